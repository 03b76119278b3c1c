/*
 * Tests when a list has more rows, then how the paging methods behave over a sequence of loads.
 * The second part builds a bare page object whose requests are queued instead of answered, so a
 * test decides when each reply comes, in what order, or whether it comes at all. The usual path is
 * a start or a bottom reach, an answer given by hand, then a look at the page numbers asked and
 * the rows kept. The app is launched first in these tests, since paging calls platform functions
 * and can keep values for the app's lifetime.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launch, type Harness } from '@/testing';
import { endNotice, gather, hasMore, kindPaging, newPaging, pagedList, pagingOf, type PageAsk, type PagedAdapter, type PagedControls, type PagedHost } from './paging';

/**
 * Stays undefined until a test launches the app; the table tests below do not, hence the optional
 * call in the hook.
 */
let t: Harness | undefined;
afterEach(() => t?.assertNoErrors());

describe('whether rows remain', () => {
  // The numbers are the rows shown, then the size of the last page; 10 is the default page size. A
  // readable total decides alone: 20 of 20 ends the list although the last page was full.
  // JavaScript's `Number` turns '', null, [] and blanks into 0, so a plain conversion would take
  // them for a total of 0 and end the list early; they must fall back to the full-page rule.
  it.each<[string, number, Record<string, unknown> | undefined, number, boolean]>([
    ['fewer shown than the total', 10, { total: 13 }, 10, true],
    ['all shown', 13, { total: '13' }, 3, false],
    ['a total of 0', 0, { total: 0 }, 0, false],
    // the total decides even when the last page came back full
    ['the total reached on a full page', 20, { total: 20 }, 10, false],
    ['no total: a full page', 10, {}, 10, true],
    ['no total: a short page', 12, {}, 2, false],
    ['no total: an empty page', 0, {}, 0, false],
    ['the reply\'s own page size', 20, { pagesize: '20' }, 20, true],
    ['a short page of the reply\'s size', 10, { pagesize: 20 }, 10, false],
    ['a junk page size takes the default', 10, { pagesize: 'x' }, 10, true],
    ['an empty total is no total', 10, { total: '' }, 10, true],
    ['a junk total is no total', 10, { total: 'many' }, 10, true],
    ['a null total is no total', 10, { total: null }, 10, true],
    ['a list is no total', 10, { total: [] }, 10, true],
    ['a blank total is no total', 10, { total: '  ' }, 10, true],
    ['no reply yet', 0, undefined, 0, false],
  ])('%s', (_, shown, reply, last, more) => expect(hasMore(shown, reply as any, last, 10)).toBe(more));
});

// ---- the mechanism ---------------------------------------------------------------

interface Sent {
  page: number;
  /**
   * Passing undefined as `rows` plays a refusal, while an empty list plays a page without rows;
   * the two move the counter differently.
   */
  take: (rows: unknown[] | undefined, reply?: any) => void;
  /**
   * Ends the request as one that got no answer at all.
   */
  none: () => void;
}

interface Host extends PagedHost, PagedControls {
  data: { list: string[]; ends: number; refusals: number };
}

/** A list page whose requests wait in `sent` until the test answers them. */
function listPage(over: Partial<PagedAdapter<Host>> = {}) {
  // Entries are never removed, so an index is the order of asking, and an old request can still be
  // answered late or a second time.
  const sent: Sent[] = [];
  const spec = pagedList<Host>({
    // `void` makes the callback return undefined. Returning false has its own meaning, a request
    // that was not sent, which the loading test uses.
    fetch: (_h, q, take, none) => void sent.push({ page: q.page, take, none }),
    // `gather` receives the ask `q`, which lets page 1 replace the rows while later pages are
    // appended.
    show: (h, rows, _reply, q) => h.setData({ list: gather(h.data.list, q, rows as string[]) }),
    // Counts the end and raises the real notice, so both the number of tellings and the toast can
    // be checked.
    atEnd: (h) => {
      h.setData({ ends: h.data.ends + 1 });
      endNotice();
    },
    refused: (h) => h.setData({ refusals: h.data.refusals + 1 }),
    ...over,
  });
  const page = {
    data: { list: [] as string[], ends: 0, refusals: 0 },
    // Merges synchronously, so a test can read the rows right after answering.
    setData(this: Host, c: Record<string, any>) {
      Object.assign(this.data, c);
    },
    ...spec,
    paging: newPaging(),
  } as unknown as Host;
  // Answers the newest request; tests with overlapping requests index `sent` directly.
  const answer = (rows: unknown[] | undefined, reply: any = {}) => sent.at(-1)!.take(rows, reply);
  return { page, sent, answer, asked: () => sent.map((s) => s.page) };
}

