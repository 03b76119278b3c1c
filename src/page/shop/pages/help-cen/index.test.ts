/*
 * Runs the help pages whole under a scripted harness: launch opens a route against canned replies,
 * and a test then reads the drawn view, the recorded platform calls and the sent requests. Shared
 * replies can be replaced route by route, and timed behaviour is driven by advancing the clock.
 * The current harness sits in t, where the hook after each test checks it for errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const CENTRE = 'page/shop/pages/help-cen/index';
const QUESTIONS = 'page/shop/pages/help-sort-details/index';
const ANSWER = 'page/shop/pages/announcement-details/index';
const CATS = { status: 1, result: { category: [{ id: 3, name: '支付问题', thumb: 'images/help/3.svg' }, { id: 4, name: '售后', thumb: '' }] } };
/**
 * Builds n questions with consecutive ids: q(21, 5) gives ids 21 to 25, so it can follow q(1, 20)
 * without a repeated id.
 */
const q = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `问题${from + i}` }));

let t: Harness;
// The optional call covers t being still unset when a launch fails. A test that launches twice has
// only its last harness checked here.
afterEach(() => t?.assertNoErrors());

/**
 * The list reply has status 0, yet the centre is expected to draw its questions. over is spread
 * last, so an entry in it replaces the default for the same route.
 */
const replies = (over: Record<string, Scripted | ((r: any) => Scripted)> = {}) => ({
  'qa.wxapp_main': { status: 1, result: { advs: [{ thumb: '/attachment/a1.svg' }, { thumb: '/attachment/a2.svg' }] } },
  'qa.wxapp_category': CATS,
  'qa.getlist': { status: 0, result: { list: q(1, 3) } },
  ...over,
});

describe('help centre', () => {
  it('without a session is replaced by the authorisation page with its way back', async () => {
    t = await launch(CENTRE, {}, { replies: replies() });
    // The page's own path travels in url, percent-encoded so that its slashes stay inside the one
    // query value.
    expect(t.callsOf('redirectTo')).toEqual([{ url: '/page/tabBar/mine/login/login?url=%2Fpage%2Fshop%2Fpages%2Fhelp-cen%2Findex' }]);
    // load returns as soon as the gate refuses, so no list request may have gone out.
    expect(t.requestsTo('qa.getlist')).toHaveLength(0);
  });

  it('the carousel turns every 5000 ms in a 1000 ms transition, with a dot for each advert, one advert too', async () => {
    // Two adverts, then one: the single slide still gets its dot but has nowhere to turn.
    for (const advs of [[{ thumb: '/attachment/a1.svg' }, { thumb: '/attachment/a2.svg' }], [{ thumb: '/attachment/a1.svg' }]]) {
      t = await launch(CENTRE, {}, { replies: replies({ 'qa.wxapp_main': { status: 1, result: { advs } } }), storage: { session_login_id: 'c=1; PHPSESSID=s1' } });
      expect(t.view.querySelectorAll('.qv-swiper-dot')).toHaveLength(advs.length);
      expect((t.find('.qv-swiper-track') as HTMLElement).style.transitionDuration).toBe('1000ms');
      const shown = () => Array.from(t.view.querySelectorAll('.qv-swiper-slide')).findIndex((x) => x.getAttribute('aria-hidden') !== 'true');
      // Stopping one millisecond short and then adding it pins the turn to 5000 ms from both
      // sides.
      await t.advance(4999);
      expect(shown()).toBe(0);
      await t.advance(1);
      expect(shown()).toBe(advs.length > 1 ? 1 : 0);
    }
  });

  it('with a session shows adverts, categories and questions whatever the status; links open their pages', async () => {
    t = await launch(CENTRE, {}, { replies: replies(), storage: { session_login_id: 'c=1; PHPSESSID=s1' } });
    // The session goes into globalData and the page is relaunched, so that the gate runs again
    // with it in place.
    (t.app.globalData as any).session_login_id = 'c=1';
    await t.navigate('reLaunch', '/' + CENTRE);
    expect(t.view.querySelectorAll('.qv-swiper-slide')).toHaveLength(2);
    expect(t.text()).toContain('支付问题');
    expect(t.text()).toContain('问题3');
    expect(t.text()).toContain('没有更多啦');
    const req = t.lastRequest('qa.getlist')!;
    // The centre's list request is a GET with no ___orvane key, whereas the questions page sends
    // the same route as a POST that carries one.
    expect([req.method, Object.keys(req.query).some((k) => k.startsWith('___orvane'))]).toEqual(['GET', false]);
    await t.tap('支付问题');
    await t.back();
    await t.tap('[aria-label=全部问题]');
    await t.back();
    await t.tap('问题2');
    // The addresses follow the order of the taps: category 3, then id 0 for the questions of all
    // categories, then the answer to question 2.
    expect(t.callsOf('navigateTo').map((c) => c.url)).toEqual([`/${QUESTIONS}?value=&id=3`, `/${QUESTIONS}?value=&id=0`, `/${ANSWER}?id=2`]);
  });

  it('a search opens the questions with the text and reloads the centre; an empty search only reloads', async () => {
    t = await launch('', {}, { replies: replies() });
    (t.app.globalData as any).session_login_id = 'c=1';
    await t.navigate('reLaunch', '/' + CENTRE);
    await t.tap('搜索');
    expect(t.callsOf('navigateTo')).toEqual([]);
    // One load comes from opening the page and one from the empty search.
    expect(t.requestsTo('qa.wxapp_main')).toHaveLength(2);
    await t.input('input[type=search]', '退款 & 换货');
    await t.tap('搜索');
    expect(t.callsOf('navigateTo')).toEqual([{ url: `/${QUESTIONS}?value=${encodeURIComponent('退款 & 换货')}&id=0` }]);
    // Opening, the empty search and the worded search make three loads of the centre; the
    // questions page asks for the categories once more to find its heading.
    expect(t.requestsTo('qa.wxapp_category')).toHaveLength(4);
    expect(t.pages().pop()).toBe(QUESTIONS);
    expect(t.data.categoryName).toBe('全部问题');
    const req = t.lastRequest('qa.getlist')!;
    // Body values arrive as strings, hence '0', '1' and '20'. The keyword is back in its plain
    // form after travelling encoded in the address.
    expect([req.method, req.body.keyword, req.body.cate, req.body.page, req.body.pagesize, req.query.___orvane_member_session_22]).toEqual(['POST', '退款 & 换货', '0', '1', '20', '']);
  });
});

