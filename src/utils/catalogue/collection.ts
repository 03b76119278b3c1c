/**
 * The member's favourites and browsing history: one design, two lists. Rows are selected on
 * the page only; deletion sends the selected rows' ids keyed by their positions in the list.
 */
import { navigateTo, showModal, showToast, switchTab } from '@/platform/api';
import type { PageEvent, PageInstance } from '@/platform/types';
import { gd } from '@/globals';
import core, { isApiOk } from '@/utils/core';
import { pageUrl } from '@/utils/links';
import { pagedList, startsOnShow, type PagedControls, type PagingState } from '@/utils/paging';
import { rowsOf } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

export interface CollectionKind {
  kind: 'favorite' | 'history';
  list: string;
  remove: string;
  pagesize: number;
  /** the notice when a further page brings no rows */
  end: string;
}

export const FAVORITES: CollectionKind = { kind: 'favorite', list: 'member.favorite.get_list', remove: 'member.favorite.remove', pagesize: 5, end: '加载完毕' };
export const HISTORY: CollectionKind = { kind: 'history', list: 'member.history.get_list', remove: 'member.history.remove', pagesize: 4, end: '没有更多了' };

export interface CollectionRow {
  id: number | string;
  goodsid: number | string;
  merchid: number | string;
  merchname?: string;
  thumb?: string;
  title?: string;
  optiontitle?: string;
  marketprice?: string;
  createtime?: string;
  active?: boolean;
}

export interface CollectionList {
  list: CollectionRow[];
  allSelect: boolean;
  noSelect: boolean;
  saveHidden: boolean;
}

/** The list with its flags recomputed: all selected (and not empty), none selected. */
export function withFlags(list: CollectionRow[], saveHidden = false): CollectionList {
  return { list, allSelect: list.length > 0 && list.every((r) => r.active), noSelect: !list.some((r) => r.active), saveHidden };
}

/** "ids[" + position + "]" for every selected row: positions keep their gaps. */
export function positionIds(list: CollectionRow[]): Record<string, number | string> {
  const out: Record<string, number | string> = {};
  list.forEach((r, i) => {
    if (r.active) out[`ids[${i}]`] = r.id;
  });
  return out;
}

const DETAIL = pageUrl(PAGES.goodsDetail);

export function collectionData(kind: CollectionKind) {
  return {
    kind: kind.kind,
    goodsList: withFlags([]),
    /** a list reply has come (the empty state is drawn only then) */
    answered: false,
  };
}

type D = ReturnType<typeof collectionData>;
type Page = PageInstance<D> & PagedControls & { paging: PagingState; [k: string]: any };

/** Every reach asks the next page; a later page without rows is the end, told in the kind's own words when it comes. */
function collectionPaging(kind: CollectionKind) {
  return pagedList<Page>({
    fetch: (h, q, take, none) =>
      core.get(
        kind.list,
        { pagesize: kind.pagesize, page: q.page },
        (reply) => {
          h.setData({ answered: true });
          take(isApiOk(reply) ? (rowsOf<CollectionRow>(reply) ?? []).filter((r) => r && typeof r === 'object').map((r) => ({ ...r, active: false })) : undefined);
        },
        none,
      ),
    show: (h, rows, _r, q) => {
      if (q.page === 1) h.setData({ goodsList: withFlags(rows) });
      else if (rows.length) h.setData({ goodsList: withFlags([...h.data.goodsList.list, ...rows]) });
    },
    reach: () => 'ask',
    endOnEmpty: true,
    emptyStays: true,
    atEnd: () => showToast({ title: kind.end, icon: 'none' }),
  });
}

export function collectionPage(kind: CollectionKind) {
  return {
    data: collectionData(kind),
    ...collectionPaging(kind),
    ...startsOnShow,

    reload(this: Page) {
      this.listFirst();
    },

    bottonImg(this: Page, e: PageEvent) {
      const list = this.data.goodsList.list;
      const row = list[Number(e.currentTarget.dataset.index)];
      if (!row) return;
      row.active = !row.active;
      this.setData({ goodsList: withFlags(list) });
    },

    selectTap(this: Page, e: PageEvent) {
      const { goodsid, merchid } = e.currentTarget.dataset;
      navigateTo({ url: pageUrl(DETAIL, { id: goodsid, merchid }) });
    },

    bindAllSelect(this: Page) {
      const on = !this.data.goodsList.allSelect;
      const list = this.data.goodsList.list.map((r) => ({ ...r, active: on }));
      this.setData({ goodsList: withFlags(list) });
    },

    deleteSelected(this: Page) {
      if (this.data.goodsList.noSelect) return;
      showModal({
        title: '温馨提示',
        content: '您确定要删除吗？',
        success: (r) => {
          if (!r.confirm) return;
          const ids = positionIds(this.data.goodsList.list);
          core.post(kind.remove, { ids }, (reply) => {
            if (isApiOk(reply)) this.reload();
          });
          this.setData({ 'goodsList.noSelect': true, 'goodsList.allSelect': false });
        },
      });
    },

    toIndexPage() {
      switchTab({ url: gd().index_url });
    },
  };
}
