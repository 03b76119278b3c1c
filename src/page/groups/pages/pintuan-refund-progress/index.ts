/*
 * Keeps the amount, ids and type from the query and turns them into the two links that leave the
 * success screen. Nothing is requested, and both exits replace the page, so going back does not
 * return to it.
 */
import { definePage } from '@/platform/runtime';
import { redirectTo } from '@/platform/api';
import type { Query } from '@/platform/types';
import { pageUrl } from '@/utils/links';
import { money } from '@/utils/money';
import { GROUP_PAGES } from '@/utils/groups/orders';
import View from './index.view';
import * as PAGES from '@/pageRoutes';

const data = { money: '', goodid: '', orderid: '', type: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      this.setData({ money: money(query.money), goodid: String(query.goodid ?? ''), orderid: String(query.orderid ?? ''), type: String(query.type ?? '') });
    },

    look_order() {
      const id = this.data.orderid;
      // Only the exact type 'groups' opens the team page; an empty or other type opens the order
      // detail.
      redirectTo({ url: this.data.type === 'groups' ? pageUrl(GROUP_PAGES.team, { id }) : pageUrl(GROUP_PAGES.detail, { id }) });
    },

    over() {
      redirectTo({ url: pageUrl(GROUP_PAGES.goods, { id: this.data.goodid }) });
    },
  },
  View,
);
