/*
 * Checks the city list, its grouping and its search on the region data, with a small hand-made
 * list for grouping order. The tests share one `allCities` list, which grouping and search leave
 * unchanged because they build new arrays.
 */
import { describe, expect, it } from 'vitest';
import { allCities, groupCities, HOT_CITIES, searchCities } from './cities';

describe('cities of the region data', () => {
  const all = allCities();
  const names = all.map((c) => c.cityName);

  it('holds the prefecture cities, the municipalities by their own name and county-level cities, without placeholders', () => {
    expect(all.length).toBeGreaterThan(330);
    expect(names).toEqual(expect.arrayContaining(['南京市', '北京市', '重庆市', '仙桃市', '恩施土家族苗族自治州']));
    expect(names.filter((n) => /市辖区|直辖县级|^县$/.test(n))).toEqual([]);
    // `letterGroups` looks letters up by name, so a repeated name would keep only the last
    // record's letter.
    expect(new Set(names).size).toBe(names.length);
  });

  it('carries the pinyin that polyphonic names need, in pinyin order', () => {
    const by = (n: string) => all.find((c) => c.cityName === n)!;
    expect([by('重庆市'), by('长沙市'), by('厦门市')].map((c) => [c.initials, c.letter])).toEqual([
      ['cqs', 'C'],
      ['css', 'C'],
      ['xms', 'X'],
    ]);
    const pinyins = all.map((c) => c.pinyin!);
    // Sorts a copy: sorting `pinyins` in place would make the comparison pass whatever the order.
    expect([...pinyins].sort((a, b) => a.localeCompare(b))).toEqual(pinyins);
  });

  it('groups A to Z with "#" last, keeping the order within a group', () => {
    const groups = groupCities([{ cityName: '乙', letter: 'B' }, { cityName: '无' }, { cityName: '甲', letter: 'A' }, { cityName: '丙', letter: 'B' }]);
    expect(groups.map((g) => [g.letter, g.cities.map((c) => c.cityName).join('')])).toEqual([
      ['A', '甲'],
      ['B', '乙丙'],
      ['#', '无'],
    ]);
    // No "#" may appear, so every real record needs a letter from A to Z.
    expect(groupCities(all).map((g) => g.letter).join('')).toMatch(/^A[B-Z]+$/);
  });

  it.each([
    ['南京', ['南京市']],
    ['nj', ['南京市']],
    ['NanJing', ['南京市']],
    ['nan jing', ['南京市']],
    ['', []],
    ['   ', []],
    ['zzzz', []],
  ])('searching %j finds %j', (text, found) => {
    const got = searchCities(all, text, 'cityName').map((c) => c.cityName);
    // Other cities may share a prefix such as `nj`, so extra matches are allowed; blank or
    // unmatched text must find nothing.
    if (found.length) expect(got).toEqual(expect.arrayContaining(found));
    else expect(got).toEqual([]);
  });

  it('the hot cities are the eleven, in order, without 市', () => {
    expect(HOT_CITIES.map((c) => c.cityName).join(' ')).toBe('北京 上海 杭州 深圳 广州 东莞 佛山 天津 武汉 南京 苏州');
  });
});
