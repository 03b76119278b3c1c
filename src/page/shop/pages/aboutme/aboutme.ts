/*
 * Fills the shop's about page with the name, logo and description found in the sysset record of
 * the category list reply.
 */
import { definePage } from '@/platform/runtime';
import { gd } from '@/globals';
import core, { isApiOk } from '@/utils/core';
import View from './aboutme.view';
import { recordOf, textOf } from '@/utils/reply';

const data = { shopname: '', shoplogo: '', description: '', imgurl: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad() {
      this.setData({ imgurl: String(gd().imgurl ?? '') });
      core.get('home.categoryList', {}, (reply) => {
        const s = recordOf<Record<string, unknown>>(reply.sysset);
        // On a closed page, a refusal or a missing record the texts stay empty, and the view draws
        // a blank square for the logo.
        if (this.__closed || !isApiOk(reply) || !s) return;
        this.setData({ shopname: textOf(s.shopname), shoplogo: textOf(s.shoplogo), description: textOf(s.description) });
      });
    },
  },
  View,
);
