/*
 * Opens the purchase-success screen with different queries and checks where its two buttons lead
 * and when the amount is drawn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const RP = 'page/groups/pages/pintuan-refund-progress/index';
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };

let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('purchase-success screen', () => {
  it.each<[string, string]>([
    ['groups', '/page/groups/pages/miss-details/focus?id=19001'],
    ['', '/page/groups/pages/pintuan-order-details/index?id=19001'],
  ])('type %j: "查看详情" opens %s; "完成" the group goods', async (type, url) => {
    t = await launch(RP, { money: '49.9', goodid: '1901', orderid: '19001', type }, { replies: base });
    // The query's '49.9' has to come out with two decimals, as 49.90.
    expect(t.text()).toContain('￥49.90');
    await t.tap('查看详情');
    expect(t.callsOf('redirectTo').at(-1).url).toBe(url);
    // Launched afresh because the first button has already redirected away from the screen.
    t = await launch(RP, { money: '49.9', goodid: '1901', orderid: '19001', type }, { replies: base });
    await t.tap('完成');
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/groups/pages/pintuan_goods-details/index?id=1901');
  });

  // 'abc' has to become an empty string, the one value for which the view omits the amount line.
  it('a malformed amount is not drawn', async () => {
    t = await launch(RP, { money: 'abc' }, { replies: base });
    expect(t.text()).not.toContain('￥');
  });
});
