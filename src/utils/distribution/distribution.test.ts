/*
 * Exercises the distribution helpers as plain functions on literal data, with no page or harness
 * launched. The groups follow the features: the centre's view, registration step and figures, then
 * withdrawals, down-line and ranking, and area agents. Where helpers work in sequence the tests
 * chain them: the member from centreFigures feeds tilesWith, and the list from one rankList call
 * is passed into the next as the rows so far. Several cases give the same value as number and as
 * text, since replies may carry either.
 */
import { describe, expect, it } from 'vitest';
import { applicationError, centreFigures, centreView, positiveOr0, registrationStep, tilesWith } from './centre';
import { cardDigits, groupCard, kindOf, kindTitles, minimumNote, withdrawError } from './withdraw';
import { levelFilter, levelTabs, rankList, type RankRow } from './lists';
import { agentTiles, dividendLines, regionColumns, regionLabel, regionNames } from './agency';

describe('the distribution centre', () => {
  // The status is compared loosely, so '2' opens the centre like 2. The condition matters for
  // status 1 alone: 1 or '1' gives the form, anything else the notice. A status other than 1 and 2
  // shows nothing, whatever the condition.
  it.each([
    [2, '', 'centre'],
    ['2', 1, 'centre'],
    [1, 1, 'register'],
    [1, '1', 'register'],
    [1, 0, 'notice'],
    [1, 4, 'notice'],
    [-1, 1, 'none'],
    [0, 1, 'none'],
  ])('status %s with condition %s shows %s', (status, become, view) => expect(centreView(status, become)).toBe(view));

  // Condition 0 splits on become_check: 0 means waiting for approval, 1 goes straight to the
  // figures. Conditions outside 0 to 3, such as 4 and 7, all end in the buy-a-product text and
  // pass the goods id on.
  it.each([
    [{ become: 0, become_check: 0 }, { stastr: '谢谢您的支持，请等待审核' }],
    [{ become: '0', become_check: '0' }, { stastr: '谢谢您的支持，请等待审核' }],
    [{ become: 0, become_check: 1 }, { next: 'figures' }],
    [{ become: 1 }, { next: 'form' }],
    [{ become: 2, become_ordercount: 3 }, { stastr: '您需要在商城消费满3次即可成为分销商！' }],
    [{ become: 3, become_moneycount: '99.00' }, { stastr: '您需要在商城消费满99.00元即可成为分销商！' }],
    [{ become: 4, become_goodsid: 12 }, { stastr: '您需要在商城购买指定商品即可成为分销商！', goodsid: 12 }],
    [{ become: 7, become_goodsid: 5 }, { stastr: '您需要在商城购买指定商品即可成为分销商！', goodsid: 5 }],
  ])('condition %j', (set, step) => expect(registrationStep(set)).toEqual(step));

  it('fills the fallbacks of the figures and the tiles', () => {
    // Neither '0' nor '-2' is above 0, so both amounts become "0.00"; with no up record and an
    // empty level name in the settings, the fixed fallback words appear.
    const f = centreFigures({ member: { commission_pay: '0', commission_ok: '-2', commission_total: '12.50', ordercount0: 3, applycount: 1, downcount: 2 }, set: { levelname: '' } });
    expect([f.up, f.levelname, f.commission_pay, f.commission_ok]).toEqual(['总店', '普通分销商', '0.00', '0.00']);
    expect(centreFigures({ up: { nickname: '阿甲' }, level: { levelname: '金牌' }, set: { levelname: '默认' } })).toMatchObject({ up: '阿甲', levelname: '金牌' });
    // An empty string is not a level record, so the name comes from the settings.
    expect(centreFigures({ level: '', set: { levelname: '默认' } }).levelname).toBe('默认');
    // The first four tiles take the figures in the order total, orders, applications, down-line,
    // turned into text (3 becomes '3'). The fifth has no figure and must stay undefined.
    expect(tilesWith(f.member).slice(0, 5).map((t) => t.figure)).toEqual(['12.50', 3, 1, 2, undefined].map((x) => (x === undefined ? undefined : String(x))));
    expect(positiveOr0('3.20')).toBe('3.20');
  });

  it('checks the application in order', () => {
    const ok = { realname: '林', mobile: '13800138000' };
    // The mobile is wrong as well, but the missing name is reported first.
    expect(applicationError({ mobile: '1' }, 1, 'T')).toBe('请输入您的姓名');
    expect(applicationError({ realname: '林' }, 1, 'T')).toBe('请输入您的手机号码');
    expect(applicationError({ realname: '林', mobile: '1380013800' }, 1, 'T')).toBe('请输入正确的手机号码');
    // Eleven digits are not enough: a number starting with 12 fails the pattern, while the
    // ten-digit one above fails on length.
    expect(applicationError({ realname: '林', mobile: '12800138000' }, 1, 'T')).toBe('请输入正确的手机号码');
    expect(applicationError(ok, 0, '分销协议')).toBe('请阅读并了解【分销协议】');
    expect(applicationError(ok, 1, 'T')).toBeUndefined();
  });
});

