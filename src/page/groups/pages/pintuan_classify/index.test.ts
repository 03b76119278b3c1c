/*
 * Exercises the activity list in the test harness: its title and category, paging at the bottom,
 * searching again from the start, and the empty state. The scripted server answers by the page
 * number in the request, so the tests can tell from the row ids which pages were loaded and in
 * what order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type SentRequest } from '@/testing';

const LIST = 'page/groups/pages/pintuan_classify/index';
const row = (id: number) => ({ id, title: '桃' + id, thumb: 'http://x/t.png', groupnum: 2, groupsprice: '9.90', goodsnum: 3, units: '箱', price: '19.90' });
/** Pages of `size` rows out of `total`. */
const paged = (total: number, size = 10) => (req: SentRequest) => {
  // The page number arrives as text in the query and has to be a number for the sums below.
  const p = Number(req.query.page);
  // With 12 rows in pages of 10, page 2 has min(10, 12 - 10) = 2 rows, with ids 11 and 12. For
  // page 3 the difference is -8, and `Math.max` turns it into an empty page instead of an invalid
  // length.
  const rows = Array.from({ length: Math.max(0, Math.min(size, total - (p - 1) * size)) }, (_, i) => row((p - 1) * size + i + 1));
  // `total` is the full number on every page, not the length of this one.
  return { status: 1, result: { list: rows, total } };
};

let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('activity list', () => {
  it('a category list is titled by it and asks for its category; other types ask without one, titled 活动列表', async () => {
    t = await launch(LIST, { type: 'classify', categoryid: '5', categoryTitle: '居家' }, { replies: { 'groups.category.wxapp_get_list': paged(3) } });
    expect(t.lastRequest('groups.category.wxapp_get_list')!.query).toMatchObject({ category: '5', page: '1', keyword: '' });
    expect(t.callsOf('setNavigationBarTitle').at(-1)).toEqual({ title: '居家' });
    expect(t.text()).toContain('￥9.90/3件'); // the unit word is always 件
    // An unknown type stands for all the other ones: the category must be absent from the request,
    // not sent empty, and the title falls back to the general one.
    t = await launch(LIST, { type: 'x' }, { replies: { 'groups.category.wxapp_get_list': paged(3) } });
    expect(t.lastRequest('groups.category.wxapp_get_list')!.query.category).toBeUndefined();
    expect(t.callsOf('setNavigationBarTitle').at(-1)).toEqual({ title: '活动列表' });
  });

  it('loads the next page at the bottom and appends it; once all are shown the bottom says so and loads nothing', async () => {
    t = await launch(LIST, { type: 'classify', categoryid: '1' }, { replies: { 'groups.category.wxapp_get_list': paged(12) } });
    expect(t.data.goods_search).toHaveLength(10);
    await t.reachBottom();
    expect(t.lastRequest('groups.category.wxapp_get_list')!.query.page).toBe('2');
    // Comparing all ids in order shows that page 2 was added after page 1, with nothing repeated
    // or lost.
    expect(t.data.goods_search.map((g: any) => g.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The count is taken before the second reach, so the check below proves that no further
    // request went out once 12 of 12 rows were shown.
    const sent = t.requestsTo('groups.category.wxapp_get_list').length;
    await t.reachBottom();
    expect(t.requestsTo('groups.category.wxapp_get_list')).toHaveLength(sent);
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '没有更多了亲', image: '/static/images/nomore.png', duration: 500 });
    expect(t.text()).toContain('没有更多啦');
  });

  // Scrolling first matters: the list then stands at page 2, and a search that failed to reset the
  // page would ask for a later one.
  it('a search after scrolling starts again from page 1 and replaces the rows', async () => {
    t = await launch(LIST, { type: 'classify', categoryid: '1' }, { replies: { 'groups.category.wxapp_get_list': paged(12) } });
    await t.reachBottom();
    // Replaces the scripted paging before the search. The single id 99 lies outside 1 to 12, so
    // any row left over from the old list would show in the final comparison.
    t.reply('groups.category.wxapp_get_list', { status: 1, result: { list: [row(99)], total: 1 } });
    await t.input('input[type=search]', '苹果');
    await t.tap('搜索');
    expect(t.lastRequest('groups.category.wxapp_get_list')!.query).toMatchObject({ page: '1', keyword: '苹果' });
    expect(t.data.goods_search.map((g: any) => g.id)).toEqual([99]);
  });

  it('an empty first reply shows only the prompt and the way home; a reply without a list changes nothing', async () => {
    t = await launch(LIST, { type: 'classify', categoryid: '1' }, { replies: { 'groups.category.wxapp_get_list': { status: 1, result: { list: [], total: 0 } } } });
    // Compares the whole text of the page, so a heading, a bottom line or a row drawn by mistake
    // would fail the test.
    expect(t.text()).toBe('搜索未找到任何活动去首页逛逛');
    await t.tap('去首页逛逛');
    expect(t.callsOf('reLaunch').at(-1)).toEqual({ url: '/page/tabBar/pintuan-index/index' });
    // A refused reply has no list at all, which must not read as "nothing found". The rows stay at
    // their initial empty array and the prompt is not shown.
    t = await launch(LIST, { type: 'classify', categoryid: '1' }, { replies: { 'groups.category.wxapp_get_list': { status: 0, result: { message: 'x' } } } });
    expect(t.text()).not.toContain('未找到任何活动');
    expect(t.data.goods_search).toEqual([]);
  });
});
