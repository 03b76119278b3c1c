/*
 * Calls the review helpers directly with literal values: stars to word and colour, star level plus
 * text to a refusal or null, and flat form fields to a list of comments.
 */
import { describe, expect, it } from 'vitest';
import { commentsFromForm, rating, reviewRefusal } from './review';

describe('the points review', () => {
  it.each<[unknown, string, string]>([
    ['', '没有评分', '#D9D9D9'],
    [1, '差评', '#D9D9D9'],
    [2, '一般', '#0290BE'],
    [3, '挺好', '#04AB02'],
    [4, '满意', '#FF9326'],
    [5, '非常满意', '#EF4F4F'],
    [6, '没有评分', '#D9D9D9'],
  ])('%j stars: %s on %s', (level, word, color) => expect(rating(level)).toEqual({ word, color }));

  // Exactly 20 characters, the shortest text that passes; slice(1) leaves 19 and brings the length
  // refusal.
  const twenty = '一二三四五六七八九十一二三四五六七八九十';
  it.each<[unknown, string, string | null]>([
    [3, twenty, null],
    [3, twenty.slice(1), '请您填写评论不少于20字'],
    ['', twenty, '请您评价星级'],
    ['', 'short', '请您填写评论和星级'],
    [0, '', '请您填写评论和星级'],
  ])('level %j, %j: %j', (level, content, refusal) => expect(reviewRefusal(level, content)).toBe(refusal));

  // Each emoji takes two units, so ten have length 20 and just pass.
  it('counts characters as 16-bit units', () => {
    expect(reviewRefusal(5, '😀'.repeat(10))).toBeNull();
  });

  // The level goes in as 3 and comes out as '3'; logid and the non-numeric index x don't match the
  // field pattern and are dropped.
  it('puts the comments[i][\'field\'] fields into element i', () => {
    expect(commentsFromForm({ logid: '9', "comments[0]['content']": '好', "comments[0]['level']": 3, "comments[0]['goodsid']": '7', "comments[x]['y']": 'no' })).toEqual([{ content: '好', level: '3', goodsid: '7' }]);
  });
});
