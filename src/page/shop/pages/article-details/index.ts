import { definePage } from '@/platform/runtime';
import { hideLoading, showLoading } from '@/platform/api';
import type { Query } from '@/platform/types';
import { gd } from '@/globals';
import { entryRequest } from '@/utils/entry';
import { viewCount, type Article } from '@/utils/content/articles';
import { richTextLater } from '@/utils/content/paging';
import View from './index.view';
import { recordOf } from '@/utils/reply';

const data = { aid: '' as unknown, article: undefined as Article | undefined, arts: '' as number | string, article_art: '', empty: false, failed: false, fileimg: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      this.setData({ aid: query?.aid ?? '', fileimg: String(gd().fileimg ?? '') });
      this.load();
    },

    /** "重新加载" after a load that got no answer. */
    retryLoad() {
      this.setData({ failed: false });
      this.load();
    },

    load() {
      showLoading({ title: '正在加载' });
      entryRequest({
        route: 'article.wxapp_main',
        args: { aid: this.data.aid },
        onReply: (reply) => {
          hideLoading();
          if (this.__closed) return;
          const article = recordOf<Article>((reply.result as any)?.article);
          if (!article) return this.setData({ empty: true });
          this.setData({ article, arts: viewCount(article) });
          richTextLater(this, 'article_art', article.article_content);
        },
        onError: () => {
          hideLoading();
          // no answer is not an empty article: said as a failure, with a way to ask again
          if (!this.__closed) this.setData({ failed: true });
        },
      });
    },
  },
  View,
);
