import { definePage } from '@/platform/runtime';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import View from './index.view';

const data = { inputContent: {} as Record<string, string>, fileimg: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad() {
      this.setData({ fileimg: String(gd().fileimg ?? '') });
    },

    bindInput(e: PageEvent) {
      const id = String(e?.currentTarget?.dataset?.id ?? '');
      this.setData({ inputContent: { ...this.data.inputContent, [id]: String(e?.detail?.value ?? '') } });
    },
  },
  View,
);
