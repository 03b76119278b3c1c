/*
 * Pins the coupon pages' wording by feeding plain objects to the pure functions of `./texts` and
 * comparing the exact strings, lists or small objects they return. The inputs mix numbers, numeric
 * strings and empty strings on purpose, because flags and amounts there compare by value. No page,
 * request or storage takes part, and the cases share no mutable state, so they can run in any
 * order. A changed character in a label, bullet or space fails here.
 */
import { describe, expect, it } from 'vitest';
import { backLines, inkOn, centreHeadValidity, centreTabs, centreTermValidity, getButton, getLimits, heldBadge, heldButtons, heldDetailValidity, heldValidity, instructions, nextPage, titleColour, useLimits } from './texts';

describe('validity texts', () => {
  it.each([
    ['for ever, even when expired', { timestr: '', past: '1' }, '永久有效'],
    ['expired', { timestr: '2026-01-01 至 2026-02-01', past: '1' }, '已过期'],
    ['a period', { timestr: '2026-12-01 至 2027-01-31', past: '' }, '有效期：2026-12-01 至 2027-01-31'],
  ])('my coupons row, %s', (_, c, text) => expect(heldValidity(c)).toBe(text));

  // `timelimit` picks the branch: 0 counts days from getting the coupon, with 0 days meaning for
  // ever; 1 shows `timestr` as it is; other values give an empty line.
  it.each([
    [{ timelimit: 0, timedays: 0 }, '永久有效'],
    [{ timelimit: '0', timedays: '30' }, '有效期：即领取内30天有效'],
    [{ timelimit: 1, timestr: '2026-12-01 至 2027-01-31' }, '2026-12-01 至 2027-01-31'],
    [{ timelimit: 2, timestr: 'x' }, ''],
  ])('held detail %j: %s', (c, text) => expect(heldDetailValidity(c)).toBe(text));

  // The same `timestr` feeds both functions. 0 and 1 are codes, a larger number is printed, and a
  // period text leaves the head empty while the terms still print it. For 5 the head has no colon
  // but the term line does.
  it.each([
    [{ timestr: 0 }, '永久有效', ['●永久有效']],
    [{ timestr: '1', timedays: 30, gettypestr: '领取' }, '即领取日内30天有效', ['●即领取日内30天有效']],
    [{ timestr: 5 }, '有效期5', ['●有效期：5']],
    // a fixed period shows only under "有效期限"
    [{ timestr: '2026-12-01 至 2027-03-31', merchname: '金陵盐水鸭' }, '', ['●有效期：2026-12-01 至 2027-03-31', '●限购金陵盐水鸭店铺商品']],
  ])('centre detail %j', (c, head, terms) => {
    expect(centreHeadValidity(c)).toBe(head);
    expect(centreTermValidity(c)).toEqual(terms);
  });

  it('badges by use state', () => {
    expect([0, '1', 2].map(heldBadge)).toEqual(['立即使用', '已使用', '已过期']);
  });
});

describe('buttons', () => {
  // An empty type has its own check, since the by-value comparison refuses '' as 0. Order matters:
  // the recharge button stands left of the goods button.
  it.each([
    ['', ['立即去选商品使用']],
    [0, ['立即去选商品使用']],
    ['1', ['立即去充值', '立即去选商品使用']],
    [2, ['返回我的优惠券']],
    [3, ['返回我的优惠券']],
  ])('held coupon of type %j: %j', (type, texts) => expect(heldButtons(type).map((b) => b.text)).toEqual(texts));

  // `canget` 0 is tested before `pass`, so even a member with the right sees the limit text.
  // `pass` must be exactly `true` to make the button live.
  it.each([
    ['the limit outranks the right', { canget: 0, gettypestr: '领取' }, true, { text: '已达到领取上限', live: false }],
    ['may get it', { canget: 1, gettypestr: '兑换' }, true, { text: '立即兑换', live: true }],
    ['no right', { canget: '1', gettypestr: '购买' }, false, { text: '未达到购买权限', live: false }],
  ])('get button: %s', (_, c, pass, b) => expect(getButton(c, pass)).toEqual(b));
});

