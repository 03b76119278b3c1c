/*
 * Runs the article list and article detail pages in the test harness against canned replies.
 * `server` answers list requests by category, page or keyword, and the tests compare the rows on
 * screen with the page numbers requested. Together they fix how paging, search, category tabs and
 * the shared page counter affect one another, and how the detail page tells an empty reply from no
 * answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const LIST = 'page/shop/pages/article/index';
const DETAIL = 'page/shop/pages/article-details/index';
/**
 * Ids run upwards from `from` and appear in the titles, so a test can name one row: `rows('二', 11,
 * 10)` gives ids 11 to 20.
 */
const rows = (cat: string, from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, article_title: `${cat}文章${from + i}`, resp_desc: '摘要', resp_img: '' }));

/** 25 articles in category 2, pages of 10; everything else 3 articles; a search finds by keyword. */
function server(r: any) {
  // Search and category listing share a route; the presence of `keyword` tells them apart. 'none'
  // is an accepted reply with no rows, 'refuse' a rejected one, and the page treats the two
  // differently.
  if (r.query.keyword !== undefined) {
    if (r.query.keyword === 'refuse') return { status: 0, result: { message: 'no' } };
    return { status: 1, result: { articles: r.query.keyword === 'none' ? [] : rows('搜', 100, 2) } };
  }
  // Query values arrive as strings, hence the conversion here and the comparison with '2' below.
  const page = Number(r.query.page);
  // Page 3 starts at id 21 and holds min(10, 25 - 20) = 5 rows. Page 4 would compute -5, which
  // `Math.max` turns into an empty page.
  if (r.query.cateid === '2') return { status: 1, result: { articles: rows('二', (page - 1) * 10 + 1, Math.max(0, Math.min(10, 25 - (page - 1) * 10))), total: 25, pagesize: 10 } };
  if (r.query.cateid === '9') return { status: 0, result: { message: '没有文章' } };
  return { status: 1, result: { articles: rows('全', 1, 3), total: 3, pagesize: 10 } };
}

const replies = { 'article.list.wxapp_getlist': server, 'article.list.wxapp_main': { status: 1, result: { category: [{ id: 2, category_name: '资讯' }, { id: 9, category_name: '空' }] } } };

let t: Harness;
// The optional call lets the hook pass when the first launch threw before `t` was set.
afterEach(() => t?.assertNoErrors());

/**
 * Counts rows in the rendered page rather than in its data, so rows loaded but hidden by a search
 * are left out.
 */
const shown = () => t.view.querySelectorAll('.ct-row').length;
/**
 * Searches use the same route but carry no page, so they are filtered out before the page numbers
 * are compared.
 */
const pagesAsked = () => t.requestsTo('article.list.wxapp_getlist').filter((r) => r.query.keyword === undefined).map((r) => r.query.page);

