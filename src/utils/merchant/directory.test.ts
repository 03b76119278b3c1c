/*
 * Tests the directory's text and address rules: distances, the category filter, keyword links and
 * the current merchant. Only the last group launches the app, because the merchant id is read from
 * global data.
 */
import { describe, expect, it } from 'vitest';
import { launch } from '@/testing';
import { categoryOptions, categoriesOf, currentMerchArgs, directoryWithKeyword, distanceText } from './directory';

describe('directory rules', () => {
  // 1 still reads in metres and 1.5 in kilometres. Kilometres repeat the value as sent, so "2.50"
  // keeps its final zero.
  it.each<[unknown, string]>([
    [100000, '未设置'],
    ['100000', '未设置'],
    [1, '1000m'],
    [0.35, '350m'],
    [0.57, '570m'],
    ['0.09', '90m'],
    [0, '0m'],
    [1.5, '1.5km'],
    ['2.50', '2.50km'],
    ['', ''],
    ['far', ''],
    [null, ''],
    [{}, ''],
  ])('distance %j reads %j', (d, text) => expect(distanceText(d)).toBe(text));

  it('the category list keeps the server order, leaves out rows without id or name and ends with 全部分类 sending ""', () => {
    // Positions are numbered after the unusable rows are dropped, so 美食, fourth in the reply, gets
    // oIndex 1.
    const cats = categoriesOf([{ id: 3, catename: '丽人' }, null, { catename: '无id' }, { id: 1, catename: '美食' }, 'x']);
    expect(categoryOptions(cats)).toEqual([
      { text: '丽人', id: 3, oIndex: 0 },
      { text: '美食', id: 1, oIndex: 1 },
      { text: '全部分类', id: '', oIndex: 2 },
    ]);
    expect(categoriesOf('x')).toEqual([]);
  });

  it('a typed keyword goes into the directory address encoded', () => {
    expect(directoryWithKeyword('鸭&id=3')).toBe('/page/shop/pages/merch-list/index?keyword=%E9%B8%AD%26id%3D3');
    expect(directoryWithKeyword('')).toBe('/page/shop/pages/merch-list/index?keyword=');
  });

  it.each<[unknown, object]>([
    [0, {}],
    ['0', {}],
    ['', {}],
    [21, { merchid: 21 }],
  ])('current merchant %j adds %j to the address', async (id, args) => {
    const t = await launch('');
    // The id is set after launch because currentMerchArgs reads it at each call.
    t.app.globalData.merchid = id as any;
    expect(currentMerchArgs()).toEqual(args);
  });
});
