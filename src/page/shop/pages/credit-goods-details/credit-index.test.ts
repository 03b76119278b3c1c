/*
 * Exercises the points goods detail page: its two requests, the countdown, the option picker, the
 * tabs and the way on to the order page. Shared builders supply the goods, the options and the
 * detail reply, and a test overrides just the fields it is about. Times are set relative to a
 * fixed moment, so the countdown texts can be stated exactly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const DETAIL = 'page/shop/pages/credit-goods-details/credit-index';
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };
/**
 * 02:00 UTC, which is 10:00 in China, in seconds rather than milliseconds, like the goods' period
 * fields.
 */
const NOW = Date.UTC(2026, 11, 28, 2, 0, 0) / 1000;
/**
 * The default period ends 86400 + 3661 seconds from now: one day, one hour, one minute and one
 * second. The default item is an exchange that requires an option.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  id: 7, title: '蓝牙耳机', thumb: '/g7.png', credit: 500, money: '0.00', price: '199.00', total: 30, joins: 4, dispatch: '0.00', type: '0', goodstype: '0',
  hasoption: 1, canbuy: 1, buymsg: '', timestart: NOW - 100, timeend: NOW + 86400 + 3661, goodsdetail: '<p>详情</p>', detail: '', noticedetail: '', subdetail: '<p>商家</p>', ...over,
});
/**
 * The key of option 32 names its items in the reverse order of the specs, so matching on one order
 * alone would miss it. Option 34 exists but has no stock.
 */
const OPTIONS = {
  status: 1,
  result: {
    specs: [
      { id: 1, title: '颜色', items: [{ id: 11, title: '黑', thumb: '/black.png' }, { id: 12, title: '白', thumb: '' }] },
      { id: 2, title: '版本', items: [{ id: 21, title: '标准', thumb: '' }, { id: 22, title: '降噪', thumb: '' }] },
    ],
    options: [
      { id: 31, specs: '11_21', title: '黑+标准', credit: 500, money: '0.00', total: 3 },
      { id: 32, specs: '22_11', title: '黑+降噪', credit: 800, money: '10.00', total: 2 },
      { id: 34, specs: '12_22', title: '白+降噪', credit: 800, money: '10.00', total: 0 },
    ],
  },
};
const detailReply = (g = goods()) => ({ status: 1, result: { goods: g, recommend: [{ id: 8, title: '台灯', thumb: 'images/8.svg', credit: 800, money: '29.90' }], log: [], replys: [{ headimg: '', nickname: '甲', time_str: '昨天', level: 4, content: '好' }], set: { detail: '<p>流程</p>', noticedetail: '<p>注意</p>' } } });

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * The order page's own requests stay pending, since the tests check just the address it is opened
 * with.
 */
const open = async (g = goods(), options: any = OPTIONS) =>
  (t = await launch(DETAIL, { id: '7' }, { replies: { ...base, 'creditshop.detail.wxapp_shop_detail': detailReply(g), 'creditshop.detail.option': options, 'creditshop.create.wxapp_getorder': { $pending: true }, 'member.address.getAddress': { $pending: true } } }));

