/*
 * Checks the paging of the check-in records page against scripted replies. The replies depend on
 * the requested page number, so the cases can tell appending from replacing and show that an empty
 * page does not end the paging.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const ROUTE = 'page/shop/pages/credit-sign-record/credit-sign-record';
/**
 * The fixed zero before `n` makes a two-digit day only for 1 to 9.
 */
const row = (n: number, type = 0) => ({ log: '日常签到' + n, type, date: '2026-12-0' + n + ' 08:00', credit: 10 });

let t: Harness;
afterEach(() => {
  t?.assertNoErrors();
  t?.close();
});

describe('check-in records', () => {
  it('asks page 1 on show, appends at every bottom reach (also after an empty page), and starts again on pull-down', async () => {
    // Page 2 is empty on purpose with page 3 filled behind it: a list that stopped at the first
    // empty page would never show the third row.
    const pages: Record<string, unknown[]> = { 1: [row(1), row(2, 1)], 2: [], 3: [row(3)] };
    t = await launch(ROUTE, {}, { storage: { token: 'tk' }, replies: { 'sign.getRecords': (r: any) => ({ status: 1, result: { list: pages[r.query.page] ?? [] } }) } });
    expect(t.callsOf('showLoading')[0]).toMatchObject({ title: '正在加载' });
    expect(t.text()).toContain('日常签到1');
    expect(t.view.querySelectorAll('.csr-tag.reward')[0].textContent).toBe('连续签到奖励');
    expect(t.text()).toContain('+10');
    await t.reachBottom();
    await t.reachBottom();
    expect(t.requestsTo('sign.getRecords').map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(t.view.querySelectorAll('.csr-row')).toHaveLength(3);
    expect(t.callsOf('showToast')).toHaveLength(0);
    await t.pullDown();
    expect(t.lastRequest('sign.getRecords')!.query.page).toBe('1');
    // Page 1 has 2 rows, so falling from 3 to 2 shows that the refresh replaced the list.
    expect(t.view.querySelectorAll('.csr-row')).toHaveLength(2);
  });

  it('an empty first page shows the picture and text; a reply without a list keeps the rows', async () => {
    t = await launch(ROUTE, {}, { storage: { token: 'tk' }, replies: { 'sign.getRecords': { status: 1, result: { list: [] } } } });
    expect(t.text()).toContain('还未有任何参与记录~');
    // The hook after each case closes only the last harness held in `t`, so the first one is
    // closed here before it is overwritten.
    t.close();
    t = await launch(ROUTE, {}, { storage: { token: 'tk' }, replies: { 'sign.getRecords': { status: 1, result: { list: [row(1)] } } } });
    // This result has no list at all, unlike the empty list above, and so must not count as an
    // empty first page.
    t.reply('sign.getRecords', { status: 0, result: { message: 'x' } });
    await t.pullDown();
    expect(t.view.querySelectorAll('.csr-row')).toHaveLength(1);
    expect(t.text()).not.toContain('还未有任何参与记录~');
  });
});
