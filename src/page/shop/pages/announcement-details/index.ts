/*
 * Loads one announcement by the id in the page's query and shows its title at once, its body
 * through richTextLater. A missing id is sent as ''.
 */
import { definePage } from '@/platform/runtime';
import type { Query } from '@/platform/types';
import { entryRequest } from '@/utils/entry';
import { richTextLater } from '@/utils/content/paging';
import View from './index.view';
import { recordOf, textOf } from '@/utils/reply';

const data = { title: '', content: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      entryRequest({
        route: 'qa.wxapp_detail',
        args: { id: query?.id ?? '' },
        onReply: (reply) => {
          const item = recordOf<{ title?: unknown; content?: unknown }>((reply.result as any)?.item);
          // The reply may carry no item or arrive after the page was closed; in both cases nothing
          // is set.
          if (!item || this.__closed) return;
          this.setData({ title: textOf(item.title) });
          richTextLater(this, 'content', item.content);
        },
      });
    },

    onShareAppMessage() {
      return {};
    },
  },
  View,
);