describe('withdrawals', () => {
  // Nineteen digits are still grouped in fours, with a last group of three; twenty digits, or text
  // with a letter in it, come back as typed. Text already grouped stays the same, so the result
  // can be fed in again on the next keystroke.
  it.each([
    ['', ''],
    ['6222', '6222'],
    ['62220', '6222 0'],
    ['6222 0212 3456 7890', '6222 0212 3456 7890'],
    ['6222021234567890123', '6222 0212 3456 7890 123'],
    ['62220212345678901234', '62220212345678901234'],
    ['6222a', '6222a'],
  ])('groups %j as %j', (typed, shown) => expect(groupCard(typed)).toBe(shown));

  // The codes 0 to 3 belong to the titles, not to positions in the reply, so the server may list
  // the kinds in any order; an unknown title gives undefined.
  it('knows the kinds by title alone and keeps the server order', () => {
    expect(kindTitles({ a: { title: '提现到银行卡' }, b: { title: '提现到余额' } })).toEqual(['提现到银行卡', '提现到余额']);
    expect(kindTitles([{ title: '提现到微信钱包' }])).toEqual(['提现到微信钱包']);
    expect([kindOf('提现到余额')?.code, kindOf('提现到微信钱包')?.code, kindOf('提现到支付宝')?.code, kindOf('提现到银行卡')?.code, kindOf('提现到别处')]).toEqual([0, 1, 2, 3, undefined]);
  });

  it('checks the account fields and compares card numbers by their digits', () => {
    // The two alipay accounts differ on purpose while the card numbers differ just in blanks. The
    // same form therefore fails for kind 2 and passes for kind 3, which shows that a kind's check
    // ignores the other kind's fields.
    const f = { realname: '林', alipay: '123', alipay1: '124', bankcard: '6222 0212 3456 7890', bankcard1: '6222021234567890' };
    expect(withdrawError(2, f)).toBe('两次输入账号不一致');
    expect(withdrawError(2, { ...f, realname: '' })).toBe('请输入姓名');
    expect(withdrawError(3, f)).toBeUndefined();
    // A lone blank counts as not filled in, so this is the missing-number text and not the
    // mismatch.
    expect(withdrawError(3, { ...f, bankcard1: ' ' })).toBe('请确定银行卡号');
    expect(withdrawError(3, { ...f, bankcard1: '6222021234567891' })).toBe('两次输入卡号不一致');
    // Kind 0 passes even without a name.
    expect(withdrawError(0, { ...f, realname: '' })).toBeUndefined();
    expect(cardDigits('6222 0212')).toBe('62220212');
  });

  it('states the minimum, with "" standing for 1 yuan', () => {
    expect(minimumNote('')).toBe('注意：可用佣金满1元后才能申请提现');
    expect(minimumNote(50)).toBe('注意：可用佣金满50元后才能申请提现');
  });
});

