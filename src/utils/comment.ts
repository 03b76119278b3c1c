/**
 * The comment form of an order: one draft per goods line with its star level, text and
 * uploaded pictures, and the submission of one request per rated line. A programme with
 * its own review page reuses it through the adapter (routes and the order id field).
 */
import core, { isApiOk } from './core';
import type { Busy } from './busy';
import { isRecord, records } from './reply';

export interface CommentAdapter {
  routes: { lines: string; submit: string; upload: string; remove: string };
  /** The field that names the order in the submission. */
  orderField: string;
}

export const SHOP_COMMENT: CommentAdapter = {
  routes: { lines: 'order.comment', submit: 'order.comment.submit', upload: 'util.uploader.upload', remove: 'util.uploader.remove' },
  orderField: 'orderid',
};

/** The word and colour of each level, 0 (none) to 5. */
export const LEVELS: { word: string; color: string }[] = [
  { word: '没有评分', color: '#D9D9D9' },
  { word: '差评', color: '#D9D9D9' },
  { word: '一般', color: '#0290BE' },
  { word: '挺好', color: '#04AB02' },
  { word: '满意', color: '#FF9326' },
  { word: '非常满意', color: '#EF4F4F' },
];

/** What a line shows for a level (anything outside 1 to 5 reads as none). */
export function levelLook(level: number): { xingindex: number; commentText: string; commentColor: string } {
  const k = Number.isInteger(level) && level >= 1 && level <= 5 ? level : 0;
  return { xingindex: k, commentText: LEVELS[k].word, commentColor: LEVELS[k].color };
}

export interface CommentLine {
  id: number | string;
  goodsid: number | string;
  thumb: string;
  title: string;
  optiontitle?: string;
  total: number | string;
  active: boolean;
  xingindex: number;
  commentText: string;
  commentColor: string;
  /** Saved on the server: not sent again. */
  sent?: boolean;
}

export interface CommentDraft {
  goodsid: number | string;
  content: string;
  level: number;
  images: string[];
}

export interface Picture {
  url: string;
  filename: string;
  /** Index of the goods line it belongs to. */
  line: number;
}

/** The reply's goods lines, each extended for the form, and one empty draft per line. */
export function linesOf(goods: unknown): { goodsList: CommentLine[]; comments: CommentDraft[] } {
  const rows = records(goods);
  const goodsList = rows.map((g) => ({ ...(g as any), active: true, ...levelLook(0) }) as CommentLine);
  return { goodsList, comments: goodsList.map((g) => ({ goodsid: g.goodsid, content: '', level: 0, images: [] })) };
}

/** The uploaded picture of an answer ({files: [{url, filename}]}), or undefined. */
export function pictureOf(reply: unknown, line: number): Picture | undefined {
  const files = isRecord(reply) && Array.isArray(reply.files) ? reply.files : [];
  const f = files[0];
  if (!isRecord(f) || typeof f.url !== 'string' || !f.url || typeof f.filename !== 'string') return undefined;
  return { url: f.url, filename: f.filename, line };
}

/** Each draft with the file names of its own line's pictures, in upload order (never repeated). */
export function withImages(drafts: CommentDraft[], imgs: Picture[]): CommentDraft[] {
  return drafts.map((d, i) => ({ ...d, images: imgs.filter((p) => p.line === i).map((p) => p.filename) }));
}

export interface SubmitOutcome {
  /** Lines saved by this submission. */
  saved: number[];
  /** Lines the server refused or did not answer for. */
  refused: number[];
  /** Lines without stars, not sent. */
  unrated: number[];
}

/**
 * Sends one request per rated line not yet saved and calls `then` once every one of them
 * has answered (or failed), so the page leaves only when nothing is under way.
 * A second call while one runs sends nothing.
 */
export function submitComments(a: CommentAdapter, busy: Busy, orderId: unknown, drafts: CommentDraft[], skip: (i: number) => boolean, then: (o: SubmitOutcome) => void): boolean {
  if (busy.running) return false;
  const out: SubmitOutcome = { saved: [], refused: [], unrated: [] };
  const rated: number[] = [];
  drafts.forEach((d, i) => {
    if (skip(i)) return;
    if (d.level > 0) rated.push(i);
    else out.unrated.push(i);
  });
  if (!rated.length) {
    then(out);
    return true;
  }
  busy.start();
  let open = rated.length;
  const answered = (i: number, ok: boolean) => {
    (ok ? out.saved : out.refused).push(i);
    if (--open > 0) return;
    busy.done();
    out.saved.sort((x, y) => x - y);
    out.refused.sort((x, y) => x - y);
    then(out);
  };
  for (const i of rated) {
    const d = drafts[i];
    core.post(
      a.routes.submit,
      { [a.orderField]: orderId, comments: { 0: { goodsid: d.goodsid, content: d.content, level: d.level, images: d.images } } },
      (reply) => answered(i, isApiOk(reply)),
      { onNoAnswer: () => answered(i, false) },
    );
  }
  return true;
}
