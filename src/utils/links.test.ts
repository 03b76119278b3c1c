/*
 * Checks that page addresses are built with encoded queries. The tables compare exact addresses,
 * and the round trip decodes a built query again to show that awkward values survive.
 */
import { describe, expect, it } from 'vitest';
import { pageUrl, withQuery } from './links';

describe('page addresses', () => {
  // An undefined value drops its key, while null keeps the key with an empty value. Keys stay in
  // the order given, and an address that already has a "?" is continued with "&".
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['/page/a', undefined, '/page/a'],
    ['/page/a', {}, '/page/a'],
    ['/page/a', { id: undefined }, '/page/a'],
    ['/page/a', { id: 5, type: 'single', ok: true }, '/page/a?id=5&type=single&ok=true'],
    ['/page/a', { b: 2, a: 1 }, '/page/a?b=2&a=1'],
    ['/page/a', { id: null, x: '' }, '/page/a?id=&x='],
    ['/page/a', { skip: undefined, id: 1 }, '/page/a?id=1'],
    ['/page/a?from=1', { id: 2 }, '/page/a?from=1&id=2'],
  ])('%s with %j → %s', (path, query, url) => expect(withQuery(path, query)).toBe(url));

  it.each([
    ['1&type=cart'],
    ['a=b'],
    ['x#frag'],
    ['?y=1'],
    ['50% off'],
    ['a+b c'],
    ['南京/秦淮'],
    ['{"k":"v"}'],
  ])('the value %j comes back whole and adds no parameter', (v) => {
    const url = withQuery('/page/a', { id: v, n: 1 });
    // The second parameter `n` makes the count telling: a raw "&" in the value would give more
    // than two pieces.
    const query = url.slice(url.indexOf('?') + 1);
    expect(query.split('&')).toHaveLength(2);
    expect(url).not.toContain('#');
    const back = Object.fromEntries(query.split('&').map((p) => p.split('=').map(decodeURIComponent)));
    expect(back).toEqual({ id: v, n: '1' });
  });

  it('encodes the keys too', () => expect(withQuery('/p', { 'a&b': 1 })).toBe('/p?a%26b=1'));

  it.each<[Parameters<typeof pageUrl>[0], Record<string, unknown> | undefined, string]>([
    ['page/shop/pages/goods-details/index', undefined, '/page/shop/pages/goods-details/index'],
    ['page/shop/pages/goods-details/index', { id: '1&r=x' }, '/page/shop/pages/goods-details/index?id=1%26r%3Dx'],
    ['/page/tabBar/order-list/index', { id: 2 }, '/page/tabBar/order-list/index?id=2'],
  ])('a page of the table, by its route or its address: %s with %j → %s', (page, query, url) => expect(pageUrl(page, query)).toBe(url));

  // The refusal exists only in the types: at run time the route is not looked up and simply gets
  // its leading slash. If the call ever passed the type check, the directive itself would become
  // an error.
  it('takes no route outside the table (the type check refuses it)', () => {
    // @ts-expect-error: no route of the table
    expect(pageUrl('page/shop/pages/no-such/index', { id: 1 })).toBe('/page/shop/pages/no-such/index?id=1');
  });
});
