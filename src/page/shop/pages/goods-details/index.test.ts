/*
 * Drives the goods detail page and its option picker through a scripted server and a fake clock,
 * and checks requests, page data, drawn text and platform calls. The open helper launches the page
 * with default replies that a test overrides by route, and it leaves the running harness in the
 * shared variable t, which the small helpers and the error check after each test read. Opening
 * again within a test replaces t, so anything needed from the earlier page has to be kept
 * beforehand. Later replies are set with t.reply, and time moves only where a test advances it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type LaunchOptions, type Scripted } from '@/testing';

const GOODS_PAGE = 'page/shop/pages/goods-details/index';
/**
 * Date.UTC counts months from 0, so 11 is December. The clock is pinned here because sale and
 * discount times in the replies are built relative to it.
 */
const NOW = Date.UTC(2026, 11, 28, 2, 0, 0);
/**
 * The replies carry times in seconds while the clock runs in milliseconds, hence the division.
 */
const SEC = Math.floor(NOW / 1000);

/**
 * The override is shallow: passing list, citys or shopdetail replaces that whole object, so a case
 * that wants to change one inner field has to spread the default object itself.
 */
const goods = (over: Record<string, any> = {}) => ({
  id: 1001,
  title: '精品咖啡豆礼盒',
  thumb: '/t/main.svg',
  thumbs: ['/t/a.svg', '/t/b.svg'],
  content: '<p>当周烘焙</p>',
  isfavorite: 0,
  merchid: 21,
  marketprice: '98.00',
  minprice: '78.00',
  maxprice: '168.00',
  productprice: '128.00',
  total: 120,
  showtotal: 1,
  sales: 356,
  type: 1,
  isverify: 0,
  dispatchprice: { min: '6.00', max: '12.00' },
  province: '江苏省',
  city: '南京市',
  cash: 2,
  quality: 1,
  repair: 0,
  invoice: '0',
  seven: 1,
  canbuy: 1,
  seckillinfo: '',
  shopdetail: { shopname: '金陵盐水鸭', logo: '/t/logo.svg' },
  memberprice: '93.00',
  level: { levelname: '银卡会员' },
  list: { minprice: '78.00', buyagain: '9.5', buyagain_sale: '0', isdiscount: 0, isdiscount_time: 0, deduct: '10.00', credit: '98' },
  shopset: { trade: { credittext: '积分' } },
  citys: { citys: ['西藏自治区', '新疆维吾尔自治区'], onlysent: 0 },
  has_city: 1,
  ...over,
});

/**
 * Item ids 3 and 12 are chosen so that number order and text order differ: as text, "12" sorts
 * before "3". Item 13 appears in no option, which gives the tests a combination that can be chosen
 * but not matched.
 */
const SPECS = [
  { id: 1, title: '风味', items: [{ id: 3, title: '耶加雪菲', thumb: '/t/yjxf.svg' }, { id: 4, title: '云南保山', thumb: '' }] },
  { id: 2, title: '规格', items: [{ id: 12, title: '250g', thumb: '' }, { id: 13, title: '500g', thumb: '' }] },
];
/**
 * Option 509 is a decoy under the key 12_3. A key joined in tap order or sorted as text would pick
 * it and show 1.00, whereas numeric order gives 3_12 and option 501. Option 503 has stock 0, for
 * the refusal on an existing combination.
 */
const OPTIONS = [
  { id: 509, specs: '12_3', goodsid: 1001, title: '错的键', marketprice: '1.00', stock: 1 },
  { id: 501, specs: '3_12', goodsid: 1001, title: '耶加雪菲+250g', marketprice: '98.00', stock: 5 },
  { id: 503, specs: '4_12', goodsid: 1001, title: '云南保山+250g', marketprice: '78.00', stock: 0 },
];
/**
 * The second field has a data_type the form has no control for; the page is expected to draw 未知控件
 * for it and carry on. f_data starts empty and receives the typed values under each field's
 * diy_type.
 */
const FORM = {
  fields: [
    { diy_type: 'gift_name', data_type: 0, tp_name: '收礼人', tp_must: 1, placeholder: '请输入收礼人姓名' },
    { diy_type: 'odd', data_type: 99, tp_name: '未知控件' },
  ],
  f_data: {},
  item: { adpic: '' },
};
/**
 * Overrides replace top-level keys only, so passing goods also drops the default diyformid unless
 * it is given again.
 */
const picker = (over: Record<string, any> = {}) => ({ error: 0, options: OPTIONS, specs: SPECS, goods: { total: 120, diyformid: 7, marketprice: '98.00' }, diyformData: FORM, ...over });
/**
 * Rows differ on purpose: row 0 has no avatar and is the only one with a merchant reply, and only
 * rows 0 and 1 have a picture. A total may be passed apart from the number of rows.
 */