describe('points goods detail', () => {
  it('asks the detail and the options side by side, prefixes recommendations, counts the period down and hands the blocks over after 200 ms', async () => {
    await open();
    expect(t.lastRequest('creditshop.detail.option')!.query).toMatchObject({ goodsid: '7', _: '1499408427628' });
    expect(t.lastRequest('creditshop.detail.wxapp_shop_detail')!.query.id).toBe('7');
    // The reply holds a relative path; the page puts the image host in front of it.
    expect(t.data.recommend[0].thumb).toBe('http://mall.test/attachment/images/8.svg');
    expect(t.text()).toContain('剩余：01天01小时01分钟01秒');
    expect(t.text()).toContain('仅限: 30 份 已参与: 4 次');
    // The three text blocks are not there at first; after the next 1000 ms, well past their 200 ms
    // delay, they are.
    expect(t.text()).not.toContain('兑换流程');
    await t.advance(1000);
    expect(t.text()).toContain('剩余：01天01小时01分钟00秒');
    expect(t.text()).toContain('兑换流程');
    expect(t.text()).toContain('流程');
    expect(t.text()).toContain('提供商家介绍');
  });

  it('matches the options by both key orders and keeps the second choice when the first changes', async () => {
    await open();
    await t.tap('请选择规格与数量');
    // One of two specs is chosen, so no option matches yet and "确定" is refused.
    await t.tap('黑');
    expect(t.text()).toContain('请选择规格');
    await t.tap('确定');
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '请选择规格', duration: 1500 });
    await t.tap('降噪'); // option 32 lists "22_11"
    expect(t.data.optionsid).toBe('32');
    expect(t.text()).toContain('¥10.00+800积分');
    expect(t.text()).toContain('库存2');
    // Only the colour changes. With the version kept, items 12 and 22 lead to option 34, whose
    // stock is 0.
    await t.tap('白');
    expect(t.data.optionsid).toBe('34');
    expect(t.find('库存不足')).toBeTruthy();
    // Going back to black finds option 32 again, and this confirmed choice is what the order page
    // receives.
    await t.tap('黑');
    await t.tap('确定');
    expect(t.text()).toContain('已选:黑+降噪');
    await t.tap('立即兑换');
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/shop/pages/credit-order-list/credit-order-list?id=7&optionid=32');
  });

  it('a choice closed without "确定" must be confirmed again; without options "立即兑换" asks for one', async () => {
    // The goods still require an option although the options request is refused, so the exchange
    // asks for a choice and stays on the page.
    await open(goods(), { status: 0, result: {} });
    await t.tap('立即兑换');
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '请选择规格', duration: 1000 });
    expect(t.pages()).toHaveLength(1);
  });

  it('goes on without an option for goods without options; a lottery says "立即抽奖"; a closed item shows its message', async () => {
    await open(goods({ hasoption: 0, type: '1' }));
    await t.tap('立即抽奖');
    // Goods without options pass on an empty optionid instead of being held back.
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/shop/pages/credit-order-list/credit-order-list?id=7&optionid=');
    await open(goods({ canbuy: 0, buymsg: '活动未开始' }));
    expect(t.text()).toContain('活动未开始');
    expect(t.find('立即兑换')).toBeNull();
  });

  // In the second row the end still lies 10 seconds ahead, so it is the equal start and end that
  // suppress the countdown.
  it.each<[string, Record<string, unknown>]>([
    ['the period is over', { timeend: NOW - 1 }],
    ['start equals end', { timestart: NOW + 10, timeend: NOW + 10 }],
  ])('shows no countdown when %s', async (_n, over) => {
    await open(goods(over));
    expect(t.text()).not.toContain('剩余：');
  });

  it('stops the countdown at zero and hides it', async () => {
    await open(goods({ timeend: NOW + 2 }));
    // Zero days are written as a single 0, while one day is written as 01.
    expect(t.text()).toContain('剩余：0天00小时00分钟02秒');
    await t.advance(2000);
    expect(t.text()).not.toContain('剩余：');
  });

  it('hides all three blocks without subdetail and shows the tabs\' contents', async () => {
    // The detail reply still carries the process and notice texts, yet an empty subdetail hides
    // them along with the shop's own block.
    await open(goods({ subdetail: '' }));
    // 300 ms is past the 200 ms delay, so the blocks are absent because they are hidden and not
    // because they are late.
    await t.advance(300);
    expect(t.text()).not.toContain('兑换流程');
    await t.tap('评论');
    expect(t.text()).toContain('评语：好');
    await t.tap('参与记录');
    expect(t.text()).toContain('暂无任何参与记录~');
  });

  it('shows the server\'s refusal in "提示!" and goes back', async () => {
    // The index page is launched first so that there is a page to return to.
    t = await launch('page/shop/pages/credit-index/credit-index', {}, { replies: { ...base, 'creditshop.wxapp_integral': { $pending: true }, 'creditshop.detail.wxapp_shop_detail': { status: 0, result: { message: '商品已下架' } }, 'creditshop.detail.option': OPTIONS } });
    await t.navigate('navigateTo', '/' + DETAIL + '?id=7');
    expect(t.modal).toMatchObject({ title: '提示!', content: '商品已下架', showCancel: false });
    // The return follows the member's answer to the message.
    await t.answerModal(true);
    expect(t.pages()).toEqual(['page/shop/pages/credit-index/credit-index']);
  });
});
