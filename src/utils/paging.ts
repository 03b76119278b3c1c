/**
 * Paged lists: the one mechanism every list page runs on. A page spreads `pagedList(adapter)`
 * into itself; the adapter says how a page is asked, how its rows are shown and how a bottom
 * reach decides between the next page and the end. The mechanism keeps the paging values,
 * asks one page at a time, drops the replies of a listing started over, and ends the
 * pull-down indicator with the load it started.
 */
import { getApp, hideLoading, showLoading, showToast, stopPullDownRefresh } from '@/platform/api';
import { amount } from './reply';

/** The paged-list reply: rows, the count of all rows and the page size. */
export interface PagedList<T = any> {
  list?: T[];
  total?: number | string;
  pagesize?: number | string;
}

/**
 * Whether rows remain after `shown` rows: by `total` when it is a number (or numeric
 * text), otherwise by whether the last page came back full.
 */
export function hasMore(shown: number, reply: PagedList | undefined, lastPageRows: number, defaultSize: number): boolean {
  // null, blank text or a list would read as 0 and stop the paging early
  const total = amount(reply?.total);
  if (total !== undefined) return shown < total;
  const size = Number(reply?.pagesize) || defaultSize;
  return lastPageRows >= size && lastPageRows > 0;
}

/** Rows of page 1 replace the rows shown; a later page's are appended. */
export function gather<T>(shown: T[], q: { page: number }, rows: T[]): T[] {
  return q.page === 1 ? rows : [...shown, ...rows];
}

/** The end of a list: "没有更多了亲" with the app's picture for 500 ms; a list may change the picture, icon or time. */
export function endNotice(over: { image?: string; icon?: 'none'; duration?: number } = {}): void {
  showToast({ title: '没有更多了亲', image: '/static/images/nomore.png', duration: 500, ...over });
}

/** The paging values of one list. */
export interface PagingState {
  /** pages of the listing answered: the next page asked is `pages + 1` */
  pages: number;
  /** rows of the last page answered (0 for an empty one) */
  lastRows: number;
  /** the last answered page's reply; undefined until the listing's first answer */
  reply: any;
  /** bumped by every start over: a reply of an earlier listing is dropped */
  listing: number;
  /** a page is on its way */
  out: boolean;
  /** a pull-down waits for the load it started */
  pulling: boolean;
}

export const newPaging = (): PagingState => ({ pages: 0, lastRows: 0, reply: undefined, listing: 0, out: false, pulling: false });

/** What a bottom reach does: ask the next page, tell the end, or nothing. */
export type Reach = 'ask' | 'end' | 'stay';

/** The page asked: page 1 replaces the rows shown. */
export interface PageAsk {
  page: number;
  /** Whether the ask still belongs to the open page's current listing (for what a list asks beside its page). */
  current(): boolean;
}

export interface PagedHost {
  data: any;
  setData(changes: Record<string, any>): void;
  readonly __closed?: boolean;
  paging: PagingState;
}

export interface PagedAdapter<H extends PagedHost> {
  /**
   * Sends one page. Every ending calls one of the two: `take` with the page's rows (undefined
   * when the reply holds no page), `none` without an answer. False: nothing could be sent.
   */
  fetch(h: H, q: PageAsk, take: (rows: unknown[] | undefined, reply?: any) => void, none: () => void): void | false;
  /** Shows an answered page (an empty one too). */
  show(h: H, rows: any[], reply: any, q: PageAsk): void;
  /** Decides a bottom reach; by default the next page is asked while the last one had rows. */
  reach?(s: PagingState, h: H): Reach;
  /** A reach at the end (and, with `endOnEmpty`, an empty later page when it comes). */
  atEnd?(h: H, s: PagingState): void;
  /** A reply that holds no page. */
  refused?(h: H, reply: any, q: PageAsk): void;
  noAnswer?(h: H, q: PageAsk): void;
  /** After every ending of the current listing's load, whatever its outcome. */
  ended?(h: H): void;
  /** The list learns its end only by asking: an empty page after the first is the end, told when it comes. */
  endOnEmpty?: boolean;
  /** An empty page after the first leaves the counter, so the next reach asks it again (else every answered page moves it on). */
  emptyStays?: boolean;
  /** Once the end is told, the counter stands at the first page again (a reach still only tells the end). */
  rewindAtEnd?: boolean;
  /** The loading indicator's text while a page is on its way. */
  loading?: string;
  /**
   * Values kept for the page kind rather than the open page, for as long as the app runs:
   * the page counter (with its listing) or the size of the last page, or both.
   */
  kind?: { name: string; keeps: 'counter' | 'lastRows' | 'both' };
}

/** The default rule: the next page while the last one had rows; an empty page is the end. */
export const untilEmpty = (s: PagingState): Reach => (s.lastRows > 0 ? 'ask' : 'end');

const COUNTER: (keyof PagingState)[] = ['pages', 'reply', 'listing', 'out', 'pulling'];
const kindTables = new WeakMap<object, Map<string, PagingState>>();