describe('the paged list', () => {
  it('asks page 1, appends later pages, and after an empty page only tells the end, on every further reach', async () => {
    t = await launch('');
    const { page, answer, asked } = listPage();
    page.listFirst();
    answer(['a', 'b']);
    page.onReachBottom();
    answer(['c']);
    page.onReachBottom();
    answer([]);
    expect(page.data.list).toEqual(['a', 'b', 'c']);
    // The empty page 3 told nothing by itself: the three ends counted below come from these three
    // reaches, and none of them asks for page 4.
    for (let i = 0; i < 3; i++) page.onReachBottom();
    expect(asked()).toEqual([1, 2, 3]);
    expect(page.data.ends).toBe(3);
    expect(t.callsOf('showToast')).toEqual(Array(3).fill({ title: '没有更多了亲', icon: 'success', image: '/static/images/nomore.png', duration: 500 }));
    // starting over replaces the rows with page 1
    page.listFirst();
    answer(['x']);
    expect([asked().at(-1), page.data.list]).toEqual([1, ['x']]);
  });

  it('asks one page at a time: a reach or a "more" while a page is on its way asks nothing', async () => {
    t = await launch('');
    const { page, answer, asked } = listPage();
    page.listFirst();
    page.onReachBottom();
    // Page 1 is still out, so this and the reach before it are dropped, not queued. After the
    // answer one call asks for page 2 and the next is dropped again.
    page.listNext();
    answer(['a']);
    page.listNext();
    page.onReachBottom();
    expect(asked()).toEqual([1, 2]);
  });

  it('drops the reply of a listing started over, whenever it comes', async () => {
    t = await launch('');
    const { page, sent, asked } = listPage();
    page.listFirst();
    sent[0].take(['a']);
    page.onReachBottom();
    page.listFirst();
    // The restarted listing is answered before the older page 2, so the late reply arrives when
    // newer rows are already shown.
    sent[2].take(['new']);
    sent[1].take(['late']);
    // Both endings of the outdated request are tried, since either could disturb the current
    // listing.
    sent[1].none();
    expect(page.data.list).toEqual(['new']);
    // the late ending does not free the current listing either
    page.onReachBottom();
    expect(asked()).toEqual([1, 2, 1, 2]);
  });

  it('asks a page again after no answer or a refusal; the rows and the counter stay', async () => {
    t = await launch('');
    const noAnswer = vi.fn();
    const { page, sent, answer, asked } = listPage({ noAnswer });
    page.listFirst();
    answer(['a']);
    page.onReachBottom();
    // No answer and the refusal below leave the counter at 1, so page 2 is asked three times in
    // all. Each is reported through its own callback.
    sent.at(-1)!.none();
    page.onReachBottom();
    answer(undefined, { error: 1 });
    page.onReachBottom();
    answer(['b']);
    expect(asked()).toEqual([1, 2, 2, 2]);
    expect([page.data.list, page.data.refusals, noAnswer.mock.calls.length]).toEqual([['a', 'b'], 1, 1]);
  });

  it('a list that learns its end by asking asks at every reach and tells the end when an empty page comes, which it asks again', async () => {
    t = await launch('');
    // `reach` always asks, so the end can be learnt just from an empty reply. The empty first page
    // tells no end and the next reach goes on to page 2; the empty page 3 tells it and is asked
    // again, giving 1, 2, 3, 3 and two ends.
    const { page, answer, asked } = listPage({ reach: () => 'ask', endOnEmpty: true, emptyStays: true });
    page.listFirst();
    answer([]);
    expect(page.data.ends).toBe(0);
    page.onReachBottom();
    answer(['a']);
    page.onReachBottom();
    answer([]);
    page.onReachBottom();
    answer([]);
    expect(asked()).toEqual([1, 2, 3, 3]);
    expect([page.data.list, page.data.ends]).toEqual([['a'], 2]);
  });

  it('without an end rule every answered page moves the counter on, an empty one too', async () => {
    t = await launch('');
    const { page, answer, asked } = listPage({ reach: () => 'ask' });
    page.listFirst();
    answer(['a']);
    page.onReachBottom();
    answer([]);
    page.onReachBottom();
    answer(['b']);
    // Page 2 came back empty and yet the next reach asked for page 3, in contrast to the list
    // above that repeats its empty page.
    expect([asked(), page.data.list, page.data.ends]).toEqual([[1, 2, 3], ['a', 'b'], 0]);
  });

  it.each<[string, Partial<PagedAdapter<Host>>, number[], number]>([
    ['a rule that stays asks nothing and tells nothing', { reach: () => 'stay' }, [1], 0],
    ['the counter stands at 1 once the end is told', { rewindAtEnd: true }, [1, 2], 1],
  ])('%s', async (_n, over, pages, ends) => {
    t = await launch('');
    const { page, answer, asked } = listPage(over);
    page.listFirst();
    answer(['a']);
    page.onReachBottom();
    // The rule that stays has sent nothing new, so answering here would answer page 1 a second
    // time.
    if (asked().length > 1) answer([]);
    page.onReachBottom();
    expect([asked(), page.data.ends]).toEqual([pages, ends]);
    // `pages` counts the pages taken, so 0 means that the next ask would be page 1.
    if (over.rewindAtEnd) expect(pagingOf(page).pages).toBe(0);
  });

  it('a reset drops the replies asked before it and frees the list; what a list asks beside its page knows it is no longer current', async () => {
    t = await launch('');
    const asks: PageAsk[] = [];
    // Keeps the ask itself beside the usual entry, so its `current()` can be called after the
    // listing has moved on.
    const { page, sent, asked } = listPage({ fetch: (_h, q, take, none) => void (asks.push(q), sent.push({ page: q.page, take, none })) });
    page.listFirst();
    sent[0].take(['a']);
    page.onReachBottom();
    page.listReset();
    expect(asks[1].current()).toBe(false);
    sent[1].take(['late']);
    expect(page.data.list).toEqual(['a']);
    page.listFirst();
    expect([asked(), asks[2].current()]).toEqual([[1, 2, 1], true]);
  });

  it('a list whose every page takes the last one\'s place asks the page shown again; a rewind sets where the next reach asks', async () => {
    t = await launch('');
    const { page, answer, asked } = listPage({ reach: () => 'ask' });
    // With no page taken yet, asking again means page 1. Once page 2 is shown the same call asks
    // for page 2, and a repeat while that is out is dropped.
    page.listAgain();
    answer(['a']);
    page.onReachBottom();
    answer(['b']);
    page.listAgain();
    page.listAgain();
    answer(['b']);
    // Sets the pages taken back to 0, so the reach asks for page 1 instead of page 3.
    page.listRewind(0);
    page.onReachBottom();
    expect(asked()).toEqual([1, 2, 2, 1]);
  });

  it('a pull-down ends its indicator with its own load, also when another start took its place', async () => {
    t = await launch('');
    const { page, sent } = listPage();
    page.listRefresh();
    // Starts over while the pull-down's request is out, which makes `sent[0]` outdated; its reply
    // must not stop the indicator.
    page.listFirst();
    sent[0].take(['old']);
    expect(t.callsOf('stopPullDownRefresh')).toHaveLength(0);
    sent[1].none();
    page.listFirst();
    sent[2].take(['a']);
    // Two current loads have ended by now, yet the indicator was stopped once: a later ordinary
    // start does not stop it again.
    expect(t.callsOf('stopPullDownRefresh')).toHaveLength(1);
  });

  it('shows the loading text while a page is out; nothing sent frees the list at once', async () => {
    t = await launch('');
    let send = false;
    const { page, sent } = listPage({ loading: '正在加载', fetch: (_h, q, take, none) => (send ? void sent.push({ page: q.page, take, none }) : false) });
    // Launching may show and hide loading by itself, so the counts are taken relative to this
    // point.
    const shown = t.callsOf('showLoading').length;
    const hidden = t.callsOf('hideLoading').length;
    page.listFirst();
    send = true;
    // Possible just because the unsent first start freed the list; it also accounts for the first
    // hide, and the answer below brings the second.
    page.listFirst();
    expect(t.callsOf('showLoading').slice(shown)).toEqual([{ title: '正在加载' }, { title: '正在加载' }]);
    expect(t.callsOf('hideLoading')).toHaveLength(hidden + 1);
    sent[0].take(['a']);
    expect(t.callsOf('hideLoading')).toHaveLength(hidden + 2);
  });

  it('a reply for a closed page is not shown', async () => {
    t = await launch('');
    const { page, answer } = listPage();
    page.listFirst();
    // Marks the page closed between request and reply, the moment when a late answer could still
    // write to it.
    (page as any).__closed = true;
    answer(['a']);
    expect(page.data.list).toEqual([]);
  });

  it('values kept for the page kind are shared by its pages for the life of the app', async () => {
    t = await launch('');
    const kind = { name: 'records', keeps: 'both' as const };
    const one = listPage({ kind });
    const two = listPage({ kind });
    one.page.listFirst();
    one.answer(['a']);
    // The second page never asked for anything, so these values can only have come from the first
    // through the shared kind.
    expect(pagingOf(two.page, kind)).toMatchObject({ pages: 1, lastRows: 1 });
    expect(kindPaging('records')).toMatchObject({ pages: 1, lastRows: 1 });
    // only the last page's size: the counter stays with the open page
    const rows = { name: 'cards', keeps: 'lastRows' as const };
    const three = listPage({ kind: rows });
    three.page.listFirst();
    three.answer(['a', 'b']);
    // A new page of this kind starts its own counter at 0, though the size of the last page, 2, is
    // kept for the kind.
    expect([pagingOf(listPage({ kind: rows }).page, rows).pages, kindPaging('cards').lastRows]).toEqual([0, 2]);
    // A fresh launch begins a new app life, which must clear what the kinds had kept.
    await launch('');
    expect(kindPaging('records')).toMatchObject({ pages: 0, lastRows: 0 });
  });
});