describe('article list', () => {
  it('pages 25 articles by 10 until the short page, then says there are no more', async () => {
    t = await launch(LIST, { cateid: '2' }, { replies });
    // The route gives '2' and the category record has the number 2, so this also covers the tab
    // comparison by text.
    expect(t.find('[aria-selected=true]')!.textContent).toBe('资讯');
    expect(t.lastRequest('article.list.wxapp_getlist')!.query.___orvane_member_session_22).toBe('');
    expect(shown()).toBe(10);
    await t.reachBottom();
    await t.reachBottom();
    // 10 + 10 + 5 rows from three pages.
    expect(shown()).toBe(25);
    // The last page had 5 rows instead of 10, so this scroll sends no request and shows the end
    // notice.
    await t.reachBottom();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(t.callsOf('showToast').pop()).toMatchObject({ title: '没有更多了亲', image: '/static/images/nomore.png', duration: 500 });
  });

  it('a short page ends the paging though the total is larger', async () => {
    // 4 rows against a page size of 10 end the list, even with a stated total of 40.
    t = await launch(LIST, { cateid: '5' }, { replies: { ...replies, 'article.list.wxapp_getlist': { status: 1, result: { articles: rows('x', 1, 4), total: 40, pagesize: 10 } } } });
    await t.reachBottom();
    expect(pagesAsked()).toEqual(['1']);
  });

  it('opened without a category lists every category under 全部分类; a tab starts its category again', async () => {
    t = await launch(LIST, {}, { replies });
    // The category is sent as an empty string, not left out.
    expect(t.lastRequest('article.list.wxapp_getlist')!.query.cateid).toBe('');
    expect(t.find('[aria-selected=true]')!.textContent).toBe('全部分类');
    await t.tap('资讯');
    await t.reachBottom();
    // Two pages of category 2. The 3 rows listed before the tap are not among them.
    expect(shown()).toBe(20);
    await t.tap('全部分类');
    expect(t.lastRequest('article.list.wxapp_getlist')!.query).toMatchObject({ cateid: '', page: '1' });
    expect(shown()).toBe(3);
    // Category 9 is refused with status 0, which brings up the empty text.
    await t.tap('空');
    expect(t.text()).toContain('未找到文章~');
  });

  it('a search replaces the rows shown; one that finds nothing shows no rows and no empty text; a refused one does', async () => {
    t = await launch(LIST, { cateid: '2' }, { replies });
    await t.input('input[type=search]', 'a&b');
    await t.tap('搜索');
    const req = t.lastRequest('article.list.wxapp_getlist')!;
    // A search covers no category and no page: the keyword goes alone.
    expect([req.query.keyword, req.query.cateid, req.query.page]).toEqual(['a&b', undefined, undefined]);
    expect(t.text()).toContain('搜文章100');
    expect(shown()).toBe(2);
    // paging continues the category: its next page joins its loaded rows on screen
    await t.reachBottom();
    // The 2 search rows are gone: page 2 is added to the 10 category rows kept behind the search,
    // which makes 20.
    expect(shown()).toBe(20);
    await t.input('input[type=search]', 'none');
    await t.tap('搜索');
    expect(shown()).toBe(0);
    // An accepted search without rows leaves `articlestats` at 0, so the list is drawn with
    // nothing in it.
    expect(t.text()).not.toContain('未找到文章~');
    await t.input('input[type=search]', 'refuse');
    await t.tap('搜索');
    expect(t.text()).toContain('未找到文章~');
  });

  it('the page counter belongs to the page kind: it restarts on show and when the search text is emptied, the loaded rows stay', async () => {
    t = await launch(LIST, { cateid: '2' }, { replies });
    await t.reachBottom();
    await t.tap('二文章3');
    expect(t.callsOf('navigateTo')).toEqual([{ url: '/page/shop/pages/article-details/index?aid=3' }]);
    // a second list of the same kind on top shares the counter
    await t.navigate('navigateTo', '/' + LIST + '?cateid=2');
    await t.reachBottom();
    // Goes back past the second list and the detail page to the first list, whose show handler
    // rewinds the counter.
    await t.back(2);
    await t.reachBottom();
    // First list 1 and 2, second list 1 and 2, then the first list asks for 2 again after the
    // rewind, although it had already loaded that page.
    expect(pagesAsked()).toEqual(['1', '2', '1', '2', '2']);
    await t.input('input[type=search]', 'x');
    // Emptying the text rewinds the counter, so the next scroll asks for page 2 and not 3.
    await t.input('input[type=search]', '');
    expect(t.callsOf('showLoading').pop()).toEqual({ title: '正在加载' });
    await t.reachBottom();
    expect(pagesAsked().pop()).toBe('2');
  });

  it('pull-down starts the category again and ends the refresh when the reply is handled; a network failure changes nothing', async () => {
    t = await launch(LIST, { cateid: '2' }, { replies });
    await t.reachBottom();
    await t.pullDown();
    // 20 rows fall back to 10 because the loaded rows are dropped before page 1 is added.
    expect(shown()).toBe(10);
    expect(t.callsOf('stopPullDownRefresh')).toHaveLength(1);
    t.reply('article.list.wxapp_getlist', { $fail: 'network' });
    await t.pullDown();
    // No loading notice may be left over after a request that got no answer.
    expect(t.notice?.loading ?? false).toBe(false);
  });
});

describe('article detail', () => {
  it('shows the article with the sum of its read counts and the body 200 ms later', async () => {
    t = await launch(DETAIL, { aid: '7' }, { replies: { 'article.wxapp_main': { status: 1, result: { article: { article_title: '开业', article_date_v: '2026-12-01', article_author: '小编', article_content: '<p>欢迎</p>', article_readnum: '12', article_readnum_v: 30 } } } } });
    expect(t.lastRequest('article.wxapp_main')!.query.aid).toBe('7');
    expect(t.text()).toContain('发布时间:2026-12-01');
    expect(t.text()).toContain('作者:小编');
    // '12' is text and 30 a number; the result must be their sum, not the joined '1230'.
    expect(t.find('.ct-views')!.textContent).toBe('42');
    expect(t.data.article_art).toBe('');
    await t.advance(200);
    expect(t.data.article_art).toBe('<p>欢迎</p>');
  });

  it('a reply without an article shows 内容为空！; no answer says so and asks again on "重新加载"', async () => {
    // Status 0 is still an answer, so it counts as empty content. The failed request below must
    // lead to the retry panel instead.
    t = await launch(DETAIL, { aid: '7' }, { replies: { 'article.wxapp_main': { status: 0, result: { message: 'x' } } } });
    expect(t.text()).toContain('内容为空！');
    t = await launch(DETAIL, { aid: '7' }, { replies: { 'article.wxapp_main': { $fail: 'network' } } });
    expect(t.text()).not.toContain('内容为空！');
    expect(t.notice?.title).toBe('网络连接失败');
    expect(t.find('[role="alert"]')?.textContent).toContain('网络连接失败');
    t.reply('article.wxapp_main', { status: 1, result: { article: { article_title: '开业', article_content: '' } } });
    await t.tap('重新加载');
    // The retry repeats the request with the aid kept from the first load.
    expect(t.requestsTo('article.wxapp_main').map((r) => r.query.aid)).toEqual(['7', '7']);
    expect(t.text()).toContain('开业');
    expect(t.find('[role="alert"]')).toBeNull();
  });
});