const comments = (n: number, total = n) => ({
  error: 0,
  total,
  list: Array.from({ length: n }, (_, i) => ({ nickname: `买家${i}`, headimgurl: i ? `/a/${i}.svg` : '', level: 4, createtime: '2026-11-20', content: `好${i}`, images: i < 2 ? [`/c/${i}.svg`] : [], reply_content: i === 0 ? '谢谢' : '', reply_images: i === 0 ? ['/r/0.svg'] : [] })),
});

let t: Harness;
// Checks the harness opened last; the optional call covers a launch that failed before t was set.
afterEach(() => t?.assertNoErrors());

const LOGGED = { token: 'tok', userInfo: { mid: 101, nickname: '林小满' } };

/**
 * The replies given are spread last, so they win over the defaults by route. A route with no reply
 * gets the fallback refusal, which means member.cart.add is refused unless a test scripts it.
 * Passing storage replaces the logged-in default entirely, so an empty object means logged out.
 */
async function open(replies: Record<string, Scripted> = {}, opts: LaunchOptions & { query?: Record<string, string> } = {}) {
  t = await launch(GOODS_PAGE, opts.query ?? { id: '1001' }, {
    now: NOW,
    storage: LOGGED,
    fallback: { error: 1, message: 'no' },
    ...opts,
    replies: { 'member.cart.count': { error: 0, cartcount: 3 }, 'goods.get_detail': { error: 0, goods: goods() }, 'goods.get_picker': picker(), 'goods.get_comment_list': comments(2), ...replies },
  });
  return t;
}

/**
 * A plain substring search over the page's text, so spacing and the currency sign matter: "¥
 * 98.00" on the price line and "¥98.00" in the picker are different texts.
 */
const has = (text: string) => t.text().includes(text);

