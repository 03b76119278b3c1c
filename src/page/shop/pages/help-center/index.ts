/*
 * Keeps the text typed on a search page under its field's name.
 */
import { definePage } from '@/platform/runtime';
import type { PageEvent } from '@/platform/types';
import View from './index.view';
import { loadsFileHost } from '@/utils/fileHost';

const data = { inputContent: {} as Record<string, string>, fileimg: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    ...loadsFileHost,

    bindInput(e: PageEvent) {
      const id = String(e?.currentTarget?.dataset?.id ?? '');
      // Copies the record before setting one key, so other fields keep their text; abc typed in
      // keyword gives { keyword: 'abc' }.
      this.setData({ inputContent: { ...this.data.inputContent, [id]: String(e?.detail?.value ?? '') } });
    },
  },
  View,
);
