/** Shop notices: the two sources and the detail a list row opens. */
import { entryRequest } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { recordsOf, textOf } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

export interface ShopNotice {
  id: number | string;
  title?: string;
  thumb?: string;
  createtime?: string;
  detail?: string;
}

export const NOTICE_DETAIL = pageUrl(PAGES.noticeDetail);
export const SHOP_ONE = 'shop-one';

/** A notice row's picture: the default head when it has none; a merchant's under `imgurl`. */
export function noticeThumb(n: ShopNotice, merchant: boolean, imgurl: string): string {
  const t = textOf(n.thumb);
  if (t === '') return '/static/images/header.png';
  return merchant ? imgurl + t : t;
}

/** The detail a row opens: a mall notice (type 1) or the merchant's (type 2). */
export function noticeDetailUrl(id: unknown, merchid: string | undefined): string {
  return merchid === undefined ? pageUrl(NOTICE_DETAIL, { id: textOf(id), type: 1 }) : pageUrl(NOTICE_DETAIL, { id: textOf(id), type: 2, merchid });
}

/**
 * The notices of the mall (`shop.notice.get_list`, a paged list) or of one merchant
 * (`merch.getshop`, its `notices` all at once). `onRows` hears only replies that hold rows;
 * `onEnd` every ending (after the rows), `onNoAnswer` an ending without an answer.
 */
export function askNotices(
  q: { merchid?: string; args: Record<string, unknown> },
  onRows: (rows: ShopNotice[], paging: { total: unknown; pagesize: unknown }) => void,
  onEnd?: () => void,
  onNoAnswer?: () => void,
): void {
  const merchant = q.merchid !== undefined;
  entryRequest({
    route: merchant ? 'merch.getshop' : 'shop.notice.get_list',
    use: 'notices',
    args: merchant ? { merchid: q.merchid, ...q.args } : q.args,
    onReply: (reply) => {
      const r = reply.result as { notices?: unknown; list?: unknown; total?: unknown; pagesize?: unknown } | undefined;
      const rows = recordsOf<ShopNotice>(merchant ? r?.notices : r?.list);
      if (rows) onRows(rows, { total: r?.total, pagesize: r?.pagesize });
      onEnd?.();
    },
    onError: () => {
      onEnd?.();
      onNoAnswer?.();
    },
  });
}
