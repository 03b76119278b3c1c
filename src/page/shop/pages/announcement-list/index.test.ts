/*
 * Runs the notice list and the notice detail page against two canned servers: the mall, which
 * pages its notices, and a merchant, which returns them at once. The list tests follow paging, the
 * empty state and a failure with its retry; the detail tests check how a notice is picked by id
 * out of a list reply. Where a later request needs another answer, the reply is swapped before the
 * action that asks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const LIST = 'page/shop/pages/announcement-list/index';
const DETAIL = 'page/shop/pages/notice-details/index';
/**
 * Notice 1 has no picture, so the first row of the mall's list shows the default image.
 */
const notice = (id: number) => ({ id, title: `公告${id}`, thumb: id === 1 ? '' : `https://img.example/${id}.png`, createtime: '2026-12-01 10:00', detail: `<p>正文${id}</p>` });
/**
 * With an id it answers two rows of that id, the second titled 后一个. Without one it pages 25
 * notices by ten: page 3 gives min(10, 25 - 20) = 5 rows, and page 4 would give none.
 */
const mall = (r: any) => {
  if (r.query.id) return { status: 1, result: { list: [notice(Number(r.query.id)), { ...notice(Number(r.query.id)), title: '后一个' }] } };
  const page = Number(r.query.page);
  return { status: 1, result: { list: Array.from({ length: Math.max(0, Math.min(10, 25 - (page - 1) * 10)) }, (_, i) => notice((page - 1) * 10 + i + 1)), total: 25, pagesize: 10 } };
};
/**
 * Notice 8 has a relative picture path, to be joined to imgurl; notice 9 has a full address.
 */
const shop = { status: 1, result: { notices: [{ id: 8, title: '店铺公告', thumb: 'images/n8.png', createtime: '昨天', detail: '<p>店</p>' }, notice(9)] } };

let t: Harness;
afterEach(() => t?.assertNoErrors());
const shown = () => t.view.querySelectorAll('.ct-row').length;

describe('notice list', () => {
  it('shows 10, 20, 25 rows as the bottom is reached, then no more; a return shows page 1 again', async () => {
    t = await launch(LIST, {}, { replies: { 'shop.notice.get_list': mall } });
    expect(shown()).toBe(10);
    await t.reachBottom();
    expect(shown()).toBe(20);
    await t.reachBottom();
    expect(shown()).toBe(25);
    // 25 of 25 rows are shown, so this reach asks nothing more, as the pages counted at the end
    // prove.
    await t.reachBottom();
    expect(t.callsOf('showToast').pop()).toMatchObject({ title: '没有更多了亲', image: '/static/images/nomore.png', duration: 500 });
    expect((t.find('.ct-thumb') as HTMLImageElement).getAttribute('src')).toBe('/static/images/header.png');
    await t.tap('公告2');
    expect(t.callsOf('navigateTo')).toEqual([{ url: '/page/shop/pages/notice-details/index?id=2&type=1' }]);
    await t.back();
    expect(shown()).toBe(10);
    // Requests with an id are left out, as the detail page uses the same route. The last '1' comes
    // from the list's onShow after the return.
    expect(t.requestsTo('shop.notice.get_list').filter((r) => !r.query.id).map((r) => r.query.page)).toEqual(['1', '2', '3', '1']);
  });

  it('a merchant\'s notices come all at once with pictures under imgurl and open as type 2', async () => {
    t = await launch(LIST, { type: 'shop-one', merchid: '3' }, { replies: { 'merch.getshop': shop } });
    expect(t.lastRequest('merch.getshop')!.query).toMatchObject({ merchid: '3', page: '1' });
    expect(shown()).toBe(2);
    expect((t.find('.ct-thumb') as HTMLImageElement).getAttribute('src')).toBe('http://mall.test/attachment/images/n8.png');
    await t.reachBottom();
    expect(t.callsOf('showToast').pop()).toMatchObject({ title: '没有更多了亲' });
    await t.tap('店铺公告');
    expect(t.callsOf('navigateTo')).toEqual([{ url: '/page/shop/pages/notice-details/index?id=8&type=2&merchid=3' }]);
  });

  it('an empty list says so; a failure shows no empty text, closes the indicator, says the failure and asks again on "重新加载"', async () => {
    t = await launch(LIST, {}, { replies: { 'shop.notice.get_list': { status: 1, result: { list: [], total: 0, pagesize: 10 } } } });
    expect(t.text()).toContain('暂时没有任何公告');
    // With no answer `list` stays '' and `failed` is set, so the view draws the alert in place of
    // the empty text.
    t = await launch(LIST, {}, { replies: { 'shop.notice.get_list': { $fail: 'network' } } });
    expect(t.text()).not.toContain('暂时没有任何公告');
    expect(t.notice?.title).toBe('网络连接失败');
    expect(t.find('[role="alert"]')?.textContent).toContain('网络连接失败');
    t.reply('shop.notice.get_list', mall);
    await t.tap('重新加载');
    expect(t.lastRequest('shop.notice.get_list')!.query.page).toBe('1');
    expect(t.find('[role="alert"]')).toBeNull();
    expect(t.view.querySelectorAll('.ct-list li').length).toBeGreaterThan(0);
    // rows shown: a later failure leaves them
    t.reply('shop.notice.get_list', { $fail: 'network' });
    // Coming back runs onShow, which asks page 1 again and fails. `failed` is set only while
    // `list` is '', so the rows stay and no alert appears.
    await t.appHide();
    await t.appShow();
    expect(t.find('[role="alert"]')).toBeNull();
    expect(t.view.querySelectorAll('.ct-list li').length).toBeGreaterThan(0);
  });
});

describe('notice detail', () => {
  it('takes the last row with the wanted id; its body 200 ms later', async () => {
    t = await launch(DETAIL, { id: '4', type: '1' }, { replies: { 'shop.notice.get_list': mall } });
    expect(t.lastRequest('shop.notice.get_list')!.query.id).toBe('4');
    expect(t.text()).toContain('后一个');
    expect(t.text()).toContain('发布时间 : 2026-12-01 10:00');
    await t.advance(200);
    expect(t.data.article_article).toBe('<p>正文4</p>');
  });

  it('a merchant notice asks the shop; no row with the id leaves the page empty', async () => {
    // The canned reply holds notices 8 and 9 whatever id is asked, so the page itself has to find
    // 8, and finds nothing for 77.
    t = await launch(DETAIL, { id: '8', type: '2', merchid: '3' }, { replies: { 'merch.getshop': shop } });
    expect(t.lastRequest('merch.getshop')!.query).toMatchObject({ id: '8', merchid: '3' });
    expect(t.text()).toContain('店铺公告');
    t = await launch(DETAIL, { id: '77', type: '2', merchid: '3' }, { replies: { 'merch.getshop': shop } });
    expect(t.text()).not.toContain('发布时间');
  });
});