describe('goods detail: load and display', () => {
  it('sends the four loads with the goods id and shows the record, badges, lines and shop', async () => {
    await open({ 'member.cart.count': { error: 0, cartcount: 150 } });
    // The filter keeps only requests to the shop's API. The order is part of the check, and the
    // cart count carries no goods id.
    expect(t.sent.filter((s) => s.url.includes('orvane_api')).map((s) => [s.route, s.query.id])).toEqual([
      ['member.cart.count', undefined],
      ['goods.get_detail', '1001'],
      ['goods.get_picker', '1001'],
      ['goods.get_comment_list', '1001'],
    ]);
    expect(t.lastRequest('goods.get_comment_list')!.query).toMatchObject({ level: 'all', page: '1' });
    for (const s of ['精品咖啡豆礼盒', '代言', '¥ 78.00~168.00', '¥128.00', '库存：120', '快递：6.00 ~ 12.00', '销量 356 件', '江苏省 南京市', '货到付款', '正品保证', '7天退换', '进店逛逛', '金陵盐水鸭', '不配送区域'])
      expect(has(s), s).toBe(true);
    // The record says invoice '0', a non-empty string that is truthy in JavaScript, so the flag
    // has to be compared as a number for the badge to stay hidden.
    expect(has('发票')).toBe(false);
    expect(has('此商品二次购买可享受9.5折 优惠')).toBe(true);
    expect(has('二次购买的时候不与其他优惠共享')).toBe(true);
    expect(has('您的会员等级是银卡会员可享受￥93.00的价格')).toBe(true);
    expect(has('积分最高抵扣10.00元')).toBe(true);
    expect(has('购买赠送98积分')).toBe(true);
    // A count that comes with the load is shown in full; the 99+ form is expected after an add.
    expect(t.find('.gd-badge')!.textContent).toBe('150');
  });

  // Each row holds a name, the fields changed in the record, the texts that must show and the
  // texts that must not. In the points row the list is replaced whole, and a credit of 5 does not
  // bring the gift line when the deduction is 0.00.
  it.each<[string, Record<string, any>, string[], string[]]>([
    ['one price when min equals max, no struck price at 0.00', { minprice: '98.00', maxprice: '98.00', productprice: '0.00' }, ['¥ 98.00'], ['¥0.00', '¥ 78.00~168.00']],
    ['a fixed shipping price shows no shipping text', { dispatchprice: 5 }, ['销量 356 件'], ['快递']],
    ['free shipping', { dispatchprice: '0.00' }, ['快递：包邮'], []],
    ['goods redeemed at a store show no shipping text', { isverify: 2, dispatchprice: 0 }, [], ['快递']],
    ['the server’s unset place is not shown', { province: '请选择省份', city: '请选择城市' }, [], ['请选择省份']],
    ['the only areas delivered to', { citys: { citys: ['上海市'], onlysent: 1 } }, ['只配送区域'], ['不配送区域']],
    ['a shop without a name', { shopdetail: { logo: '' } }, ['未设置商铺名称'], []],
    ['no points deduction', { list: { deduct: '0.00', credit: '5' } }, [], ['最高抵扣', '购买赠送']],
    ['stock hidden', { showtotal: 0 }, [], ['库存：']],
  ])('%s', async (_n, over, shown, hidden) => {
    await open({ 'goods.get_detail': { error: 0, goods: goods(over) } });
    for (const s of shown) expect(has(s), s).toBe(true);
    for (const s of hidden) expect(has(s), s).toBe(false);
  });

  it('hands the description to the rich-text view 200 ms after the record, or says 暂无描述', async () => {
    await open();
    expect(t.data.article).toBe('');
    // Stops 1 ms short of the delay and then crosses it, so both a shorter and a longer delay
    // would fail.
    await t.advance(199);
    expect(t.data.article).toBe('');
    await t.advance(1);
    expect(t.find('.gd-desc')).not.toBeNull();
    expect(t.data.article).toBe('<p>当周烘焙</p>');
    await open({ 'goods.get_detail': { error: 0, goods: goods({ content: '' }) } });
    expect(has('暂无描述')).toBe(true);
  });

  // $text scripts a body that is not JSON. Only the refusal carries a message, so the other two
  // rows expect nothing to be said; an absent refusal element and an empty one count the same.
  it.each<[string, Scripted, string]>([
    ['refused', { error: 1, message: '商品不存在' }, '商品不存在'],
    ['junk', { $text: '<b>Fatal</b>' }, ''],
    ['no goods record', { error: 0, goods: 7 }, ''],
  ])('a detail reply that is %s leaves the page without goods or a bar, saying only what the server said', async (_n, reply, said) => {
    await open({ 'goods.get_detail': reply });
    expect(t.find('.gd-bar')).toBeNull();
    expect(has('进店逛逛')).toBe(false);
    expect(t.callsOf('showModal')).toHaveLength(0);
    expect(t.find('.gd-refusal')?.textContent ?? '').toBe(said);
  });

  it('shows no bottom bar for goods that cannot be bought', async () => {
    await open({ 'goods.get_detail': { error: 0, goods: goods({ canbuy: 0 }) } });
    expect(has('进店逛逛')).toBe(true);
    expect(t.find('.gd-bar')).toBeNull();
  });

  // The time unit matters here: read as milliseconds, SEC + 3600 would be a moment in 1970, the
  // discount would count as ended and the member price would wrongly show in the first row.
  it.each([
    ['a discount that still runs hides the member price', { isdiscount: 1, isdiscount_time: SEC + 3600 }, false],
    ['a discount that has ended shows it', { isdiscount: 1, isdiscount_time: SEC - 60 }, true],
    ['no discount shows it', { isdiscount: 0, isdiscount_time: SEC + 3600 }, true],
  ])('member price: %s (the end time is in seconds)', async (_n, terms, shown) => {
    // The default list is spread in first, since the override would otherwise drop the other terms
    // of the record.
    await open({ 'goods.get_detail': { error: 0, goods: goods({ list: { ...goods().list, ...terms } }) } });
    expect(has('您的会员等级是')).toBe(shown);
  });

  it('opens the delivery-area panel over a mask and closes it with 确定', async () => {
    await open();
    await t.tap('不配送区域');
    expect(t.find('.gd-mask')).not.toBeNull();
    expect(has('不配送区域：')).toBe(true);
    expect(has('西藏自治区、新疆维吾尔自治区')).toBe(true);
    await t.tap('.gd-areas-ok');
    expect(t.find('.gd-mask')).toBeNull();
  });

  it('keeps a stored referrer, and stores the query’s (or an empty one) when none is stored', async () => {
    // Storage holds JSON text, so an empty referrer is written as a quoted empty string, and that
    // counts as none stored. The sequence is: empty takes 36, the stored 36 survives 37, and after
    // emptying again a query without fatherid leaves an empty string.
    await open({}, { query: { id: '1001', fatherid: '35' } });
    // the launch wrote the launch query's fatherid; a reopen finds it stored
    t.store.set('fatherid2', JSON.stringify(''));
    await t.navigate('redirectTo', `/${GOODS_PAGE}?id=1001&fatherid=36`);
    expect(t.storage('fatherid2')).toBe('36');
    expect(t.app.globalData.fatherid).toBe('36');
    await t.navigate('redirectTo', `/${GOODS_PAGE}?id=1001&fatherid=37`);
    expect(t.storage('fatherid2')).toBe('36');
    t.store.set('fatherid2', JSON.stringify(''));
    await t.navigate('redirectTo', `/${GOODS_PAGE}?id=1001`);
    expect(t.storage('fatherid2')).toBe('');
  });

  it('pushes the shop page with the goods’ merchant and switches home', async () => {
    await open();
    await t.tap('进店逛逛');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/merch-index/index?merchid=21' });
    await t.back();
    await t.tap('首页');
    expect(t.callsOf('switchTab').at(-1)).toEqual({ url: '/page/tabBar/index/index' });
  });
});

