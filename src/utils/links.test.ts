import { describe, expect, it } from 'vitest';
import { pageUrl } from './links';

describe('page addresses', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['/page/a', undefined, '/page/a'],
    ['/page/a', {}, '/page/a'],
    ['/page/a', { id: undefined }, '/page/a'],
    ['/page/a', { id: 5, type: 'single', ok: true }, '/page/a?id=5&type=single&ok=true'],
    ['/page/a', { b: 2, a: 1 }, '/page/a?b=2&a=1'],
    ['/page/a', { id: null, x: '' }, '/page/a?id=&x='],
    ['/page/a', { skip: undefined, id: 1 }, '/page/a?id=1'],
    ['/page/a?from=1', { id: 2 }, '/page/a?from=1&id=2'],
  ])('%s with %j → %s', (path, query, url) => expect(pageUrl(path, query)).toBe(url));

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
    const url = pageUrl('/page/a', { id: v, n: 1 });
    const query = url.slice(url.indexOf('?') + 1);
    expect(query.split('&')).toHaveLength(2);
    expect(url).not.toContain('#');
    const back = Object.fromEntries(query.split('&').map((p) => p.split('=').map(decodeURIComponent)));
    expect(back).toEqual({ id: v, n: '1' });
  });

  it('encodes the keys too', () => expect(pageUrl('/p', { 'a&b': 1 })).toBe('/p?a%26b=1'));
});