describe('limits and instructions', () => {
  it.each([
    ['no limit at all', { coupontype: 0, limitgoodtype: 0, limitgoodcatetype: 0, limitdiscounttype: 0 }, [], [], ['无']],
    ['a cashier coupon without other limits: its line and no "无"', { coupontype: 2, limitgoodtype: 0, limitgoodcatetype: 0, limitdiscounttype: 0 }, [], [], ['●本优惠卷只能在收银台中使用']],
    ['stacking and goods', { coupontype: 0, limitdiscounttype: '3', limitgoodtype: 1, limitgoodcatetype: 0 }, [{ title: '酱鸭' }, { title: '鸭腿' }], [], ['●不允许与促销优惠和会员折扣同时使用', '●允许以下商品使用:', '1. 酱鸭', '2. 鸭腿']],
    ['categories', { coupontype: 0, limitdiscounttype: 1, limitgoodtype: 0, limitgoodcatetype: 1 }, [], [{ name: '南京特产' }], ['●不允许与促销优惠同时使用', '允许以下商品分类使用:', '1.南京特产']],
  ])('使用限制: %s', (_, c, goods, cats, lines) => expect(useLimits(c, goods, cats)).toEqual(lines));

  it('领取限制: the level lines, or "无"', () => {
    expect(getLimits({ islimitlevel: 1, limitmemberlevels: '3' }, '', [{ levelname: '金卡会员' }])).toEqual(['●用户必须达到以下条件之一:', '●会员:', '金卡会员']);
    expect(getLimits({ islimitlevel: 0, limitmemberlevels: '' }, '', [])).toEqual(['无']);
    // A `limitmemberlevels` of 0 still counts as set; only undefined, null and '' skip the member
    // block.
    expect(getLimits({ islimitlevel: 1, limitmemberlevels: 0 }, 'VIP', [])).toEqual(['●用户必须达到以下条件之一:', '●会员:', 'VIP']);
  });

  it('使用说明: default HTML for goods coupons, the top-up text otherwise, the own HTML when set', () => {
    const set = { consumedesc: '<p>c</p>', rechargedesc: '充值说明' };
    // The default HTML comes from the third argument; `instructions` reads only `rechargedesc`
    // from `set`.
    expect(instructions({ descnoset: 0, coupontype: '' }, set, '<p>c</p>', '<p>o</p>')).toEqual({ html: '<p>c</p>' });
    expect(instructions({ descnoset: '0', coupontype: 1 }, set, '<p>c</p>', '<p>o</p>')).toEqual({ text: '充值说明' });
    expect(instructions({ descnoset: 1, coupontype: 0 }, set, '<p>c</p>', '<p>o</p>')).toEqual({ html: '<p>o</p>' });
  });

  it('cash back shows all three lines even at zero; other kinds only amounts above 0', () => {
    // The empty red packet keeps its unit with no number before it, as `backtype` 2 skips the
    // amount check.
    expect(backLines({ backtype: 2, backmoney: '0', backcredit: 0, backredpack: '' })).toEqual(['0元金额', '0积分', '元红包']);
    expect(backLines({ backtype: 0, backmoney: '10', backcredit: '0', backredpack: 0 })).toEqual(['10元金额']);
  });

  it('title colour only when asked for', () => {
    expect(titleColour({ settitlecolor: '1', titlecolor: '#e8542b' })).toBe('#e8542b');
    expect(titleColour({ settitlecolor: 1, titlecolor: '#e8542b' })).toBe('#e8542b');
    expect(titleColour({ settitlecolor: '0', titlecolor: '#e8542b' })).toBe('#ff9326');
  });
});

describe('centre tabs and paging', () => {
  it('"全部优惠券" first; categories numbered 0, 1, 2 give tabs 1, 2, 3', () => {
    const tabs = centreTabs([{ id: 5, name: 'A', displayorder: '0' }, { id: 6, name: 'B', displayorder: '1' }], 2);
    // Adding 1 to `displayorder` gives the tab index, so the first tab's -1 becomes 0. The
    // server's '0' must already be a number, or the sum would be the text '01'.
    expect(tabs.map((t) => [t.name, t.displayorder + 1])).toEqual([['全部优惠券', 0], ['A', 1], ['B', 2]]);
    expect(tabs[0]).toEqual({ displayorder: -1, id: 0, merchid: 0, name: '全部优惠券', status: '1', uniacid: 2 });
  });

  const a = [{ id: 1 }, { id: 2 }];
  // Columns are rows shown, new rows, counter, total and whether the more button asked. Only a
  // further page compares with the total: 2 shown plus 1 new equals '3', so nothing is left. An
  // empty page 3 steps the counter back to 2, but it never falls below 1.
  it.each([
    ['first page, shorter than a full page', [], a, 1, 9, false, { list: a, more: '点击加载更多', counter: 1 }],
    ['a further page, all shown', a, [{ id: 3 }], 2, '3', true, { list: [...a, { id: 3 }], more: '没有更多啦', counter: 2 }],
    ['a further page, more left', a, [{ id: 3 }], 2, 9, true, { list: [...a, { id: 3 }], more: '点击加载更多', counter: 2 }],
    ['past the last page: counter back, rows kept', a, [], 3, 2, true, { list: a, more: '没有更多啦', counter: 2 }],
    ['an empty first page', a, [], 1, 0, false, { list: [], more: '没有更多啦', counter: 1 }],
  ])('%s', (_, shown, rows, counter, total, more, step) => expect(nextPage(shown, rows, counter, total, more)).toEqual(step));
});

describe('text on a coupon colour', () => {
  // The ink with the higher contrast wins: '#ff9326' has a luminance near 0.42, giving white about
  // 2.2 and dark about 7.2. A colour name does not match the hex pattern and falls back to white.
  it.each([
    ['#ff9326', '#222'],
    ['#b0400c', '#fff'],
    ['#FFFFFF', '#222'],
    ['#000000', '#fff'],
    ['orange', '#fff'],
  ])('%s: %s', (bg, ink) => expect(inkOn(bg)).toBe(ink));
});
