/*
 * Tests the order comment page in the harness: stars, pictures, the checks before sending, partial
 * submission and refusals. `open` launches the page with two order lines and scripted replies, and
 * small helpers reach into one line's card. `t` is replaced when a case opens the page again, so
 * the helpers read it at the time of the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted, TEST_SETTINGS } from '@/testing';

const COMMENT = 'page/shop/pages/comment/index';
const BASE = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' }, 'shop.comment_label.get_listbymerchid': { status: 1, result: { list: [{ id: 1, label: '好' }] } } };
/**
 * The two lines differ in goodsid and option, so a text or picture put on the wrong line shows in
 * the requests.
 */
const LINES = {
  error: 0,
  goods: [
    { id: 1006, goodsid: 1006, thumb: '/a.svg', title: '红烧肉罐头', optiontitle: '', total: 1 },
    { id: 1005, goodsid: 1005, thumb: '/b.svg', title: '赤豆元宵', optiontitle: '500g', total: 2 },
  ],
};

let t: Harness;
afterEach(() => t?.assertNoErrors());

let uploads = 0;
/**
 * `more` is spread last, so a case can replace a default reply, even the order lines. The upload
 * counter restarts with each launch, which keeps the /up/n.png names predictable.
 */
function open(more: Record<string, Scripted | ((r: any) => Scripted)> = {}) {
  uploads = 0;
  return launch(COMMENT, { id: '17003', merchid: '11', merchname: '外滩本帮菜馆' }, {
    storage: { token: 'tk' },
    replies: {
      ...BASE,
      'order.comment': LINES,
      'util.uploader.upload': () => ({ error: 0, files: [{ url: `/up/${++uploads}.png`, filename: `images/uploads/${uploads}.png` }] }),
      'util.uploader.remove': { error: 0 },
      ...more,
    },
  });
}
const block = (i: number) => t.view.querySelectorAll('section.as-card')[i] as HTMLElement;
const inBlock = (i: number, sel: string) => block(i).querySelector(sel) as HTMLElement;
/**
 * One boolean per star, true for the lit image: level 3 reads true, true, true, false, false.
 */
const starOn = (i: number) => Array.from(block(i).querySelectorAll('.cm-star img')).map((img) => img.getAttribute('src')!.endsWith('starColor2.png'));
/**
 * Setting `value` from code fires no event, so the input event is sent by hand, built with the
 * Event class of the textarea's own window.
 */
async function write(i: number, text: string) {
  const el = inBlock(i, 'textarea') as HTMLTextAreaElement;
  el.value = text;
  el.dispatchEvent(new (el.ownerDocument.defaultView as any).Event('input', { bubbles: true }));
  await t.settle();
}

/** Both panels open with a text each; only the first line gets stars (4). */
async function firstRatedOnly() {
  await t.tap(inBlock(0, '.cm-open'));
  await t.tap(inBlock(1, '.cm-open'));
  await t.tap(block(0).querySelectorAll('.cm-star')[3] as HTMLElement);
  await write(0, '好');
  await write(1, '还行');
}

