import { definePage } from '@/platform/runtime';
import View from './credit-template-shop.view';
import { loadsFileHost } from '@/utils/fileHost';

// a placeholder no page opens: the empty goods grid of the points list, requesting nothing
const data = { fileimg: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...loadsFileHost,
  },
  View,
);