describe('goods detail: flash sale and countdown', () => {
  // Status 0 is a running sale, so 0 must not be read as "no sale". The end lies 30 hours and 61
  // seconds ahead, more than a day, to show what the hour field does with the surplus.
  const sale = (over: Record<string, any> = {}) => goods({ seckillinfo: { status: 0, price: 0, tag: '限时秒杀', percent: 62, starttime: SEC - 3600, endtime: SEC + 30 * 3600 + 61, ...over } });

  it.each<[string, unknown]>([
    ['""', ''],
    ['0', 0],
    ['false', false],
    ['absent', undefined],
  ])('seckillinfo %s: no block, the price line and 加入购物车 show', async (_n, s) => {
    await open({ 'goods.get_detail': { error: 0, goods: goods({ seckillinfo: s }) } });
    expect(t.find('.gd-sale')).toBeNull();
    expect(has('¥ 78.00~168.00')).toBe(true);
    expect(has('加入购物车')).toBe(true);
  });

  it('a running sale hides the price line and 加入购物车, and counts down once a second in hours within the day', async () => {
    await open({ 'goods.get_detail': { error: 0, goods: sale() } });
    expect(t.find('.gd-sale')).not.toBeNull();
    // A sale price of 0 is a real price and is drawn as 0.00, not left out.
    expect(has('￥0.00')).toBe(true);
    expect(has('已出售62%')).toBe(true);
    expect(has('距结束还有')).toBe(true);
    expect(has('¥ 78.00~168.00')).toBe(false);
    expect(has('加入购物车')).toBe(false);
    // The first values are written by the first tick, one second after the reply; until then the
    // three fields stay empty.
    expect([t.data.hour, t.data.min, t.data.sec]).toEqual(['', '', '']);
    await t.advance(1000);
    // After one second 30 h 1 min 0 s remain. The hours are taken within the day, 30 - 24 = 6, so
    // the timer reads 06:01:00 and the next tick gives 06:00:59.
    expect([t.data.hour, t.data.min, t.data.sec]).toEqual(['06', '01', '00']);
    await t.advance(1000);
    expect(t.find('.gd-timer')!.textContent).toBe('06:00:59');
  });

  it('before the start it counts to the start and says 开始, in green, without the sold share', async () => {
    await open({ 'goods.get_detail': { error: 0, goods: sale({ status: 1, starttime: SEC + 125 }) } });
    expect(t.find('.gd-sale.soon')).not.toBeNull();
    expect(has('距开始还有')).toBe(true);
    expect(has('已出售')).toBe(false);
    await t.advance(1000);
    // 125 seconds less the one that passed leaves 124, which is 2 minutes and 4 seconds.
    expect([t.data.hour, t.data.min, t.data.sec]).toEqual(['00', '02', '04']);
  });

  it('holds at zero after the target and stops ticking; unloading stops the timer and writes nothing more', async () => {
    await open({ 'goods.get_detail': { error: 0, goods: sale({ endtime: SEC + 2 }) } });
    await t.advance(5000);
    expect(t.find('.gd-timer')!.textContent).toBe('00:00:00');
    // Timers with an every value are the repeating ones; none may be left once the target is
    // passed.
    expect(t.clock.timers.filter((x) => x.every)).toHaveLength(0);
    await open({ 'goods.get_detail': { error: 0, goods: sale() } });
    await t.advance(1000);
    // Keeps the old page object, because t.page refers to the new page after the redirect. Its sec
    // must then stay put while the new page's timer runs.
    const page = t.page;
    expect(t.clock.timers.length).toBeGreaterThan(0);
    await t.navigate('redirectTo', `/${GOODS_PAGE}?id=1001&x=1`);
    const before = { ...page.data };
    await t.advance(3000);
    expect(page.data.sec).toBe(before.sec);
    // only the new page's timer runs now
    expect(t.clock.timers.filter((x) => x.every)).toHaveLength(1);
  });

  it('buy now of a running sale without options goes straight to the checkout with one unit', async () => {
    await open({ 'goods.get_detail': { error: 0, goods: sale() }, 'goods.get_picker': picker({ options: [], specs: [], diyformData: '' }) });
    const goodsPage = t.page;
    await t.tap('立即购买');
    // This direct route leaves out optionid and the form parameters that a checkout opened from
    // the picker sends.
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/to-pay-order/index?id=1001&total=1&type=single' });
    expect(goodsPage.data.pickerMode).toBe('');
  });

  it('buy now of a sale with options opens the picker in buy mode without a quantity box', async () => {
    // The status comes as the string '0' here and must still count as a running sale.
    await open({ 'goods.get_detail': { error: 0, goods: sale({ status: '0' }) } });
    await t.tap('立即购买');
    expect(t.data.pickerMode).toBe('buy');
    expect(t.find('.op-qty')).toBeNull();
  });
});