/** The values of a page kind, for the life of the app (a new app starts them afresh). */
export function kindPaging(name: string): PagingState {
  const app = getApp() as object;
  let t = kindTables.get(app);
  if (!t) kindTables.set(app, (t = new Map()));
  let s = t.get(name);
  if (!s) t.set(name, (s = newPaging()));
  return s;
}

function stateOf(h: PagedHost, kind: PagedAdapter<PagedHost>['kind']): PagingState {
  const own = (h.paging ??= newPaging());
  if (!kind) return own;
  const shared = kindPaging(kind.name);
  const kept = new Set<keyof PagingState>(kind.keeps === 'lastRows' ? ['lastRows'] : kind.keeps === 'counter' ? COUNTER : [...COUNTER, 'lastRows']);
  const view = {} as PagingState;
  for (const k of Object.keys(own) as (keyof PagingState)[]) {
    const from = (kept.has(k) ? shared : own) as unknown as Record<string, unknown>;
    Object.defineProperty(view, k, { get: () => from[k], set: (v) => (from[k] = v), enumerable: true });
  }
  return view;
}

/** What a page that spread `pagedList` can call. */
export interface PagedControls {
  listFirst(): void;
  listReset(): void;
  listRefresh(): void;
  listNext(): void;
  listAgain(): void;
  listRewind(pages: number): void;
  onReachBottom(): void;
}

/** The paging of a list page, spread into the page. */
export function pagedList<H extends PagedHost>(a: PagedAdapter<H>) {
  const state = (h: H) => stateOf(h, a.kind as PagedAdapter<PagedHost>['kind']);

  function ask(h: H, s: PagingState, page: number): void {
    const listing = s.listing;
    let ended = false;
    // true when the ending belongs to the current listing of an open page
    const end = (): boolean => {
      if (ended || listing !== s.listing) return false;
      ended = true;
      s.out = false;
      if (a.loading) hideLoading();
      if (s.pulling) {
        s.pulling = false;
        stopPullDownRefresh();
      }
      if (h.__closed) return false;
      a.ended?.(h);
      return true;
    };
    const q: PageAsk = { page, current: () => listing === s.listing && !h.__closed };
    s.out = true;
    if (a.loading) showLoading({ title: a.loading });
    const sent = a.fetch(
      h,
      q,
      (rows, reply) => {
        if (!end()) return;
        if (!rows) return a.refused?.(h, reply, q);
        s.lastRows = rows.length;
        s.reply = reply;
        if (rows.length || page === 1 || !a.emptyStays) s.pages = page;
        a.show(h, rows, reply, q);
        if (a.endOnEmpty && !rows.length && page > 1) a.atEnd?.(h, s);
      },
      () => {
        if (end()) a.noAnswer?.(h, q);
      },
    );
    if (sent === false) end();
  }

  function reset(s: PagingState): void {
    s.listing++;
    s.pages = 0;
    s.reply = undefined;
    s.out = false;
  }

  function first(h: H, s: PagingState): void {
    reset(s);
    ask(h, s, 1);
  }

  return {
    paging: newPaging(),

    /** Page 1 of a new listing; replies of the earlier ones are dropped. */
    listFirst(this: H): void {
      first(this, state(this));
    },

    /** A new listing that asks later (once the position is known): the replies of the earlier ones are dropped from now on. */
    listReset(this: H): void {
      reset(state(this));
    },

    /** The pull-down: page 1 again; the indicator ends with that load. */
    listRefresh(this: H): void {
      const s = state(this);
      s.pulling = true;
      first(this, s);
    },

    /** The next page (a "more" control), unless one is on its way. */
    listNext(this: H): void {
      const s = state(this);
      if (!s.out) ask(this, s, s.pages + 1);
    },

    /** The page shown asked again (page 1 before any), for a list whose every page takes the place of the last. */
    listAgain(this: H): void {
      const s = state(this);
      if (!s.out) ask(this, s, Math.max(1, s.pages));
    },

    /** Sets the counter to `pages` shown, keeping the rows and the listing. */
    listRewind(this: H, pages: number): void {
      state(this).pages = pages;
    },

    onReachBottom(this: H): void {
      const s = state(this);
      if (s.out) return;
      const r = a.reach ? a.reach(s, this) : untilEmpty(s);
      if (r === 'ask') return ask(this, s, s.pages + 1);
      if (r !== 'end') return;
      a.atEnd?.(this, s);
      if (a.rewindAtEnd) s.pages = 0;
    },
  };
}

/** The hooks of a list that starts over on every show and on a pull-down, spread beside `pagedList`. */
export const startsOnShow = {
  onShow(this: PagedControls): void {
    this.listFirst();
  },
  onPullDownRefresh(this: PagedControls): void {
    this.listRefresh();
  },
};

/** The paging values of a page that spread `pagedList` (for rules and tests). */
export function pagingOf(h: PagedHost, kind?: PagedAdapter<PagedHost>['kind']): PagingState {
  return stateOf(h, kind);
}
