/*
 * Runs one set of cases against the favourites and the history pages, taking routes, page sizes
 * and texts from a table. A small in-memory list answers both the list and the removal requests,
 * so a reload after a deletion really shows fewer rows. The launched page sits in a shared
 * variable that the reading helpers use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted, type SentRequest } from '@/testing';

// the favourites and the history are one design; each case runs on both pages
const PAGES = [
  { name: 'favourites', route: 'page/shop/pages/focus/focus', list: 'member.favorite.get_list', remove: 'member.favorite.remove', size: 5, entries: 12, loads: [5, 10, 12], end: '加载完毕', empty: '您还没有关注任何商品，何不现在就去逛逛~' },
  { name: 'history', route: 'page/shop/pages/footprint/footprint', list: 'member.history.get_list', remove: 'member.history.remove', size: 4, entries: 9, loads: [4, 8, 9], end: '没有更多了', empty: '您还没有浏览过任何商品，何不现在就去逛逛~' },
];
type P = (typeof PAGES)[number];

/**
 * Row 0 alone has the named merchant and row 1 alone an option title, so a case can look for
 * either text. Entry ids start at 500 and goods ids at 1100, which makes a mix-up of the two
 * visible.
 */
const row = (n: number) => ({ id: 500 + n, goodsid: 1100 + n, merchid: 21, merchname: n === 0 ? '金陵盐水鸭' : '别家', thumb: `/t/${n}.svg`, title: `商品${n}`, optiontitle: n === 1 ? '大份' : '', marketprice: '9.90', createtime: `2026-12-28 10:0${n % 10}:00` });

/** A server-kept list of `count` entries, paged as asked. */
function store(count: number) {
  let entries = Array.from({ length: count }, (_, n) => row(n));
  return {
    list: (req: SentRequest): Scripted => {
      const page = Number(req.query.page);
      const size = Number(req.query.pagesize);
      // Pages count from 1: page 2 with size 5 takes entries 5 to 9, and a page past the end is an
      // empty list.
      return { error: 0, list: entries.slice((page - 1) * size, page * size) };
    },
    remove: (req: SentRequest): Scripted => {
      // Only the values are used to remove entries; keys such as ids[3] carry the position on the
      // page.
      const ids = Object.values(req.body.ids as Record<string, number>);
      entries = entries.filter((e) => !ids.includes(e.id));
      return { error: 0 };
    },
  };
}

let t: Harness;
afterEach(() => t?.assertNoErrors());

async function open(p: P, replies: Record<string, Scripted | ((r: SentRequest) => Scripted)>) {
  // The fallback refuses a request for which the case has scripted no reply.
  t = await launch(p.route, {}, { storage: { token: 'tok' }, replies, fallback: { error: 1 } });
  return t;
}
const titles = () => Array.from(t.view.querySelectorAll('.gc-title')).map((e) => e.textContent);
const marks = () => Array.from(t.view.querySelectorAll('.gc-mark')).map((b) => b.getAttribute('aria-checked'));

describe.each(PAGES)('$name', (p) => {
  it('pages by its size to the end, then says so', async () => {
    const s = store(p.entries);
    await open(p, { [p.list]: s.list });
    // Counts are taken after each load. Twelve favourites at 5 a page give 5, 10 and 12; nine
    // history entries at 4 a page give 4, 8 and 9.
    const counts = [titles().length];
    await t.reachBottom();
    counts.push(titles().length);
    await t.reachBottom();
    counts.push(titles().length);
    expect(counts).toEqual(p.loads);
    expect(t.requestsTo(p.list).map((r) => [r.query.pagesize, r.query.page])).toEqual([1, 2, 3].map((n) => [String(p.size), String(n)]));
    // The last page was short, so this reach brings the end notice and no further rows.
    await t.reachBottom();
    expect(t.notice).toMatchObject({ title: p.end });
    expect(titles()).toHaveLength(p.entries);
    expect(t.text()).toContain('大份');
    if (p.name === 'favourites') expect(t.view.querySelector('.gc-merch')!.textContent).toBe('金陵盐水鸭');
    else expect(t.view.querySelector('.gc-time')!.textContent).toBe('2026-12-28 10:00:00');
  });

  it('selects rows and all on the page only, deletes after the question with the position keys, and reloads from the start', async () => {
    const s = store(4);
    await open(p, { [p.list]: s.list, [p.remove]: s.remove });
    // With nothing selected, the delete button does not even ask its question.
    await t.tap('删除');
    expect(t.modal).toBeUndefined();
    await t.tap('选择 商品0');
    await t.tap('选择 商品3');
    expect(marks()).toEqual(['true', 'false', 'false', 'true']);
    expect(t.requestsTo(p.remove)).toHaveLength(0);
    await t.tap('删除');
    expect(t.modal).toMatchObject({ title: '温馨提示', content: '您确定要删除吗？' });
    await t.answerModal(false);
    expect(t.requestsTo(p.remove)).toHaveLength(0);
    await t.tap('删除');
    await t.answerModal(true);
    // The key holds the row's position in the list, not its place among the selected rows: rows 0
    // and 3 give ids[0] and ids[3].
    expect(t.requestsTo(p.remove)[0].body).toEqual({ ids: { 'ids[0]': 500, 'ids[3]': 503 } });
    expect(titles()).toEqual(['商品1', '商品2']);
    // These rows come from the reloaded list, so no earlier mark survives.
    expect(marks()).toEqual(['false', 'false']);

    await t.tap('全选');
    expect(marks()).toEqual(['true', 'true']);
    expect(t.data.goodsList).toMatchObject({ allSelect: true, noSelect: false });
    await t.tap('全选');
    expect(marks()).toEqual(['false', 'false']);
    expect(t.data.goodsList.noSelect).toBe(true);
  });

  it('a refused removal keeps the rows and their marks while the bar shows nothing selected', async () => {
    const s = store(2);
    await open(p, { [p.list]: s.list, [p.remove]: { error: 1, message: '失败' } });
    await t.tap('选择 商品1');
    await t.tap('删除');
    await t.answerModal(true);
    expect(titles()).toEqual(['商品0', '商品1']);
    // The marks on the rows and the flags behind the bar are separate state: after the refusal the
    // row is still marked while noSelect is true.
    expect(marks()).toEqual(['false', 'true']);
    expect(t.data.goodsList).toMatchObject({ noSelect: true, allSelect: false });
  });

  it('a row opens its goods, and coming back reloads from page 1 without what left the list', async () => {
    const s = store(3);
    await open(p, { [p.list]: s.list });
    await t.tap('商品2');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/goods-details/index?id=1102&merchid=21' });
    // The entry is removed behind the page's back, so only a real reload on return can make it
    // disappear.
    s.remove({ body: { ids: { 'ids[0]': 502 } } } as any);
    await t.back();
    expect(t.requestsTo(p.list).map((r) => r.query.page)).toEqual(['1', '1']);
    expect(titles()).toEqual(['商品0', '商品1']);
  });

  // A refusal is treated like an empty first page, whereas a missing answer leaves the empty state
  // hidden.
  it.each<[string, Scripted, boolean]>([
    ['an empty first page', { error: 0, list: [] }, true],
    ['a refusal', { error: 1, message: '请先登录' }, true],
    ['no answer', { $fail: 'network' }, false],
  ])('%s: the empty state %s', async (_n, reply, shown) => {
    await open(p, { [p.list]: reply });
    expect(t.text().includes(p.empty)).toBe(shown);
    if (!shown) return;
    await t.tap('去逛逛');
    expect(t.callsOf('switchTab').at(-1)).toEqual({ url: '/page/tabBar/index/index' });
  });
});
