/** App shell and member account: the mall's own name and lines. */
import { entryOk } from '../reply';
import type { RouteModule } from './types';

export default {
  entry: {
    getshop: ({ state }) =>
      entryOk({
        shop: { name: state.shop.name, logo: state.shop.logo },
        copyright: state.shop.copyright.map((copyright) => ({ copyright })),
      }),
  },
} satisfies RouteModule;
