/*
 * Opens the group goods page in a harness with scripted replies and checks what it draws, which
 * requests it sends and where it goes. Each test starts from one goods record through open(),
 * changing the goods, the replies or the token as needed. The running page is kept in t, which the
 * hook after each test checks for errors; a test that opens twice leaves its second page there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const DETAIL = 'page/groups/pages/pintuan_goods-details/index';
/**
 * The three prices differ, so a text that shows the wrong one fails its test.
 */
const GOODS = { id: 7, title: '水蜜桃', description: '鲜摘', thumb_url: ['a.png', 'b.png'], content: '<p>好桃</p>', groupnum: 2, groupsprice: '39.90', singleprice: '59.90', price: '79.00', goodsnum: 1, units: '箱', fightnum: 3, sales: 20, isdiscount: 1, headstype: 0, headsmoney: '5', headsdiscount: 85 };
const ok = { status: 1, result: {} };

/**
 * The fields in over replace single goods fields, but replies is spread last, so a route given
 * there replaces its whole default answer. An empty token leaves storage without one, which is the
 * logged-out case.
 */
function open(over: Record<string, unknown> = {}, replies: Record<string, any> = {}, token = 'T') {
  return launch(DETAIL, { id: '7' }, { storage: token ? { token } : {}, replies: { 'groups.goods.wxapp_detail': { status: 1, result: { goods: { ...GOODS, ...over } } }, 'groups.goods.wxapp_goodsCheck': ok, 'groups.orders.wxapp_confirm': ok, ...replies } });
}

let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('group goods detail', () => {
  it('shows pictures under the image host, prices, and the description 200 ms after the reply', async () => {
    t = await open();
    expect(t.lastRequest('groups.goods.wxapp_detail')!.query.id).toBe('7');
    expect(Array.from(t.view.querySelectorAll('.qv-swiper img')).map((i) => i.getAttribute('src'))).toEqual(['http://mall.test/attachment/a.png', 'http://mall.test/attachment/b.png']);
    expect(t.text()).toContain('2人成团水蜜桃');
    expect(t.text()).toContain('￥39.90/1箱￥79.00已有3人参团，销量20');
    expect(t.text()).toContain('开团并邀请1人参团，人数不足自动退款，详见拼团玩法');
    // The goods have arrived but the 200 ms timer has not fired yet, so the description must still
    // be empty here.
    expect(t.data.article_article).toBe('');
    await t.advance(200);
    expect(t.data.article_article).toBe('<p>好桃</p>');
  });

  // Base goods have isdiscount 1, so the first two rows vary only the kind: headstype 0 prints
  // headsmoney as it is, headstype 1 divides 85 by 10 to give 8.5. With isdiscount 0 the whole
  // line is left out.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['an amount', { headstype: 0, headsmoney: 5 }, '【团长优惠￥5】'],
    ['a rate in tenths', { headstype: 1, headsdiscount: 85 }, '【团长优惠8.5折】'],
    ['no discount', { isdiscount: 0 }, null],
  ])('leader discount as %s', async (_n, over, text) => {
    t = await open(over);
    if (text) expect(t.text()).toContain(text);
    else expect(t.text()).not.toContain('团长优惠');
  });

  it.each(['单人购买', '2人成团'])('without a token "%s" sends nothing and asks to log in first', async (label) => {
    t = await open({}, {}, '');
    // Picks by place in the bar, where nth-of-type counts from 1: home is first, buying alone
    // second, the team button third.
    await t.tap(t.find('.gp-bar')!.querySelector(`button:nth-of-type(${label === '单人购买' ? 2 : 3})`) as HTMLElement);
    expect(t.modal).toMatchObject({ title: '提示', content: '请先登录...' });
    expect(t.requestsTo('groups.goods.wxapp_goodsCheck')).toHaveLength(0);
    expect(t.callsOf('navigateTo')).toHaveLength(0);
    // Up to here nothing has navigated; it is the confirmed modal that leads to the login page.
    await t.answerModal(true);
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/tabBar/mine/up_login/up_login' });
  });

  it('buying alone: the goods check, then the confirmation check, then the confirmation', async () => {
    t = await open();
    await t.tap('单人购买');
    expect(t.lastRequest('groups.goods.wxapp_goodsCheck')!.query).toMatchObject({ id: '7', type: 'single' });
    expect(t.requestsTo('groups.orders.wxapp_confirm')[0].query).toMatchObject({ id: '7', type: 'single' });
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/groups/pages/pintuan-to-pay-order/index?id=7&type=single' });
  });

  it('a refused goods check shows a one-button modal; a refused confirmation check a short notice', async () => {
    t = await open({}, { 'groups.goods.wxapp_goodsCheck': { status: 0, result: { message: '库存不足' } } });
    await t.tap('单人购买');
    expect(t.modal).toMatchObject({ title: '提示', content: '库存不足', showCancel: false });
    // The first refusal ends the purchase, so the second check must not be sent.
    expect(t.requestsTo('groups.orders.wxapp_confirm')).toHaveLength(0);
    // A fresh page with the default goods check, which passes, so that the confirmation check is
    // reached and can refuse.
    t = await open({}, { 'groups.orders.wxapp_confirm': { status: 0, result: { message: '限购一次' } } });
    await t.tap('单人购买');
    expect(t.notice?.title).toBe('限购一次');
    expect(t.callsOf('navigateTo')).toHaveLength(0);
  });

  it('the team button opens the choice page; a failed load leaves the page empty', async () => {
    t = await open();
    await t.tap(t.find('.gp-bar')!.querySelectorAll('button')[2] as HTMLElement);
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/groups/pages/Jigsaw-operation/index?id=7' });
    t = await open({}, { 'groups.goods.wxapp_detail': { status: 0, result: { message: 'x' } } });
    // Without goods the view returns its bare outer block, so even the buttons are absent.
    expect(t.view.querySelector('.gd')!.textContent).toBe('');
  });

  it('the phone-number button hands the phone to the server in phone mode, then opens this goods afresh', async () => {
    t = await open({}, {
      'wxaes.demo1.sessioncode': { status: 1, result: { message: { session_key: 'KEY', openid: 'OPENID' } } },
      'wxaes.demo1.main1': { status: 1, result: { cookie: 'c', session_id: 's', userinfo: { nickname: '立夏' }, mid: 180, isnew: 0 } },
    });
    await t.tap('手机号授权');
    // The scripted replies contain neither of these values, so they must come from the
    // phone-number answer that the page passes on.
    expect(t.lastRequest('wxaes.demo1.main1')!.body).toMatchObject({ encryptedData: 'PHONE', iv: 'IV' });
    expect(t.callsOf('redirectTo').at(-1)).toEqual({ url: '/page/groups/pages/pintuan_goods-details/index?id=7' });
  });
});