describe('down-line and ranking', () => {
  it('makes the level tabs and filters', () => {
    expect([levelTabs(0), levelTabs(2), levelTabs('3'), levelTabs('x')]).toEqual([[], ['一级', '二级'], ['一级', '二级', '三级'], []]);
    // The filter value is one above the level: level 1 sends 2 and level 2 sends 3, while 0 and ""
    // send no filter.
    expect([levelFilter(0), levelFilter(1), levelFilter(2), levelFilter('')]).toEqual(['', 2, 3, '']);
  });

  // Builds a page of n rows whose names continue from `from`; the first row of a page has an empty
  // avatar, to bring out the default picture.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ avatar: i === 0 ? '' : `a${from + i}`, nickname: `n${from + i}`, commission_total: '1.00' }));

  it('numbers the rows from 1, gives medals to the first three and a default avatar', () => {
    const out = rankList([], 1, rows(2), 50, '/f/')!;
    expect(out.list.map((r) => [r.index, r.gold, r.avatar])).toEqual([
      [1, '/f/images/rank_list_icon_1.png', '/f/images/avatar.png'],
      [2, '/f/images/rank_list_icon_2.png', 'a1'],
    ]);
    // page 1 again starts from no rows
    expect(rankList(out.list, 1, rows(2), 50, '/f/')!.list.map((r) => r.index)).toEqual([1, 2]);
  });

  // With a cap of 50, two pages of 20 give 40 and paging goes on. A third page of 20 would make
  // 60, so it is dropped whole and 40 rows remain; a third page of 10 lands on 50, is kept and
  // ends the list.
  it('stops at the cap: below it pages on, at it is done, past it keeps the rows it had', () => {
    const first = rankList([], 1, rows(20), 50, '/f/')!;
    const second = rankList(first.list, 2, rows(20, 20), 50, '/f/')!;
    expect([second.list.length, second.nextPage, second.done]).toEqual([40, true, false]);
    const third = rankList(second.list, 3, rows(20, 40), 50, '/f/')!;
    expect([third.list.length, third.nextPage, third.done]).toEqual([40, false, true]);
    const exact = rankList(second.list, 3, rows(10, 40), 50, '/f/')!;
    expect([exact.list.length, exact.done]).toEqual([50, true]);
    // A reply that is not a list gives undefined instead of an empty result.
    expect(rankList(second.list, 3, 'x', 50, '/f/')).toBeUndefined();
  });
});

describe('area agents', () => {
  // The provinces have different numbers of cities, so city index 1 exists in the first and is out
  // of range in the second.
  const tree = [
    { name: '江苏省', city: [{ name: '南京市', area: [{ name: '玄武区' }, { name: '秦淮区' }] }, { name: '苏州市', area: [{ name: '姑苏区' }] }] },
    { name: '上海市', city: [{ name: '上海市', area: [{ name: '黄浦区' }] }] },
  ];

  it.each([
    [1, ['累计分红', '省级', '市级', '区级']],
    [2, ['累计分红', '市级', '区级']],
    [3, ['累计分红', '区级']],
  ])('an agent of kind %s sees the tiles %j in each row', (kind, texts) => {
    const t = agentTiles(kind);
    expect(t[0].map((x) => x.text)).toEqual(texts);
    expect(t.map((r) => r[0].current)).toEqual([0, 1, 2]);
    // A level tile's key is the row key plus the level number: 'ok' and 3 make 'ok3'. The district
    // tile stays last for all three kinds.
    expect(t[2].at(-1)!.key).toBe('ok3');
  });

  it('builds the region columns and names by level; a city index beyond the province leaves the city empty', () => {
    expect(regionColumns(tree, 2, [1, 0, 0])).toEqual([['江苏省', '上海市'], ['上海市']]);
    expect(regionColumns(tree, 3, [0, 1, 0])[2]).toEqual(['姑苏区']);
    // Index 0 does point at a district here, but level 2 ends at the city, so the area is sent as
    // "".
    expect(regionNames(tree, 2, [0, 1, 0])).toEqual({ province: '江苏省', city: '苏州市', area: '' });
    // This arises when the province changes and the old city index is kept: index 1 finds no
    // second city, and without a city there is no district either.
    expect(regionNames(tree, 3, [1, 1, 0])).toEqual({ province: '上海市', city: '', area: '' });
    expect(regionLabel(tree, 3, [0, 0, 1])).toBe('江苏省 南京市 秦淮区');
    expect(regionColumns(tree, 0, [0, 0, 0])).toEqual([]);
  });

  it('shows the level lines of a dividend by its kind, with a fee only above 0', () => {
    // Kind 2 leaves out the province line although the row carries its amounts. The city fee is 0
    // and is not shown; the district fee of 0.30 is added after the percentage.
    const row = { aagenttype: 2, realmoney1: '1', bonus1: 1, realmoney2: '2.00', bonus2: 2, chargemoney2: 0, realmoney3: '3.00', bonus3: 3, chargemoney3: '0.30' };
    expect(dividendLines(row, '手续费')).toEqual(['市级:2.00 ( 2%)', '区级:3.00 ( 3%手续费:0.30)']);
    expect(dividendLines({ ...row, aagenttype: 3 }, '手续费')).toHaveLength(1);
    expect(dividendLines({ ...row, aagenttype: 1 }, '手续费')).toHaveLength(3);
  });
});
