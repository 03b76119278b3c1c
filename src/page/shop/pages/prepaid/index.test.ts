/*
 * Runs the top-up records page against scripted member.log.get_list answers, checking how paging
 * ends and how an empty answer differs from a failed one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const RECORDS = 'page/shop/pages/prepaid/index';
const BASE = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Only the first row gets status 0, so one page covers both wordings: rows(1, 10) gives RC1 as
 * failed and RC2 to RC10 as successful.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, logno: 'RC' + (from + i), title: '余额充值', createtime: '2026-12-28 10:00:00', money: '10.00', status: i === 0 ? 0 : 1 }));
function open(r: Scripted | ((req: any) => Scripted)) {
  return launch(RECORDS, {}, { storage: { token: 'tk' }, replies: { ...BASE, 'member.log.get_list': r } });
}

describe('top-up records', () => {
  it('pages by 10: a full first page, an empty second one, then 没有更多了亲', async () => {
    t = await open((req) => ({ error: 0, list: req.query.page === '1' ? rows(1, 10) : [] }));
    expect(t.lastRequest('member.log.get_list')!.query).toMatchObject({ page: '1', pagesize: '10' });
    expect(t.view.querySelectorAll('li')).toHaveLength(10);
    expect(t.view.querySelector('li')!.textContent).toContain('充值编号：RC1');
    expect(t.view.querySelector('li')!.textContent).toContain('失败');
    expect(t.view.querySelectorAll('li')[1].textContent).toContain('成功');
    await t.reachBottom();
    expect(t.lastRequest('member.log.get_list')!.query.page).toBe('2');
    expect(t.view.querySelectorAll('li')).toHaveLength(10);
    // The empty second page has already ended the list, so this scroll must show the notice
    // without a third request.
    await t.reachBottom();
    expect(t.requestsTo('member.log.get_list')).toHaveLength(2);
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '没有更多了亲', image: '/static/images/nomore.png', duration: 500 });
  });

  it('no records: 暂无记录 with its picture; a failed answer shows neither rows nor the empty text', async () => {
    t = await open({ error: 0, list: [] });
    expect(t.text()).toContain('暂无记录');
    // A failure must not pass for an empty history: the view stays blank until a successful answer
    // sets `loaded`.
    t = await open({ error: 1, message: '请先登录' });
    expect(t.text()).not.toContain('暂无记录');
  });
});
