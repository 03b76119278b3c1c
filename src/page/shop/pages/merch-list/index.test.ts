/*
 * Runs the merchant directory page in a test harness against scripted replies and checks what it
 * sends, holds and draws. open launches the page with a category reply and a list reply, stores
 * the harness in the shared t, and lets the clock run on; the helpers below it read from t, so a
 * test calls open first. Later replies are swapped with t.reply before the action that triggers
 * the request. After a test, afterEach has the harness assert that no errors occurred.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type LaunchOptions, type Scripted, type SentRequest } from '@/testing';
import { paging } from './index';

const ROUTE = 'page/shop/pages/merch-list/index';
const LIST = 'merch.list.ajaxmerchuser';
const CATS = 'merch.list.wxapp_category';
/**
 * The defaults are picked so that the drawn text can be foretold: distance 0.35 is shown as 350m,
 * and tel ends in the id. lat and lng are strings, as the map test relies on their conversion.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({ id, logo: `/m/${id}.svg`, merchname: `店${id}`, address: `路${id}号`, tel: `025-000${id}`, catename: '美食', distance: 0.35, lat: '32.04', lng: '118.78', ...over });
/**
 * Ids run on from the given start: rows(2, 20) holds 20 and 21, so a row tells which reply brought
 * it.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i));
const listReply = (list: unknown): Scripted => ({ status: 1, result: { list } });
const categories = { status: 1, result: { category: [{ id: 5, catename: '美食', thumb: 'c5.svg' }, { id: 6, catename: '丽人', thumb: 'c6.svg' }] } };

let t: Harness;
afterEach(() => t?.assertNoErrors());

async function open(query: Record<string, string> = {}, list: Scripted | ((req: SentRequest) => Scripted) = listReply(rows(2)), opts: LaunchOptions = {}) {
  // opts.replies is spread last, so a test can replace the category reply or the list reply given
  // here.
  t = await launch(ROUTE, query, { ...opts, replies: { [CATS]: categories, [LIST]: list as any, ...opts.replies } });
  // The page closes its loading indicators 500 ms after an answer; running the clock that far lets
  // this timer fire before the test goes on.
  await t.advance(500);
  return t;
}

/**
 * The default is worked out at the time of the call, so sent() reads the newest list request.
 */
const sent = (req = t.lastRequest(LIST)!) => req.body;
const names = () => Array.from(t.view.querySelectorAll('.ml-name')).map((e) => e.textContent);

/**
 * Opens the panel of a heading and picks an entry. nth-child counts from 1 and indexOf from 0,
 * hence the + 1: 分类 is at index 1 and becomes nth-child(2). entry may be a visible text or a
 * selector.
 */
async function choose(heading: string, entry: string) {
  await t.tap(`.ml-head:nth-child(${['附近', '分类', '智能排序'].indexOf(heading) + 1})`);
  await t.tap(entry);
  await t.advance(500);
}

