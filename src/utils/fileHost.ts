/** The file host (`fileimg`, from the settings) that the pages' own pictures are named under. */
import { gd } from '@/globals';

export const fileHost = (): string => String(gd().fileimg ?? '');

/** The load of a page that only learns the file host there, spread into the page. */
export const loadsFileHost = {
  onLoad(this: { setData(changes: { fileimg: string }): void }) {
    this.setData({ fileimg: fileHost() });
  },
};