describe('goods detail: comments', () => {
  it('shows at most the first 10 rows, with stars, the default avatar and the merchant reply', async () => {
    await open({ 'goods.get_comment_list': comments(25) });
    await t.tap('评价');
    // 25 rows arrive but 10 are drawn, so the limit is applied by the page and does not rely on
    // the server's page size.
    expect(t.view.querySelectorAll('.gd-comment')).toHaveLength(10);
    expect(t.view.querySelector('.gd-avatar')!.getAttribute('src')).toBe('/static/images/header.png');
    expect(t.view.querySelectorAll('.gd-comment')[0].querySelectorAll('.gd-stars .lit')).toHaveLength(4);
    expect(has('商家回复：')).toBe(true);
  });

  it('a level tab empties the list at once and asks for that level’s first page; total 0 shows 暂无评价', async () => {
    await open();
    await t.tap('评价');
    // The reply is held back so that the empty list can only come from the tap itself, not from an
    // answer.
    t.reply('goods.get_comment_list', { $pending: true });
    await t.tap('晒图');
    expect(t.data.comment_allspeak).toEqual([]);
    expect(t.lastRequest('goods.get_comment_list')!.query).toMatchObject({ id: '1001', level: 'pic', page: '1' });
    // The total decides, not the rows: with total 0 the list counts as empty although one row came
    // along.
    t.reply('goods.get_comment_list', { error: 0, total: 0, list: [{ nickname: 'x' }] });
    await t.tap('差评');
    expect(has('暂无评价')).toBe(true);
    t.reply('goods.get_comment_list', { error: 1 });
    await t.tap('好评');
    // The tapped tab stays current even when its request is refused.
    expect(t.data.currentTa).toBe(1);
  });

  it('previews over the pictures of all rows, joined in row order, from the tapped one', async () => {
    await open();
    await t.tap('评价');
    await t.tap('查看评价图片 1');
    // Rows 0 and 1 have one picture each, so tapping the first opens a set of two. Pictures of
    // merchant replies form a set of their own.
    expect(t.callsOf('previewImage').at(-1)).toEqual({ urls: ['/c/0.svg', '/c/1.svg'], current: '/c/0.svg' });
    await t.tap('查看回复图片 1');
    expect(t.callsOf('previewImage').at(-1)).toEqual({ urls: ['/r/0.svg'], current: '/r/0.svg' });
  });
});

describe('goods detail: favourite, share and the login popup', () => {
  it('toggles the favourite with the opposite state and follows the reply', async () => {
    await open({ 'member.favorite.toggle': { error: 0, isfavorite: 1 } });
    await t.tap('关注');
    expect(t.lastRequest('member.favorite.toggle')!.query).toMatchObject({ id: '1001', isfavorite: '1' });
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '关注成功', icon: 'none' });
    expect(t.data.isFavorite).toBe(1);
    t.reply('member.favorite.toggle', { error: 0, isfavorite: 0 });
    await t.tap('关注');
    expect(t.lastRequest('member.favorite.toggle')!.query.isfavorite).toBe('0');
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '取消成功' });
    // A refused toggle leaves the state as the last good reply set it, here 0.
    t.reply('member.favorite.toggle', { error: 1, message: 'x' });
    await t.tap('关注');
    expect(t.data.isFavorite).toBe(0);
  });

  it('shares the goods’ web address (an empty merchid when opened without one) with its title and first picture', async () => {
    await open();
    await t.tap('代言');
    // The merchid comes from the page's query and stays empty, although the goods record names
    // merchant 21. The picture is the first of thumbs, not thumb.
    expect(t.shared.at(-1)).toEqual({ href: 'http://mall.test/app/index.php?i=2&c=entry&m=orvane&do=mobile&r=goods.detail&merchid=&id=1001', title: '精品咖啡豆礼盒', summary: '精品咖啡豆礼盒', imageUrl: '/t/a.svg' });
  });

  it('logged out: no 评价 tab and no member lines; gated controls open the popup; after a popup login the look stays but the gates pass', async () => {
    await open({ 'account.login': { error: 0, token: 'new', member: { mid: 101 } } }, { storage: {} });
    expect(t.find('评价')).toBeNull();
    expect(has('您的会员等级是')).toBe(false);
    for (const control of ['关注', '购物车', '加入购物车', '立即购买', '代言']) {
      // The popup is closed before each tap, so every control has to open it by itself.
      t.page.setData({ visible: false });
      await t.tap(control);
      expect(t.data.visible, control).toBe(true);
    }
    // The login gate comes before the picker: neither cart nor buy may have opened it.
    expect(t.data.pickerMode).toBe('');
    expect(t.find('.gd')!.getAttribute('style')).toContain('height: 667px');
    await t.input('input[type=tel]', '13800138001');
    await t.input('input[type=password]', 'qelvan101');
    await t.tap('.lp-submit');
    expect(t.data.visible).toBe(false);
    // Logging in through the popup does not refresh the page's login look: the value stays 0 and
    // the 评价 tab stays away. The cart button passes from then on, while 关注 still sends no toggle.
    expect(t.data.userInfos).toBe(0);
    expect(t.find('评价')).toBeNull();
    await t.tap('关注');
    expect(t.requestsTo('member.favorite.toggle')).toHaveLength(0);
    await t.tap('购物车');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/shop-cart/index' });
  });
});