describe('help questions', () => {
  it('pages until a page comes back empty; a short page does not end it', async () => {
    // Page 2 holds 5 rows of a possible 20, so a pager that stopped at short pages would never ask
    // for page 3.
    const pages: Record<string, any[]> = { 1: q(1, 20), 2: q(21, 5), 3: [] };
    t = await launch(QUESTIONS, { value: '', id: '3' }, { replies: replies({ 'qa.getlist': (r) => ({ status: 1, result: { list: pages[r.body.page] } }) }) });
    expect(t.text()).toContain('支付问题');
    expect(t.view.querySelectorAll('.ct-row')).toHaveLength(20);
    await t.reachBottom();
    expect(t.view.querySelectorAll('.ct-row')).toHaveLength(25);
    await t.reachBottom();
    expect(t.requestsTo('qa.getlist').map((r) => r.body.page)).toEqual(['1', '2', '3']);
    await t.reachBottom();
    // The empty third page has ended the paging: scrolling on brings the notice but no fourth
    // request.
    expect(t.requestsTo('qa.getlist')).toHaveLength(3);
    expect(t.callsOf('showToast').pop()).toMatchObject({ title: '没有更多了亲', image: '/static/images/nomore.png', duration: 500 });
  });

  it('an empty or refused first page shows the empty state, whose 确认 goes back; an unknown category leaves the heading empty', async () => {
    t = await launch('', {}, { replies: replies({ 'qa.getlist': { status: 0, result: { message: 'no' } } }) });
    // Opened on top of the start page, so that 确认 has a page to go back to.
    await t.navigate('navigateTo', `/${QUESTIONS}?value=&id=99`);
    expect(t.text()).toContain('内容为空！');
    // Category 99 is not in the category reply, so the lookup finds no name for the heading.
    expect(t.data.categoryName).toBe('');
    await t.tap('确认');
    expect(t.pages()).toEqual(['page/tabBar/index/index']);
  });

  it('shows its empty state while the first page is on its way', async () => {
    // The reply stays pending, so the list is still its initial empty array, which the view draws
    // just like an empty result.
    t = await launch(QUESTIONS, { value: 'x', id: '0' }, { replies: replies({ 'qa.getlist': { $pending: true } }) });
    expect(t.text()).toContain('内容为空！');
  });
});

describe('help answer and about', () => {
  it('the answer: title at once, its rich text 200 ms later', async () => {
    t = await launch(ANSWER, { id: '7' }, { replies: { 'qa.wxapp_detail': { status: 1, result: { item: { id: 7, title: '如何退款', content: '<p>联系客服</p>' } } } } });
    const req = t.lastRequest('qa.wxapp_detail')!;
    expect([req.query.id, req.query.___orvane_member_session_22]).toEqual(['7', '']);
    expect(t.text()).toContain('如何退款');
    expect(t.data.content).toBe('');
    // Checking at 199 ms and again 1 ms later fixes the delay at 200 ms from both sides.
    await t.advance(199);
    expect(t.data.content).toBe('');
    await t.advance(1);
    expect(t.data.content).toBe('<p>联系客服</p>');
    expect(t.share()).toEqual({});
  });

  it('the about page shows logo, name and a description as plain text; a refusal leaves it empty', async () => {
    t = await launch('page/shop/pages/aboutme/aboutme', {}, { replies: { 'home.categoryList': { error: 0, sysset: { shopname: 'Qelvan生活馆', shoplogo: 'images/logo.svg', description: '<b>本地</b>生活' } } } });
    expect(t.text()).toContain('Qelvan生活馆');
    // The tags are expected in the visible text itself, which shows that the description is not
    // parsed as markup.
    expect(t.text()).toContain('<b>本地</b>生活');
    expect(t.find('img[alt=商城标志]')!.getAttribute('src')).toBe('http://mall.test/attachment/images/logo.svg');
    t = await launch('page/shop/pages/aboutme/aboutme', {}, { replies: { 'home.categoryList': { error: 1, sysset: { shopname: 'x' } } } });
    // The refused reply does carry a name, so this fails if the page draws it without looking at
    // error.
    expect(t.text()).not.toContain('x');
  });

  it('the search stub keeps its text by field and goes nowhere', async () => {
    t = await launch('page/shop/pages/help-center/index', {}, { fallback: { status: 1, result: {} } });
    // Counted after the launch, so that only a request caused by the typing or the tap would
    // change it.
    const before = t.sent.length;
    await t.input('input[type=search]', 'abc');
    await t.tap('搜索');
    expect(t.data.inputContent).toEqual({ keyword: 'abc' });
    expect([t.sent.length, t.callsOf('navigateTo').length]).toEqual([before, 0]);
  });
});
