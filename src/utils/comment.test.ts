/*
 * Checks the comment form from star level to submission: the look of a level, the pictures given
 * to each draft, and the requests sent with their combined outcome. The first two parts call plain
 * functions, while the last launches a harness with scripted replies, kept in `t` so that the
 * shared clean-up can check it for errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';
import { Busy } from './busy';
import { SHOP_COMMENT, levelLook, pictureOf, submitComments, withImages, type SubmitOutcome } from './comment';

let t: Harness | undefined;
afterEach(() => {
  // Tests that launch nothing leave `t` undefined; clearing it afterwards keeps an old harness
  // from being checked again.
  t?.assertNoErrors();
  t = undefined;
});

describe('comment levels', () => {
  it.each<[number, string, string]>([
    [0, '没有评分', '#D9D9D9'],
    [1, '差评', '#D9D9D9'],
    [2, '一般', '#0290BE'],
    [3, '挺好', '#04AB02'],
    [4, '满意', '#FF9326'],
    [5, '非常满意', '#EF4F4F'],
    [6, '没有评分', '#D9D9D9'],
    [2.5, '没有评分', '#D9D9D9'],
  ])('level %s', (level, word, color) => {
    expect(levelLook(level)).toMatchObject({ commentText: word, commentColor: color });
  });
});

describe('comment pictures', () => {
  it('each draft takes its own line\'s file names in upload order, the same on a second submission', () => {
    const imgs = [
      { url: 'u1', filename: 'f1', line: 1 },
      { url: 'u2', filename: 'f2', line: 0 },
      { url: 'u3', filename: 'f3', line: 1 },
    ];
    const drafts = [0, 1].map((goodsid) => ({ goodsid, content: 'x', level: 1, images: [] as string[] }));
    const once = withImages(drafts, imgs);
    expect(once.map((d) => d.images)).toEqual([['f2'], ['f1', 'f3']]);
    expect(withImages(once, imgs)).toEqual(once);
  });

  it('reads the first stored file of an upload answer, nothing from a malformed one', () => {
    expect(pictureOf({ files: [{ url: '/a.png', filename: 'images/a.png' }] }, 2)).toEqual({ url: '/a.png', filename: 'images/a.png', line: 2 });
    for (const bad of [{ files: [] }, { files: [{ url: 5 }] }, { status: 0 }, 'x', null]) expect(pictureOf(bad, 0)).toBeUndefined();
  });
});

describe('sending the comments', () => {
  it('one request per rated line; the outcome comes once every line has answered', async () => {
    // Goods 2 stays pending, so the count of open requests falls from 2 to 1 and the outcome is
    // held back.
    t = await launch('', {}, { replies: { 'order.comment.submit': (req) => (req.body.comments[0].goodsid === 2 ? { $pending: true } : { error: 0 }) } });
    const busy = new Busy();
    const drafts = [
      { goodsid: 1, content: 'a', level: 5, images: ['f'] },
      { goodsid: 2, content: 'b', level: 3, images: [] },
      { goodsid: 3, content: 'c', level: 0, images: [] },
    ];
    const outs: SubmitOutcome[] = [];
    submitComments(SHOP_COMMENT, busy, 9, drafts, () => false, (o) => outs.push(o));
    await t.settle();
    // Each request carries its single draft under key 0, whatever its line; the third draft has
    // level 0 and is not sent.
    expect(t.requestsTo('order.comment.submit').map((r) => r.body)).toEqual([
      { orderid: 9, comments: { 0: { goodsid: 1, content: 'a', level: 5, images: ['f'] } } },
      { orderid: 9, comments: { 0: { goodsid: 2, content: 'b', level: 3, images: [] } } },
    ]);
    expect(outs).toEqual([]);
    // The first submission still holds `busy`, so this call returns before sending.
    expect(submitComments(SHOP_COMMENT, busy, 9, drafts, () => false, (o) => outs.push(o))).toBe(false);
    t.reply('order.comment.submit', { $fail: 'network' });
    t = await launch('', {}, { replies: { 'order.comment.submit': (req) => (req.body.comments[0].goodsid === 1 ? { error: 0 } : { $fail: 'network' }) } });
    const b2 = new Busy();
    submitComments(SHOP_COMMENT, b2, 9, drafts, (i) => i === 2, (o) => outs.push(o));
    await t.settle();
    expect(outs).toEqual([{ saved: [0], refused: [1], unrated: [] }]);
    expect(b2.running).toBe(false);
  });
});
