/*
 * Checks the two-column category page against a scripted 'shop.abc' reply: the request, the marked
 * parent, the tiles beside it and the jump to the goods list. `open` launches the page with the
 * usual tree or another reply, and `right` reads the text of the right column.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const CLASSIFY = 'page/tabBar/classify/index';
/**
 * The parents sit inside one extra array, and the children are keyed by parent id. The three
 * parents give the three states of the right column: 31 has tiles, 35 has an empty list and 36 has
 * no key.
 */
const TREE = {
  status: 1,
  result: {
    parent: [[{ id: 31, name: '美食特产' }, { id: 35, name: '数码家电' }, { id: 36, name: '图书文创' }]],
    children: { 31: [{ id: 12, name: '卤味熟食', thumb: '/c/12.svg' }, { id: 13, name: '糕点小吃' }], 35: [] },
  },
};

let t: Harness;
afterEach(() => t?.assertNoErrors());

const open = async (reply: Scripted = TREE) => (t = await launch(CLASSIFY, {}, { replies: { 'shop.abc': reply } }));
const right = () => (t.view.querySelector('.cl-right')!.textContent ?? '').trim();

describe('category browser', () => {
  it('asks the tree as JSON, marks the first parent and shows its tiles; a tile opens the goods list in the category mode', async () => {
    await open();
    const req = t.requestsTo('shop.abc')[0];
    expect(req.url).toBe('http://mall.test/app/index.php?i=2&c=entry&m=orvane&do=mobile&r=shop.abc');
    expect(req.headers.accept).toBe('application/json');
    expect(t.view.querySelector('.cl-parent.on')!.textContent).toBe('美食特产');
    expect(right()).toBe('卤味熟食糕点小吃');
    expect(t.view.querySelector('.cl-tile img')!.getAttribute('src')).toBe('/c/12.svg');
    await t.tap('卤味熟食');
    expect(t.pages().at(-1)).toBe('page/shop/pages/search/index');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/search/index?type=classify&cate=12' });
  });

  it('an empty list says so; a parent without a list shows nothing', async () => {
    await open();
    await t.tap('数码家电');
    expect(t.data).toMatchObject({ curNav: 35, curIndex: 1 });
    expect(right()).toBe('暂无数据');
    await t.tap('图书文创');
    // Id 36 has no entry in children, so not even the empty text may appear.
    expect(right()).toBe('');
  });

  it.each<[string, Scripted]>([
    ['an empty parent list', { status: 1, result: { parent: [[]], children: {} } }],
    ['a refusal', { status: 0, result: { message: '拒绝' } }],
    ['no answer', { $fail: 'network' }],
  ])('%s leaves both columns empty', async (_n, reply) => {
    await open(reply);
    expect(t.view.querySelector('.cl')!.textContent).toBe('');
    // Without a first parent there is no id to select, so curNav keeps its initial ''.
    expect(t.data.curNav).toBe('');
  });
});
