/*
 * Checks the merchant comment list against scripted replies: paging, level tabs, picture previews,
 * and what remains on screen after a refusal, a late reply or no answer. `open` launches the page
 * into the shared `t`, and the cases then compare the drawn nicknames with the level and page of
 * each request sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted, type SentRequest } from '@/testing';

const LIST = 'page/shop/pages/pinglun-list/index';
/**
 * `content` is built from the nickname, and fields in `more` replace the defaults.
 */
const row = (n: string, more: Record<string, any> = {}) => ({ nickname: n, headimgurl: '', level: 4, createtime: '2026-12-01 09:00', content: n + '的评价', images: [], reply_content: '', reply_images: [], ...more });

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * A function as `reply` sees the request, so one script can answer differently by page or level.
 */
const open = async (reply: Scripted | ((r: SentRequest) => Scripted), query: Record<string, string> = { merchid: '21' }) =>
  (t = await launch(LIST, query, { replies: { 'goods.get_merch_comment_list': reply } }));
const nicks = () => Array.from(t.view.querySelectorAll('.gd-nick')).map((e) => e.textContent);
const asked = () => t.requestsTo('goods.get_merch_comment_list').map((r) => [r.query.level, r.query.page]);

describe('merchant comment list', () => {
  it('pages to the last page and no further, appending in order', async () => {
    // 25 comments at 10 a page make 3 pages, so four bottom reaches add only two requests. The
    // single row in each reply shows that the page count comes from `total`, not from the rows
    // received.
    await open((r) => ({ error: 0, total: 25, pagesize: 10, list: [row('p' + r.query.page)] }));
    expect(t.requestsTo('goods.get_merch_comment_list')[0].query).toMatchObject({ id: '21', level: 'all', page: '1' });
    for (let i = 0; i < 4; i++) await t.reachBottom();
    expect(asked()).toEqual([['all', '1'], ['all', '2'], ['all', '3']]);
    expect(nicks()).toEqual(['p1', 'p2', 'p3']);
  });

  it('draws a row with its stars, pictures and the reply, and previews over all rows', async () => {
    const rows = [row('甲', { level: 2, images: ['/a.svg', '/b.svg'], reply_content: '谢谢', reply_images: ['/r.svg'] }), row('乙', { images: ['/c.svg'] })];
    await open({ error: 0, total: 2, pagesize: 10, list: rows });
    expect(t.view.querySelector('.gd-stars')!.getAttribute('aria-label')).toBe('2星');
    expect(t.view.querySelectorAll('.gd-stars')[0].querySelectorAll('.lit')).toHaveLength(2);
    expect(t.text()).toContain('商家回复：谢谢');
    await t.tap('查看评价图片 1');
    // The four pictures in drawing order are a, b, the reply's r, then c. Index 3 is therefore c,
    // while the preview's `urls` leave r out because reply pictures have their own preview.
    expect(t.view.querySelectorAll('.gd-comment-pic')).toHaveLength(4);
    await t.tap(t.view.querySelectorAll<HTMLElement>('.gd-comment-pic')[3]);
    expect(t.callsOf('previewImage').at(-1)).toMatchObject({ urls: ['/a.svg', '/b.svg', '/c.svg'], current: '/c.svg' });
    await t.tap('查看回复图片 1');
    expect(t.callsOf('previewImage').at(-1)).toMatchObject({ urls: ['/r.svg'], current: '/r.svg' });
  });

  it('a level tab empties the rows and asks page 1 of its level', async () => {
    // Each nickname is level plus page, so 'all1' and 'all2' are on screen before the tab change
    // and only 'bad1' may be left after it.
    await open((r) => ({ error: 0, total: 30, pagesize: 10, list: [row(r.query.level + r.query.page)] }));
    await t.reachBottom();
    await t.tap('差评');
    expect(asked().at(-1)).toEqual(['bad', '1']);
    expect(nicks()).toEqual(['bad1']);
    expect(t.view.querySelector('[aria-selected=true]')!.textContent).toBe('差评');
  });

  it('a reply for the tab left behind does not land in the new tab', async () => {
    // Keeps the resolvers of the 'all' requests, so that reply can be released after the 好评 tab
    // has already been filled.
    const held: ((r: Scripted) => void)[] = [];
    await open((r) => (r.query.level === 'all' ? new Promise<Scripted>((res) => held.push(res)) : { error: 0, total: 1, pagesize: 10, list: [row('好评行')] }) as any);
    await t.tap('好评');
    held[0]({ error: 0, total: 1, pagesize: 10, list: [row('全部行')] });
    await t.settle();
    expect(nicks()).toEqual(['好评行']);
  });

  it.each<[string, Scripted, boolean]>([
    ['total 0', { error: 0, total: 0, pagesize: 10, list: [] }, true],
    ['no list', { error: 0, total: 5, pagesize: 10 }, false],
    ['no pagesize', { error: 0, total: 5, list: [row('x')] }, false],
  ])('%s: a bottom reach asks nothing more', async (_n, reply, none) => {
    await open(reply);
    await t.reachBottom();
    expect(asked()).toHaveLength(1);
    // `none` covers a total of 0. The missing list also leaves no rows and so shows the text,
    // while the missing pagesize still draws its one row and does not.
    expect(t.text().includes('暂无评价')).toBe(none || nicks().length === 0);
  });

  it('a refusal empties the list, also on a later page; no answer shows nothing', async () => {
    await open((r) => (r.query.page === '1' ? { error: 0, total: 20, pagesize: 10, list: [row('a')] } : { error: 1, message: '拒绝' }));
    await t.reachBottom();
    expect(nicks()).toEqual([]);
    expect(t.text()).toContain('暂无评价');
    // `page` is set before the request goes out, so it stays 2 although page 2 was refused.
    expect(t.data.page).toBe(2);

    // Without an answer `answered` stays false, which holds back the no-comments text, and the
    // page total stays unknown, so a bottom reach has nothing to ask for.
    await open({ $fail: 'network' });
    await t.reachBottom();
    expect(t.text()).not.toContain('暂无评价');
    expect(asked()).toHaveLength(1);
  });

  it('opened without a merchant asks with an empty id', async () => {
    await open({ error: 0, total: 0, pagesize: 10, list: [] }, {});
    expect(t.requestsTo('goods.get_merch_comment_list')[0].query.id).toBe('');
  });
});
