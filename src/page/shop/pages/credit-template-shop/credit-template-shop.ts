import { definePage } from '@/platform/runtime';
import { gd } from '@/globals';
import View from './credit-template-shop.view';

// a placeholder no page opens: the empty goods grid of the points list, requesting nothing
export default definePage(
  {
    data: { fileimg: '' },
    onLoad() {
      this.setData({ fileimg: String(gd().fileimg ?? '') });
    },
  },
  View,
);
