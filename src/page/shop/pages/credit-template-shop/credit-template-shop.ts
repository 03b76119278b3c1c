import { definePage } from '@/platform/runtime';
import { gd } from '@/globals';
import View from './credit-template-shop.view';

// a placeholder no page opens: the empty goods grid of the points list, requesting nothing
const data = { fileimg: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    onLoad() {
      this.setData({ fileimg: String(gd().fileimg ?? '') });
    },
  },
  View,
);