describe('option picker', () => {
  // Matches the whole label, so the line naming the chosen option is never hit, and throws for a
  // missing item so that a wrong title fails at the tap.
  const item = (title: string): HTMLElement => {
    const el = Array.from(t.view.querySelectorAll<HTMLElement>('.op-item')).find((b) => b.textContent === title);
    if (!el) throw new Error(`no spec item ${title}`);
    return el;
  };
  const tip = () => t.data.tip;

  it('the key of items 12 and 3 is 3_12: price, stock, title and picture follow the matched option; the quantity resets', async () => {
    await open();
    await t.tap('加入购物车');
    expect(t.find('.gd-bar')).toBeNull();
    expect(t.find('.gd-mask')).not.toBeNull();
    expect(has('请选择规格')).toBe(true);
    expect(has('库存：120')).toBe(true);
    await t.tap(item('250g'));
    expect(t.data.optionsNull).toBe(true);
    await t.tap('+');
    // The notice is given through showLoading, so it is looked for among those calls and not among
    // the toasts.
    expect(t.callsOf('showLoading').at(-1)).toEqual({ title: '请选择规格' });
    await t.tap(item('耶加雪菲'));
    // The items were tapped in the order 12, 3, yet option 501 under 3_12 is found, not the decoy
    // 509 under 12_3.
    expect(t.data.optionsid).toBe(501);
    expect(has('已选:耶加雪菲+250g')).toBe(true);
    expect(has('库存：5')).toBe(true);
    expect(t.data.itemsImg).toBe('/t/yjxf.svg');
    await t.tap('+');
    expect(t.data.buyNumber).toBe(2);
    await t.tap(item('500g'));
    // Items 3 and 13 have no option: the id is cleared and the quantity falls back to 1, while the
    // stock line goes on showing 5 from the last match.
    expect(t.data).toMatchObject({ optionsid: '', optionsNull: true, buyNumber: 1 });
    expect(has('请选择规格')).toBe(true);
    expect(has('¥98.00')).toBe(true);
    expect(has('库存：5')).toBe(true);
  });

  // The refused row still carries the default options and specs. Expecting 暂无库存 there, not 请选择规格,
  // shows that nothing of a refused reply is used.
  it.each<[string, Record<string, any>, string[], string]>([
    ['options but none chosen', {}, [], '请选择规格'],
    ['two specs with only one chosen', {}, ['250g'], '请选择规格'],
    ['a combination the server has no option for', {}, ['耶加雪菲', '250g', '500g'], '请选择规格'],
    ['an option with stock 0', {}, ['云南保山', '250g'], '暂无库存'],
    ['goods without options and with total 0', { options: [], specs: [], goods: { total: 0, marketprice: '5.00' } }, [], '暂无库存'],
    ['a picker reply that was refused', { error: 1 }, [], '暂无库存'],
  ])('both confirmations refuse %s in the page’s notice box for 1500 ms', async (_n, over, taps, text) => {
    await open({ 'goods.get_picker': picker(over) });
    for (const mode of ['加入购物车', '立即购买']) {
      await t.tap(mode);
      // In the second round the items are already chosen, since the picker keeps its choice.
      // Tapping them again must not undo it: the stock-0 row would otherwise answer 请选择规格.
      for (const title of taps) await t.tap(item(title));
      await t.tap('确定');
      expect(tip()).toBe(text);
      expect(t.find('.gd-tip')!.textContent).toBe(text);
      expect(t.data.pickerMode).not.toBe('');
      await t.advance(1500);
      expect(tip()).toBe('');
      await t.tap('关闭');
    }
    expect(t.requestsTo('member.cart.add')).toHaveLength(0);
    expect(t.callsOf('navigateTo')).toHaveLength(0);
  });

  it('"+" stops at the stock with 库存不足 for 2 s, "-" does nothing at 1; goods without options count against their total', async () => {
    await open({ 'goods.get_picker': picker({ options: [], specs: [], goods: { total: 2, marketprice: '5.00', diyformid: '' } }) });
    await t.tap('加入购物车');
    await t.tap('-');
    expect(t.data.buyNumber).toBe(1);
    await t.tap('+');
    await t.tap('+');
    expect(t.data.buyNumber).toBe(2);
    expect(t.callsOf('showLoading').at(-1)).toEqual({ title: '库存不足' });
    await t.advance(2000);
    expect(t.callsOf('hideLoading').length).toBeGreaterThan(0);
  });

  // The quantity is raised to 2 before typing, so a kept value can be told from a reset to 1.
  // Unlike "+", typing is not held to the stock: 25 goes out although the option has 5.
  it.each([
    ['25 for stock 5 is sent as 25: the server answers for the stock', '25', 25],
    ['text keeps the quantity', 'abc', 2],
    ['0 keeps the quantity', '0', 2],
    ['a negative number keeps the quantity', '-3', 2],
    ['a fraction keeps the quantity', '2.5', 2],
    ['blank keeps the quantity', '', 2],
  ])('a typed quantity: %s', async (_n, typed, sent) => {
    await open({ 'member.cart.add': { error: 0 } });
    await t.tap('加入购物车');
    await t.tap(item('耶加雪菲'));
    await t.tap(item('250g'));
    await t.tap('+');
    await t.input('.op-num', typed, 'blur' as any);
    expect(t.data.buyNumber).toBe(sent);
    await t.tap('确定');
    expect(t.lastRequest('member.cart.add')!.body).toMatchObject({ id: 1001, optionid: 501, total: sent });
  });

  it('adds to the cart with the form values, keeping the mask until the reply; the badge shows 99+ from 100 on', async () => {
    // The scripted reply is a promise whose resolver is kept here, which lets the test look at the
    // page between the request and its answer. The empty function only fills the variable until
    // the request is made.
    let answer: (r: Scripted) => void = () => undefined;
    await open({ 'member.cart.count': { error: 0, cartcount: 98 } });
    t.reply('member.cart.add', () => new Promise<Scripted>((resolve) => (answer = resolve)));
    await t.tap('加入购物车');
    await t.input('#diy-0', '小林');
    await t.tap(item('耶加雪菲'));
    await t.tap(item('250g'));
    await t.tap('+');
    await t.tap('+');
    await t.tap('确定');
    expect(t.data.pickerMode).toBe('');
    expect(t.find('.gd-mask')).not.toBeNull();
    expect(t.find('.gd-bar')).toBeNull();
    expect(t.lastRequest('member.cart.add')!.body).toEqual({ id: 1001, optionid: 501, total: 3, diyformdata: { gift_name: '小林' } });
    answer({ error: 0 });
    await t.settle();
    // 98 in the cart plus the 3 added makes 101. The cart count reply still says 98, so the page
    // adds up by itself.
    expect(t.find('.gd-badge')!.textContent).toBe('99+');
    expect(t.callsOf('showToast').at(-1)).toEqual({ title: '加入购物车成功', icon: 'success', image: undefined, duration: 2000 });
    expect(t.find('.gd-mask')).toBeNull();
    expect(t.find('.gd-bar')).not.toBeNull();
    t.reply('member.cart.add', { error: 0 });
    await t.tap('加入购物车');
    // The quantity of 3 outlives the first add, so two taps bring it to 1 and the count to 102.
    // The cap applies to the drawn badge; shopNum keeps the real number.
    await t.tap('-');
    await t.tap('-');
    await t.tap('确定');
    expect(t.find('.gd-badge')!.textContent).toBe('99+');
    expect(t.data.shopNum).toBe(102);
  });

  it('a refused add shows the message with its first <br> as "," and restores the bar; no answer restores it too', async () => {
    await open({ 'member.cart.add': { error: 1, message: '库存不足<br>最多可购买5件<br>请调整数量' } });
    await t.tap('加入购物车');
    await t.tap(item('耶加雪菲'));
    await t.tap(item('250g'));
    await t.tap('确定');
    // Only the first <br> becomes a comma; the second stays as text in the message.
    expect(t.modal).toMatchObject({ title: '提示', content: '库存不足,最多可购买5件<br>请调整数量', showCancel: false });
    expect(t.find('.gd-badge')!.textContent).toBe('3');
    await t.answerModal(true);
    expect(t.find('.gd-bar')).not.toBeNull();
    // A body that is not JSON stands for no usable answer. The option chosen before is still in
    // place, so 确定 can be tapped without choosing again.
    t.reply('member.cart.add', { $text: 'oops' });
    await t.tap('加入购物车');
    await t.tap('确定');
    expect(t.find('.gd-mask')).toBeNull();
    expect(t.find('.gd-bar')).not.toBeNull();
  });

  // Four launches cover the ways a waiting 确定 can end: it goes on to the checkout, it is refused
  // for lack of stock, it is dropped when the request fails, or it is dropped because the page was
  // left. A tap made after a failed load is not held back; it finds no stock and says so.
  it('before the picker reply a 确定 waits for it and then meets the checks, and "+" says nothing; without an answer the waiting 确定 is dropped', async () => {
    // in stock: buy now goes on once the reply is in
    let answer!: (r: Scripted) => void;
    await open({ 'goods.get_picker': () => new Promise<Scripted>((done) => (answer = done)) });
    await t.tap('立即购买');
    await t.tap('确定');
    expect(tip()).toBe('');
    expect(t.callsOf('navigateTo')).toHaveLength(0);
    answer(picker({ options: [], specs: [], goods: { total: 9, marketprice: '5.00' }, diyformData: null }));
    await t.settle();
    expect(t.callsOf('navigateTo').at(-1)?.url).toMatch(/^\/page\/shop\/pages\/to-pay-order\/index\?id=1001&optionid=&total=1&/);

    // out of stock: the waiting tap answers 暂无库存, as a tap after the reply does
    await open({ 'goods.get_picker': () => new Promise<Scripted>((done) => (answer = done)) });
    await t.tap('加入购物车');
    // nor does "+" say 库存不足 before the stock is known
    await t.tap('+');
    expect(t.callsOf('showLoading')).toHaveLength(0);
    expect(t.data.buyNumber).toBe(1);
    await t.tap('确定');
    answer(picker({ options: [], specs: [], goods: { total: 0, marketprice: '5.00' } }));
    await t.settle();
    expect(tip()).toBe('暂无库存');
    expect(t.requestsTo('member.cart.add')).toHaveLength(0);

    // no answer: nothing is said for the waiting tap; the next one meets the checks
    await open({ 'goods.get_picker': { $fail: 'network' } });
    await t.tap('立即购买');
    await t.tap('确定');
    expect(tip()).toBe('暂无库存');
    let lost!: (r: Scripted) => void;
    await open({ 'goods.get_picker': () => new Promise<Scripted>((done) => (lost = done)) });
    await t.tap('立即购买');
    await t.tap('确定');
    lost({ $fail: 'network' });
    await t.settle();
    expect(tip()).toBe('');
    expect(t.callsOf('navigateTo')).toHaveLength(0);
    await t.tap('确定');
    expect(tip()).toBe('暂无库存');

    // the page left before the reply: the waiting 确定 opens no checkout
    await open({ 'goods.get_picker': () => new Promise<Scripted>((done) => (answer = done)) });
    await t.tap('立即购买');
    await t.tap('确定');
    await t.navigate('reLaunch', '/page/tabBar/mine/index');
    answer(picker({ options: [], specs: [], goods: { total: 9, marketprice: '5.00' }, diyformData: null }));
    await t.settle();
    expect(t.pages()).not.toContain('page/shop/pages/to-pay-order/index');
  });

  it('buy now opens the checkout with the exact query, the form as percent-encoded JSON, and stays open behind it', async () => {
    await open();
    const goodsPage = t.page;
    await t.tap('立即购买');
    await t.input('#diy-0', '林&小满=1');
    await t.tap(item('耶加雪菲'));
    await t.tap(item('250g'));
    await t.tap('确定');
    // The form's item object travels under the name items. The typed value contains & and =, which
    // would split the query if the JSON were not percent-encoded.
    const form = { fields: FORM.fields, f_data: { gift_name: '林&小满=1' }, items: { adpic: '' } };
    expect(t.callsOf('navigateTo').at(-1)).toEqual({
      url: `/page/shop/pages/to-pay-order/index?id=1001&optionid=501&total=1&type=single&diyform=${encodeURIComponent(JSON.stringify(form))}&diyformid=7&goods_data_id=`,
    });
    expect(t.pages().at(-1)).toBe('page/shop/pages/to-pay-order/index');
    await t.back();
    expect(goodsPage.data.pickerMode).toBe('buy');
    expect(has('未知控件')).toBe(true);
  });

  it('goods without a form or options send "{}", an empty optionid and no diyformdata', async () => {
    await open({ 'goods.get_picker': picker({ options: [], specs: [], goods: { total: 9, marketprice: '5.00' }, diyformData: null }), 'member.cart.add': { error: 0 } });
    await t.tap('立即购买');
    expect(t.find('.diy-form')).toBeNull();
    await t.tap('确定');
    // %7B%7D is "{}" encoded: without a form the parameter is still sent, holding an empty object.
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/to-pay-order/index?id=1001&optionid=&total=1&type=single&diyform=%7B%7D&diyformid=&goods_data_id=' });
    await t.back();
    // The picker stays open behind the checkout and the bar is hidden while it is open, so it has
    // to be closed before 加入购物车 can be reached.
    await t.tap('关闭');
    await t.tap('加入购物车');
    await t.tap('确定');
    // Without an option the id goes out as the query's string; with a matched option the other
    // tests expect the number 1001.
    expect(t.lastRequest('member.cart.add')!.body).toEqual({ id: '1001', optionid: '', total: 1 });
  });

  it('keeps the choice, the quantity and the form between openings, and previews the picker picture', async () => {
    await open();
    await t.tap('加入购物车');
    await t.tap(item('耶加雪菲'));
    await t.input('#diy-0', '林');
    await t.tap('关闭');
    expect(t.find('.gd-bar')).not.toBeNull();
    // Reopens in the other mode, showing that the choice and the form belong to the page and are
    // not tied to cart or buy.
    await t.tap('立即购买');
    expect(item('耶加雪菲').getAttribute('aria-pressed')).toBe('true');
    expect((t.find('#diy-0') as HTMLInputElement).value).toBe('林');
    await t.tap('查看大图');
    expect(t.callsOf('previewImage').at(-1)).toEqual({ urls: ['/t/yjxf.svg'], current: '/t/yjxf.svg' });
  });
});