describe('order comment', () => {
  it('the stars light up to the level with its word and colour; clearing turns them off', async () => {
    t = await open();
    expect(t.text()).toContain('外滩本帮菜馆');
    expect(t.lastRequest('shop.comment_label.get_listbymerchid')!.query).toMatchObject({ merchid: '11' });
    await t.tap(inBlock(0, '.cm-open'));
    const tag = () => inBlock(0, '.cm-tag');
    expect([tag().textContent, tag().style.background]).toEqual(['没有评分', '#D9D9D9']);
    // With 3 coming after 5, the check below the loop also covers stars going out.
    for (const [k, word, rgb] of [
      [2, '一般', '#0290BE'],
      [4, '满意', '#FF9326'],
      [5, '非常满意', '#EF4F4F'],
      [3, '挺好', '#04AB02'],
    ] as const) {
      await t.tap(block(0).querySelectorAll('.cm-star')[k - 1] as HTMLElement);
      expect([tag().textContent, tag().style.background], word).toEqual([word, rgb]);
    }
    expect(starOn(0)).toEqual([true, true, true, false, false]);
    expect(inBlock(0, '.cm-star img').getAttribute('src')).toBe(TEST_SETTINGS.fileimg + 'images/iconfont-starColor2.png');
    await t.tap(inBlock(0, '.cm-clear'));
    expect(starOn(0)).toEqual([false, false, false, false, false]);
    expect(tag().textContent).toBe('没有评分');
  });

  it('pictures go with their own line; removing one of three removes that one alone', async () => {
    t = await open({ 'order.comment.submit': { error: 0 } });
    await t.tap(inBlock(0, '.cm-open'));
    await t.tap(inBlock(1, '.cm-open'));
    t.chosenImages.push([{ path: 'p1' }, { path: 'p2' }, { path: 'p3' }], [{ path: 'p4' }]);
    await t.tap(inBlock(1, '.cm-add'));
    expect(t.callsOf('chooseImage').at(-1)).toMatchObject({ count: 9 });
    await t.tap(inBlock(0, '.cm-add'));
    expect(block(1).querySelectorAll('.cm-pic')).toHaveLength(3);
    // Position 1 is the middle picture, /up/2.png, so 1 and 3 must remain in their order.
    await t.tap(block(1).querySelectorAll('.cm-pic-x')[1] as HTMLElement);
    expect(t.callsOf('showLoading').at(-1)).toMatchObject({ title: '正在删除...' });
    expect(Array.from(block(1).querySelectorAll('.cm-pic img')).map((i) => i.getAttribute('src'))).toEqual(['/up/1.png', '/up/3.png']);
    await t.tap(inBlock(1, '.cm-pic-view'));
    expect(t.callsOf('previewImage').at(-1)).toEqual({ urls: ['/up/1.png', '/up/3.png'], current: '/up/1.png' });
    for (const i of [0, 1]) {
      await t.tap(block(i).querySelectorAll('.cm-star')[4] as HTMLElement);
      await write(i, '好吃');
    }
    await t.tap('提交评论');
    // Two lines make two requests, and the images in them are the uploaded filenames, not the urls
    // used for preview.
    const sent = t.requestsTo('order.comment.submit').map((r) => r.body.comments[0]);
    expect(sent).toEqual([
      { goodsid: 1006, content: '好吃', level: 5, images: ['images/uploads/4.png'] },
      { goodsid: 1005, content: '好吃', level: 5, images: ['images/uploads/1.png', 'images/uploads/3.png'] },
    ]);
    expect(t.notice).toMatchObject({ title: '提交评论成功', icon: 'success' });
    expect(t.callsOf('switchTab').at(-1)).toEqual({ url: '/page/tabBar/order-list/index' });
  });

  it('a line without a text stops everything; without stars nothing goes and 请您评价星级 shows', async () => {
    t = await open({ 'order.comment.submit': { error: 0 } });
    // No text is typed yet, so the modal about the text comes before any word about stars.
    await t.tap('提交评论');
    expect(t.modal).toMatchObject({ title: '提示', content: '请您填写评论', showCancel: false });
    await t.answerModal(true);
    await t.tap(inBlock(0, '.cm-open'));
    await t.tap(inBlock(1, '.cm-open'));
    await write(0, '不错');
    await write(1, '一般般');
    await t.tap('提交评论');
    // Both texts are there but no line has stars, so the answer is a toast and not the modal that
    // names lines.
    expect(t.requestsTo('order.comment.submit')).toHaveLength(0);
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '请您评价星级', image: '/static/page/shop/images/iconfont-confirm.png', duration: 3000 });
  });

  it('only after every line has answered: an unrated line is named, stays, and a second submission sends it alone', async () => {
    // A reply that stays pending keeps the first submission running, so the second tap must send
    // nothing.
    t = await open({ 'order.comment.submit': { $pending: true } });
    await firstRatedOnly();
    await t.tap('提交评论');
    await t.tap('提交评论');
    expect(t.requestsTo('order.comment.submit')).toHaveLength(1);
    expect(t.callsOf('switchTab')).toHaveLength(0);
    // A new launch, so the goodsids compared at the end are this page's alone: 1006 from its first
    // submission, 1005 from its second.
    t = await open({ 'order.comment.submit': { error: 0 } });
    await firstRatedOnly();
    await t.tap('提交评论');
    expect(t.modal).toMatchObject({ content: '请您评价星级：赤豆元宵' });
    await t.answerModal(true);
    expect(t.callsOf('switchTab')).toHaveLength(0);
    expect(block(0).textContent).toContain('已评价');
    await t.tap(block(1).querySelectorAll('.cm-star')[1] as HTMLElement);
    await t.tap('提交评论');
    expect(t.requestsTo('order.comment.submit').map((r) => r.body.comments[0].goodsid)).toEqual([1006, 1005]);
    expect(t.callsOf('switchTab').at(-1)).toEqual({ url: '/page/tabBar/order-list/index' });
  });

  it('a refused comment shows nothing and stays; a failed load sends nothing', async () => {
    t = await open({ 'order.comment.submit': { error: 1, message: '不行' } });
    for (const i of [0, 1]) {
      await t.tap(inBlock(i, '.cm-open'));
      await t.tap(block(i).querySelectorAll('.cm-star')[0] as HTMLElement);
      await write(i, 'x');
    }
    await t.tap('提交评论');
    // Both lines had stars and a text, so both went out; the refusals leave the user on the page.
    expect(t.requestsTo('order.comment.submit')).toHaveLength(2);
    expect(t.callsOf('switchTab')).toHaveLength(0);
    expect(t.modal).toBeUndefined();
    // With the order lines refused there is no draft to send.
    t = await open({ 'order.comment': { error: 1 } });
    await t.tap('提交评论');
    expect(t.requestsTo('order.comment.submit')).toHaveLength(0);
  });
});
