/*
 * Checks the logistics page of a group order against scripted replies: which status labels a trace
 * gives, what an order without steps shows, and that a refusal or an incomplete reply is not
 * mistaken for an empty trace.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const WULIU = 'page/groups/pages/pintuan-wuliu/index';
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };
/**
 * Builds an accepted reply from step texts, newest first, since the page takes the first step as
 * the latest. The order and goods stay the same, so the cases differ by their steps alone.
 */
const reply = (steps: string[]) => ({
  status: 1,
  result: { order: { expresscom: '顺丰速运', expresssn: 'SF1' }, goods: { thumb: 'images/duck.svg', description: '盐水鸭 约1kg' }, expresslist: steps.map((step, i) => ({ step, time: `2026-12-2${i} 10:00:00` })) },
});

let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('group logistics', () => {
  // Each case lists the steps, the texts that must appear and those that must not. A signed trace
  // of two steps gives 已签收 and 备货中 together, while three unsigned steps give 配送中 alone, so the
  // labels depend on both the wording and the number of steps.
  it.each<[string, string[], string[], string[]]>([
    ['two steps, the latest signed', ['已签收，本人签收', '卖家已发货'], ['已签收', '备货中', '物流单号SF1', '物流公司顺丰速运'], ['配送中']],
    ['three steps, not signed', ['派送中', '运输中', '卖家已发货'], ['配送中'], ['已签收', '备货中']],
  ])('%s', async (_n, steps, shown, hidden) => {
    t = await launch(WULIU, { id: '19001' }, { replies: { ...base, 'groups.orders.wxapp_express': reply(steps) } });
    expect(t.lastRequest('groups.orders.wxapp_express')!.query.id).toBe('19001');
    for (const s of shown) expect(t.text()).toContain(s);
    for (const s of hidden) expect(t.text().replace(/物流状态/, '')).not.toContain(s);
    // One drawn entry for each step, so none is dropped or merged on the way from the reply to the
    // timeline.
    expect(t.view.querySelectorAll('.qo-trace-step')).toHaveLength(steps.length);
    expect(t.text()).toContain('盐水鸭 约1kg');
  });

  // An empty list is a valid answer: the goods stay visible, but the number and company are left
  // out although the reply contains them.
  it('without steps shows the goods and "暂时没有物流信息" only', async () => {
    t = await launch(WULIU, { id: '1' }, { replies: { ...base, 'groups.orders.wxapp_express': reply([]) } });
    expect(t.text()).toContain('暂时没有物流信息');
    expect(t.text()).toContain('盐水鸭 约1kg');
    expect(t.text()).not.toContain('物流单号');
  });

  // The third column is the expected notice. A refusal shows the server's text, while an accepted
  // reply that merely lacks the list stays quiet, hence undefined.
  it.each<[string, Scripted, string | undefined]>([
    ['a refusal', { status: 0, result: '订单未找到' }, '订单未找到'],
    ['a reply without steps', { status: 1, result: {} }, undefined],
  ])('after %s shows no empty trace', async (_n, r, notice) => {
    t = await launch(WULIU, { id: '1' }, { replies: { ...base, 'groups.orders.wxapp_express': r } });
    expect(t.text()).not.toContain('暂时没有物流信息');
    expect(t.notice?.title).toBe(notice);
  });
});
