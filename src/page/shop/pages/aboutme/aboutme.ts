import { definePage } from '@/platform/runtime';
import { gd } from '@/globals';
import core, { isApiOk } from '@/utils/core';
import View from './aboutme.view';
import { recordOf, textOf } from '@/utils/reply';

export default definePage(
  {
    data: { shopname: '', shoplogo: '', description: '', imgurl: '' },

    onLoad() {
      this.setData({ imgurl: String(gd().imgurl ?? '') });
      core.get('home.categoryList', {}, (reply) => {
        const s = recordOf<Record<string, unknown>>(reply.sysset);
        if (this.__closed || !isApiOk(reply) || !s) return;
        this.setData({ shopname: textOf(s.shopname), shoplogo: textOf(s.shoplogo), description: textOf(s.description) });
      });
    },
  },
  View,
);
