import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/platform/testing';

const ROUTE = 'page/shop/pages/countingcard_details/index';
const card = (c: Record<string, unknown> = {}, isexist: unknown = 0) => ({
  status: 1,
  result: { item: { id: 1, title: '盐水鸭十次卡', brand: '中山南路店', spec: '半只', price: '299.00', price_old: '￥350.00', stock: 20, resp_img: '', content: '<p>条款</p>', ...c }, isexist },
});
const PAY = { status: 1, result: { wechat: { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=x', signType: 'MD5', paySign: 's' } } };

let t: Harness;
afterEach(() => {
  t?.assertNoErrors();
  t?.close();
});

function open(replies: Record<string, Scripted | ((r: any) => Scripted)> = {}) {
  return launch(ROUTE, { id: '1' }, { storage: { session_login_id: 'PHPSESSID=m1' }, replies: { getshop: { status: 1, result: {} }, 'vpscard.getdetail_card': card(), 'vpscard.order.wxapp_pay': PAY, ...replies } });
}

describe('counting card detail and purchase', () => {
  it('shows the card, its terms 200 ms later, and "立即抢购"', async () => {
    t = await open();
    for (const s of ['盐水鸭十次卡', '中山南路店', '半只', '￥299.00', '￥350.00', '库存20张', '本卡详情', '立即抢购']) expect(t.text()).toContain(s);
    expect(t.view.querySelector('.cc-terms')).toBeNull();
    await t.advance(200);
    expect(t.view.querySelector('.cc-terms')?.textContent).toContain('条款');
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['empty', ''],
  ])('terms %s: the empty picture', async (_, content) => {
    t = await open({ 'vpscard.getdetail_card': card({ content }) });
    await t.advance(200);
    expect(t.view.querySelector('.cc-empty img')?.getAttribute('src')).toBe('/static/images/empty.png');
  });

  it('stock -3 shows 0 and stops at "库存不足！" with nothing sent', async () => {
    t = await open({ 'vpscard.getdetail_card': card({ stock: -3 }) });
    expect(t.text()).toContain('库存0张');
    await t.tap('立即抢购');
    expect(t.modal.content).toBe('库存不足！');
    expect(t.requestsTo('vpscard.order.wxapp_pay')).toHaveLength(0);
  });

  it('pays with the five fields once however often tapped, then asks the card again', async () => {
    t = await open();
    t.reply('vpscard.order.wxapp_pay', () => ({ $pending: true }));
    await t.tap('立即抢购');
    await t.tap('立即抢购');
    expect(t.requestsTo('vpscard.order.wxapp_pay')).toHaveLength(1);
    t.close();
    t = await open();
    await t.tap('立即抢购');
    expect(t.lastRequest('vpscard.order.wxapp_pay')!.query).toMatchObject({ vpsid: '1', paytype: 'wechat' });
    expect(t.callsOf('requestPayment')[0]).toMatchObject({ timeStamp: '1', nonceStr: 'n', package: 'prepay_id=x', signType: 'MD5', paySign: 's' });
    expect(t.requestsTo('vpscard.getdetail_card')).toHaveLength(2);
  });

  it.each<[string, string]>([
    ['cancel', '已取消支付！'],
    ['requestPayment:fail declined', '支付失败！请去订单列表页面支付！'],
  ])('payment %s says "%s" and the button stays', async (outcome, text) => {
    t = await open();
    t.payOutcomes.push(outcome);
    await t.tap('立即抢购');
    expect(t.modal.content).toBe(text);
    expect(t.text()).toContain('立即抢购');
    expect(t.requestsTo('vpscard.getdetail_card')).toHaveLength(1);
  });

  it('a refused order shows nothing and pays nothing', async () => {
    t = await open({ 'vpscard.order.wxapp_pay': { status: 0, result: { message: 'x' } } });
    await t.tap('立即抢购');
    expect(t.callsOf('requestPayment')).toHaveLength(0);
    expect(t.callsOf('showModal')).toHaveLength(0);
  });

  it('a held card offers "已购买 ( 请直接使用！)", which opens my card page with the card id', async () => {
    t = await open({ 'vpscard.getdetail_card': card({}, 1) });
    await t.tap('已购买 ( 请直接使用！)');
    expect(t.callsOf('navigateTo')[0].url).toBe('/page/shop/pages/mycard_details/index?id=1');
  });
});