describe('merchant directory', () => {
  it('first asks for page 1 within 2000 of the position, by POST form, and rebuilds the category list', async () => {
    await open();
    const req = t.lastRequest(LIST)!;
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(req.url).toContain('&___orvane_member_session_22=');
    // A form body carries text, so the numbers of the filter arrive as strings, such as '2000' for
    // the range.
    expect(sent(req)).toEqual({ page: '1', keyword: '', cateid: '0', range: '2000', sorttype: '0', lng: '118.7846', lat: '32.0415' });
    expect(t.lastRequest(CATS)!.url).not.toContain('merchid');
    // The entry for all categories stands after those of the reply and has an empty id, which is
    // sent as an empty cateid when chosen.
    expect(t.data.options[1].map((e: any) => [e.text, e.id])).toEqual([['美食', 5], ['丽人', 6], ['全部分类', '']]);
    expect(names()).toEqual(['店1', '店2']);
    expect(t.find('.ml-row')!.textContent).toBe('店1地址:路1号电话:025-0001分类:美食距离:350m');
    expect(t.callsOf('showLoading')[0]).toMatchObject({ title: '正在加载' });
  });

  // Columns: the heading, the entry to tap, the text the heading then shows, and the form fields
  // expected in the next request.
  it.each<[string, string, string, Record<string, string>]>([
    ['附近', '附近', '附近', { range: '500' }],
    ['附近', '500米', '500米', { range: '0.5' }],
    ['附近', '1000米', '1000米', { range: '1' }],
    ['附近', '2000米', '2000米', { range: '2' }],
    ['附近', '5000米', '5000米', { range: '5' }],
    ['附近', '5000米以上', '5000米以上', { range: '10000' }],
    ['分类', '丽人', '丽人', { cateid: '6' }],
    ['分类', '全部分类', '全部分类', { cateid: '' }],
    ['智能排序', '最新入驻', '最新入驻', { sorttype: '1' }],
    ['智能排序', '距离最近', '距离最近', { sorttype: '0' }],
  ])('under %s, choosing %s sends %j from page 1 with the rows emptied', async (heading, entry, text, fields) => {
    await open({}, listReply(rows(2)));
    // Moves on to page 2 first; without this, page '1' after the choice would not prove that the
    // counter went back.
    await t.reachBottom();
    await t.advance(500);
    expect(sent().page).toBe('2');
    // Holds the answer back, so the emptied list can be seen before new rows fill it.
    t.reply(LIST, { $pending: true });
    // 附近 is the text of both the heading and the first option, so that option is picked by its
    // class.
    await choose(heading, entry === '附近' ? '.ml-option' : entry);
    expect(sent()).toMatchObject({ page: '1', ...fields });
    expect(t.data.shoplist).toEqual([]);
    expect(t.data.hiddenlist).toBe(true);
    const otype = ['附近', '分类', '智能排序'].indexOf(heading);
    expect(t.data.orderoptions[otype].text).toBe(text);
    // Comparing the whole filtered array also proves that the other entries of the panel are not
    // red.
    expect(t.data.options[otype].filter((e: any) => e.color === 'red').map((e: any) => e.text)).toEqual([text]);
  });

  it('the panel closes without a choice on 取消 or the mask', async () => {
    await open();
    const before = t.requestsTo(LIST).length;
    await t.tap('.ml-head:nth-child(2)');
    expect(Array.from(t.view.querySelectorAll('.ml-option')).map((e) => e.textContent)).toEqual(['美食', '丽人', '全部分类', '取消']);
    await t.tap('取消');
    expect(t.data.hiddenlist).toBe(true);
    await t.tap('.ml-head:nth-child(1)');
    await t.tap('.ml-mask');
    expect(t.data.hiddenlist).toBe(true);
    // The count taken before the taps must be unchanged: closing the panel sends no list request.
    expect(t.requestsTo(LIST)).toHaveLength(before);
    expect(t.data.orderoptions.map((o: any) => o.text)).toEqual(['附近', '分类', '智能排序']);
  });

  it('pages on until a reply without rows, then only tells there is no more, each time', async () => {
    const pages: Record<string, unknown[]> = { '1': rows(2), '2': rows(1, 3), '3': [] };
    await open({}, (req) => listReply(pages[req.body.page]));
    await t.reachBottom();
    await t.advance(500);
    await t.reachBottom();
    await t.advance(500);
    expect(names()).toEqual(['店1', '店2', '店3']);
    // Page 3 has to be asked for, since it is the empty reply that marks the end; the two reaches
    // after it send nothing.
    expect(t.requestsTo(LIST).map((r) => r.body.page)).toEqual(['1', '2', '3']);
    for (let i = 0; i < 2; i++) {
      await t.reachBottom();
      expect(t.notice).toMatchObject({ title: '没有更多了亲', image: '/static/images/nomore.png' });
    }
    expect(t.callsOf('showToast').filter((n) => n.title === '没有更多了亲' && n.duration === 500 && n.icon === 'none')).toHaveLength(2);
    expect(t.requestsTo(LIST)).toHaveLength(3);
    // At the end the counter is rewound, so nextPage is 1 and not 4, and lastCount tells of the
    // empty reply.
    expect(paging()).toEqual({ nextPage: 1, lastCount: 0 });
  });

  it('a second reach of the bottom while a page is on its way asks for nothing more', async () => {
    await open({}, listReply(rows(2)));
    t.reply(LIST, { $pending: true });
    await t.reachBottom();
    await t.reachBottom();
    // Two reaches, yet one request for page 2, because the first is still pending.
    expect(t.requestsTo(LIST).map((r) => r.body.page)).toEqual(['1', '2']);
  });

  it.each<[string, Scripted]>([
    ['a reply without a list', { status: 1, result: {} }],
    ['a list that is not a list', { status: 1, result: { list: 'x' } }],
  ])('%s adds no rows and ends the paging', async (_n, reply) => {
    await open({}, listReply(rows(2)));
    // Both replies fail the array check of the page and are taken as zero rows, which counts as
    // the end of the list.
    t.reply(LIST, reply);
    await t.reachBottom();
    await t.advance(500);
    expect(names()).toEqual(['店1', '店2']);
    await t.reachBottom();
    expect(t.notice?.title).toBe('没有更多了亲');
  });

  it('no answer leaves the rows and the paging as they were', async () => {
    await open({}, listReply(rows(2)));
    t.reply(LIST, { $fail: 'network' });
    await t.reachBottom();
    await t.advance(500);
    expect(names()).toEqual(['店1', '店2']);
    t.reply(LIST, listReply(rows(1, 3)));
    await t.reachBottom();
    await t.advance(500);
    // The failed request did not move the counter, so the next reach asks for page 2 again instead
    // of skipping to 3.
    expect(t.lastRequest(LIST)!.body.page).toBe('2');
    expect(names()).toEqual(['店1', '店2', '店3']);
  });

  it('a reply for a range no longer chosen does not land in the list', async () => {
    let release: (r: Scripted) => void = () => {};
    await open({}, listReply(rows(2)));
    t.reply(LIST, () => new Promise<Scripted>((r) => (release = r)));
    await t.reachBottom();
    // Keeps the resolver of the page 2 request, which is still open when the new range is chosen.
    const late = release;
    t.reply(LIST, listReply([row(9, { merchname: '近处' })]));
    await choose('附近', '500米');
    // The old reply arrives after the new list is drawn. Rows 20 and 21 must not appear, and
    // nextPage must stay 2; had the late reply counted as a page, it would be 3.
    late(listReply(rows(2, 20)));
    await t.settle();
    await t.advance(500);
    expect(names()).toEqual(['近处']);
    expect(paging().nextPage).toBe(2);
  });

  it('opened with a keyword or a category sends it while the box and the heading stay as they were', async () => {
    // The blanks, the & and the Chinese characters check that the keyword survives form encoding
    // in one piece.
    await open({ keyword: '鸭 & 面', id: '6' });
    expect(sent()).toMatchObject({ keyword: '鸭 & 面', cateid: '6' });
    expect((t.find('input[type=search]') as HTMLInputElement).value).toBe('');
    expect(t.data.orderoptions[1].text).toBe('分类');
  });

  it('typing sets the keyword; 搜索 shows after the first focus and loads page 1 anew', async () => {
    await open();
    expect(t.find('搜索')).toBeNull();
    // The event is built with the FocusEvent class of the window that owns the view. The search
    // button is hidden until this focus.
    t.find('input[type=search]')!.dispatchEvent(new (t.view.ownerDocument.defaultView as any).FocusEvent('focus'));
    await t.settle();
    await t.input('input[type=search]', '鸭');
    t.reply(LIST, listReply([row(7)]));
    await t.tap('搜索');
    await t.advance(500);
    expect(sent()).toMatchObject({ page: '1', keyword: '鸭' });
    expect(names()).toEqual(['店7']);
  });

  it('opening a row makes it the current merchant; back on the directory page 1 reloads at a new position', async () => {
    await open();
    await t.tap('店2');
    expect(t.pages().at(-1)).toBe('page/shop/pages/merch-index/index');
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/shop/pages/merch-index/index?merchid=2');
    expect(t.app.globalData.merchid).toBe(2);
    expect(t.storage('merchid')).toBe(2);
    // Changed while the directory is covered, so the request after going back can show that the
    // position is asked for anew.
    t.position = { latitude: 31.23, longitude: 121.47 };
    t.reply(LIST, listReply([row(5)]));
    await t.back();
    await t.advance(500);
    expect(sent()).toMatchObject({ page: '1', lat: '31.23', lng: '121.47' });
    expect(names()).toEqual(['店5']);
    await t.navigate('navigateTo', '/' + ROUTE);
    // A second opening sends the merchant made current by the tap; the first test checks that
    // merchid is absent without one.
    expect(t.lastRequest(CATS)!.query.merchid).toBe('2');
  });

  it('without a position it lists with the one found before, or with none', async () => {
    await open({}, listReply(rows(1)), { position: { fail: 'getLocation:fail' } });
    // Coordinates never found are left out of the body, while the list is still requested.
    expect(sent()).not.toHaveProperty('lat');
    expect(sent()).toMatchObject({ page: '1', range: '2000' });
    t.position = { latitude: 30, longitude: 120 };
    await t.navigate('navigateTo', '/page/shop/pages/merch-index/index?merchid=1');
    await t.back();
    // The position found on the previous return stays in the filter, so this failing lookup sends
    // 30 and 120 again.
    t.position = { fail: 'getLocation:fail' };
    await t.navigate('navigateTo', '/page/shop/pages/merch-index/index?merchid=1');
    await t.back();
    await t.advance(500);
    expect(sent()).toMatchObject({ lat: '30', lng: '120' });
  });

  it('calls a row and opens it on the map at zoom 14', async () => {
    await open();
    await t.tap('拨打 店1 的电话');
    expect(t.dialled).toEqual(['025-0001']);
    await t.tap('在地图上查看 店2');
    expect(t.callsOf('openLocation')).toEqual([{ latitude: 32.04, longitude: 118.78, name: '店2', address: '路2号' }]);
  });

  // Three cases, as a stored false differs from no stored value: false sets a title, a missing one
  // sets none.
  it.each<[string, unknown, string | undefined]>([
    ['stored true', true, '全部商户'],
    ['stored false', false, '当前页面'],
    ['not stored', undefined, undefined],
  ])('with the application switch %s the title is %s', async (_n, flag, title) => {
    await open({}, listReply([]), { storage: flag === undefined ? {} : { apply_openmobile: flag } });
    expect(t.callsOf('setNavigationBarTitle').at(-1)?.title).toBe(title);
  });

  it('a category reply without its list leaves the panel with only 取消', async () => {
    // This goes through opts.replies and so takes the place of the category reply in open.
    await open({}, listReply([]), { replies: { [CATS]: { status: 1, result: {} } } });
    await t.tap('.ml-head:nth-child(2)');
    expect(Array.from(t.view.querySelectorAll('.ml-option')).map((e) => e.textContent)).toEqual(['取消']);
  });

  it('pull-down reloads page 1 with the current filter and ends the indicator', async () => {
    await open({}, listReply(rows(2)));
    // Picks a range other than the starting one, so that '5' after the pull proves the filter was
    // kept.
    await choose('附近', '5000米');
    t.reply(LIST, listReply([row(8)]));
    await t.pullDown();
    await t.advance(500);
    expect(sent()).toMatchObject({ page: '1', range: '5' });
    expect(names()).toEqual(['店8']);
    expect(t.callsOf('stopPullDownRefresh').length).toBeGreaterThan(0);
  });
});
