/*
 * Checks the member's list of exchanges and draws: the outcome shown for each row, paging by
 * reaching the bottom, refreshing by pulling down, and the empty state. Replies are scripted per
 * page number or changed between steps, which lets one launch go through several states.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type SentRequest } from '@/testing';

const RECORD = 'page/shop/pages/credit-record/credit-record';
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' }, 'creditshop.log.getlist': { $pending: true } };
/**
 * Type 0 is an exchange and other types are draws, where status 1 is lost: rec(2, 1, 1) reads 未中奖,
 * rec(3, 1, 2) reads 已中奖.
 */
const rec = (id: number, type: number, status: number) => ({ id, thumb: '', title: '记录' + id, type, createtime: '2026-12-01 10:00', credit: 50, status });

let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('participation records', () => {
  it('shows the points and each row\'s outcome; the next page appends; an empty later page says "没有更多了亲"', async () => {
    // Keyed by text because the page number is read from the query. Page 3 is empty and marks the
    // end of the list.
    const pages: Record<string, any[]> = { '1': [rec(1, 0, 2), rec(2, 1, 1), rec(3, 1, 2)], '2': [rec(4, 0, 2)], '3': [] };
    t = await launch(RECORD, {}, { replies: { ...base, 'creditshop.creditlog.wxapp_record': (r: SentRequest) => ({ status: 1, result: { credit: 4200, list: pages[r.query.page] } }) } });
    expect(t.text()).toContain('我的积分：4200');
    const sides = Array.from(t.view.querySelectorAll('.crr-side')).map((e) => e.textContent);
    expect(sides).toEqual(['-50积分已兑换', '-50积分未中奖', '-50积分已中奖']);
    expect(t.lastRequest('creditshop.creditlog.wxapp_record')!.query.pagesize).toBeUndefined();
    await t.reachBottom();
    expect(t.view.querySelectorAll('.cr-row')).toHaveLength(4);
    await t.reachBottom();
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '没有更多了亲', image: '/static/images/nomore.png', duration: 1000 });
    // The empty page must not clear what was shown: three rows from page 1 and one from page 2
    // remain.
    expect(t.view.querySelectorAll('.cr-row')).toHaveLength(4);
    await t.pullDown();
    // A pull starts again at page 1, whose three rows replace the four instead of joining them.
    expect(t.lastRequest('creditshop.creditlog.wxapp_record')!.query.page).toBe('1');
    expect(t.view.querySelectorAll('.cr-row')).toHaveLength(3);
  });

  it('an empty first page shows the points and "还未有任何参与记录~"; a row opens my points orders in its place', async () => {
    t = await launch(RECORD, {}, { replies: { ...base, 'creditshop.creditlog.wxapp_record': { status: 1, result: { credit: 0, list: [] } } } });
    expect(t.text()).toContain('我的积分：0');
    expect(t.text()).toContain('还未有任何参与记录~');
    // Takes effect for the next request, so the pull below brings in a row that can be tapped.
    t.reply('creditshop.creditlog.wxapp_record', { status: 1, result: { credit: 5, list: [rec(1, 0, 2)] } });
    await t.pullDown();
    await t.tap('记录1');
    // A single page in the stack shows that the records page was replaced, not covered.
    expect(t.pages()).toEqual(['page/shop/pages/credit-mine/credit-mine']);
  });

  it('no answer leaves the page without an empty state or points, the indicators stopped', async () => {
    t = await launch(RECORD, {}, { replies: { ...base, 'creditshop.creditlog.wxapp_record': { $fail: 'network' } } });
    // Without a reply the page cannot know that the history is empty, so it must not say so.
    expect(t.text()).not.toContain('还未有任何参与记录~');
    expect(t.callsOf('hideLoading').length).toBeGreaterThan(0);
  });
});
