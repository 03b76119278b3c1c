/*
 * Launches both placeholder pages and checks that each shows its line without sending a request of
 * its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('points placeholders', () => {
  it.each([
    ['page/shop/pages/credit-template-shop/credit-template-shop', '未找到任何产品~'],
    ['page/shop/pages/credit-template-cart/credit-template-cart', 'credit-template-cart'],
  ])('%s requests nothing and shows its line', async (route, text) => {
    t = await launch(route, {}, { replies: { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } } });
    expect(t.text()).toContain(text);
    // getshop and the region script are left out of the comparison, so a request to another route
    // fails the case.
    expect(t.sent.filter((s) => s.route !== 'getshop' && s.route !== '/app/region.js')).toEqual([]);
  });
});
