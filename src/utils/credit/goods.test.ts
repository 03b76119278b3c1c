/*
 * Checks the points-goods helpers with fixed inputs and no mocks. The chooser cases follow one
 * path: the chosen item ids become two keys, a key finds an option by its `specs`, and that option
 * supplies the id and stock. The countdown cases pass the current time in as an argument, so no
 * timers are faked. The last group covers kind tags, cash parts and the fallback of the rich text
 * blocks.
 */
import { describe, expect, it } from 'vitest';
import { cashPart, chooseCreditItem, kindTag, matchCreditOption, optionKeys, outOfStock, periodLeft, periodText, richBlocks, asCreditGoods, type CreditGoodsOption } from './goods';

const opt = (id: string, specs: string, total = '5', title = 'T' + id): CreditGoodsOption => ({ id, specs, title, credit: '100', money: '0.00', total });

describe('option matching', () => {
  const specs = [
    { id: '1', title: '颜色', items: [{ id: '11', title: '黑', thumb: 'black.png' }, { id: '12', title: '白', thumb: '' }] },
    { id: '2', title: '版本', items: [{ id: '21', title: '标准', thumb: '' }, { id: '22', title: '降噪', thumb: '' }] },
  ];
  // Option 32 lists its ids in reverse group order and 34 has no stock; the tests below depend on
  // both.
  const options = [opt('31', '11_21'), opt('32', '22_11'), opt('33', '12_21'), opt('34', '12_22', '0')];

  it.each<[string[], string | undefined]>([
    [['11', '21'], '31'], // group order
    [['11', '22'], '32'], // the option lists the ids in reverse group order
    [['12', '21'], '33'],
    [['11', ''], undefined], // a group without a choice matches nothing
    [['', '21'], undefined],
  ])('chosen %j matches option %s', (chosen, id) => expect(matchCreditOption(options, chosen)?.id).toBe(id));

  it('keeps ids unsorted and, with three groups, only the group order and its exact reverse match', () => {
    expect(optionKeys(['30', '4', '7'])).toEqual(['30_4_7', '7_4_30']);
    const three = [opt('1', '4_30_7'), opt('2', '7_4_30')];
    expect(matchCreditOption(three, ['30', '4', '7'])?.id).toBe('2');
    // The choice 4, 30, 7 gives the keys "4_30_7" and "7_30_4", so an option holding the same ids
    // as "30_4_7" stays unmatched.
    expect(matchCreditOption([opt('1', '30_4_7')], ['4', '30', '7'])).toBeUndefined();
  });

  it('the last matching option wins, by either key', () => {
    expect(matchCreditOption([opt('1', '11_21'), opt('2', '21_11'), opt('3', '11_21')], ['11', '21'])?.id).toBe('3');
    // Option 2 matches only by the reversed key and still beats the forward match, so position in
    // the list decides, not the kind of key.
    expect(matchCreditOption([opt('1', '11_21'), opt('2', '21_11')], ['11', '21'])?.id).toBe('2');
  });

  it('a new item of the first group keeps the second group\'s item; the picture follows the tapped item', () => {
    // `d` carries the choice from tap to tap. It starts empty, and the chooser pads it to one slot
    // per group, hence ['11', ''] after the first tap.
    let d = { options, specs, chosen: [] as string[] };
    const tap = (g: number, i: number) => {
      const ch = chooseCreditItem(d, g, specs[g].items[i]);
      d = { ...d, chosen: ch.chosen! };
      return ch;
    };
    expect(tap(0, 0)).toMatchObject({ chosen: ['11', ''], optionsid: '', optionsNull: true, itemsImg: 'black.png' });
    expect(tap(1, 1)).toMatchObject({ chosen: ['11', '22'], optionsid: '32', optionsNull: false });
    // Option 34 is selected although its total is 0: matching ignores stock, which `outOfStock`
    // checks separately.
    expect(tap(0, 1)).toMatchObject({ chosen: ['12', '22'], optionsid: '34', itemsImg: '' });
    expect(outOfStock(opt('34', '12_22', '0'))).toBe(true);
    expect(outOfStock(opt('9', 'x', '3', ''))).toBe(true);
    expect(outOfStock(opt('31', '11_21'))).toBe(false);
    // An empty string stands for no matched option, which does not count as sold out.
    expect(outOfStock('')).toBe(false);
  });
});

describe('the period countdown', () => {
  const now = 1_800_000_000;
  // The start must lie strictly before now, so a period starting this very second still gives 0.
  it.each<[string, number, number, number]>([
    ['running', now - 10, now + 100, 100],
    ['period over', now - 100, now - 1, 0],
    ['start equals end', now + 50, now + 50, 0],
    ['not started', now + 1, now + 100, 0],
    ['start is now', now, now + 100, 0],
  ])('%s', (_n, timestart, timeend, left) => expect(periodLeft({ timestart: String(timestart), timeend: String(timeend) }, now)).toBe(left));

  it.each<[number, string]>([
    [59, '剩余：0天00小时00分钟59秒'],
    [23 * 3600 + 5 * 60 + 7, '剩余：0天23小时05分钟07秒'],
    [86400 + 3600, '剩余：01天01小时00分钟00秒'],
    [9 * 86400, '剩余：09天00小时00分钟00秒'],
    [12 * 86400 + 61, '剩余：12天00小时01分钟01秒'],
  ])('%d seconds read %s', (s, text) => expect(periodText(s)).toBe(text));
});

describe('goods texts', () => {
  it.each<[unknown, string]>([['0', '商品'], [1, '优惠券'], ['2', '余额'], ['3', '红包'], ['4', ''], ['', ''], [null, '']])('goodstype %j is tagged %j', (v, tag) => expect(kindTag(v)).toBe(tag));

  it('shows a cash part only above zero', () => {
    // The amount keeps the text it came with, so "12.50" is not shortened; "abc" counts as zero.
    expect([cashPart('0.00'), cashPart('0'), cashPart(''), cashPart('abc'), cashPart('12.50'), cashPart(8, ' ')]).toEqual(['', '', '', '', '+¥12.50', '+ ¥8']);
  });

  it('takes the blocks from the goods, else the mall defaults; any empty one hides all three', () => {
    const g = asCreditGoods({ goodsdetail: '<p>d</p>', detail: '', noticedetail: '<p>n</p>', subdetail: '<p>s</p>' })!;
    expect(richBlocks(g, { detail: '<p>set</p>', noticedetail: '<p>x</p>' })).toEqual({ goodsdetail: '<p>d</p>', detail: '<p>set</p>', noticedetail: '<p>n</p>', subdetail: '<p>s</p>', matterHidden: false });
    // `subdetail` has no mall default, so an empty one hides the blocks whatever the settings
    // hold.
    expect(richBlocks({ ...g, subdetail: '' }, { detail: '<p>set</p>' }).matterHidden).toBe(true);
    expect(richBlocks(g, 'junk').matterHidden).toBe(true);
  });
});
