/** Counting-card rules: the stock shown, whether a card may be bought, the delete questions. */
import { showModal } from '@/platform/api';
import { entryMessage, entryRequest, isEntryOk } from '@/utils/entry';
import { records, rowsOf } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';
import { pageUrl } from '@/utils/links';

/** A counting card on sale, or the card of a holding; `resp_img` is its picture's path. */
export interface CountingCard {
  id?: number | string;
  title?: string;
  brand?: string;
  spec?: string;
  price?: number | string;
  price_old?: number | string;
  stock?: number | string;
  resp_img?: string;
  content?: string;
  /** a holding: the uses left and its purchase number */
  times?: number | string;
  ordersn?: string;
}

/** A card the member holds: `vpsid` names the card on sale, `id` the holding. */
export interface HeldCard {
  id?: number | string;
  vpsid?: number | string;
  ordersn?: string;
  title?: string;
  brand?: string;
  price?: number | string;
  stock?: number | string;
  resp_img?: string;
}

/** One use of a held card. */
export interface CardUse {
  wirteoff_nickname?: string;
  createtime?: number | string;
}

/** The stock as shown: a figure below 0 reads 0. */
export function stockShown(stock: unknown): string | number {
  const v = Number(stock);
  if (stock === '' || stock === null || stock === undefined || Number.isNaN(v)) return stock === null || stock === undefined ? '' : String(stock);
  return v < 0 ? 0 : (stock as string | number);
}

/** Only a card with a stock figure above 0 may be bought (no figure, no purchase). */
export function inStock(stock: unknown): boolean {
  if (stock === '' || stock === null || stock === undefined || typeof stock === 'object') return false;
  return Number(stock) > 0;
}

/** The questions before a held card is removed: one more while the card still has uses. */
export function deleteQuestions(isexist: unknown): string[] {
  return isexist ? ['次数还未用完，确认删除？', '确认删除？'] : ['确认删除？'];
}

/** The picture of a card: the image host + its path, or the default card. */
export function cardPicture(imgurl: string, respImg: unknown): string {
  return typeof respImg === 'string' && respImg ? imgurl + respImg : '/static/images/card_bj.png';
}

/** Asks each question in turn ("提示", two buttons); `go` runs once all were confirmed. */
export function askInTurn(questions: string[], go: () => void, stop: () => void = () => undefined): void {
  const [first, ...rest] = questions;
  if (first === undefined) return go();
  showModal({
    title: '提示',
    content: first,
    success: (r) => (r.confirm ? askInTurn(rest, go, stop) : stop()),
    fail: () => stop(),
  });
}

/** One card on sale with whether the member holds one with uses left (`vpscard.getdetail_card`). */
export function cardOnSale(id: unknown, onOk: (result: { item?: unknown; isexist?: unknown }) => void, always: () => void = () => undefined): void {
  entryRequest({
    route: 'vpscard.getdetail_card',
    args: { id },
    cookie: true,
    onReply: (reply) => {
      if (isEntryOk(reply)) onOk(reply.result);
      always();
    },
    onError: always,
  });
}

/** The member's held cards (`vpscard.getvpscard`): `onRows` with the rows of an answer that has them, `onRefused` with the text of another answer. */
export function memberCards(onRows: (rows: HeldCard[]) => void, always: () => void = () => undefined, onRefused: (message: string) => void = () => undefined): void {
  entryRequest({
    route: 'vpscard.getvpscard',
    cookie: true,
    onReply: (reply) => {
      const rows = rowsOf(reply.result);
      if (isEntryOk(reply) && rows) onRows(records<HeldCard>(rows));
      else onRefused(entryMessage(reply));
      always();
    },
    onError: always,
  });
}

export const MY_CARD_PAGE = pageUrl(PAGES.myCard);
export const CARD_LIST_PAGE = pageUrl(PAGES.cardList);

/** Where a held card of one kind opens: its own page when the member holds one of it, else the list of cards. */
export function heldCardTarget(rows: HeldCard[], vpsid: unknown): { id: unknown; myvpsid: unknown; ordersn: unknown } | 'list' {
  const mine = rows.filter((r) => String(r.vpsid ?? '') === String(vpsid ?? ''));
  return mine.length === 1 ? { id: mine[0].vpsid, myvpsid: mine[0].id, ordersn: mine[0].ordersn } : 'list';
}
