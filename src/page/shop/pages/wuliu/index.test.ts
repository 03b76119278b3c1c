/*
 * Launches the logistics page with scripted replies and checks the request it sends, the text it
 * draws and the data it holds. The replies cover a trace with steps, a trace without steps and
 * answers the page does not accept. Each test stores its launch in the shared `t`, which the hook
 * after it inspects for errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const WULIU = 'page/shop/pages/wuliu/index';
/**
 * Answers the requests other than the trace; a test spreads this and adds its own
 * 'order.index.express'.
 */
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };

let t: Harness;
// `t` is still undefined if the first launch throws, hence the optional call.
afterEach(() => t?.assertNoErrors());

describe('logistics', () => {
  it('asks the trace of the order once and shows it newest first, the newest marked', async () => {
    t = await launch(WULIU, { id: '1005' }, {
      replies: {
        ...base,
        'order.index.express': {
          error: 0,
          sn: 'SF1402638275119',
          com: '顺丰速运',
          expresslist: [
            { time: '2026-12-26 18:40:12', step: '快件已装车' },
            { time: '2026-12-26 15:20:05', step: '卖家已发货' },
          ],
        },
      },
    });
    expect(t.lastRequest('order.index.express')!.query.id).toBe('1005');
    expect(t.text()).toContain('物流单号SF1402638275119');
    expect(t.text()).toContain('物流公司顺丰速运');
    const steps = Array.from(t.view.querySelectorAll('.qo-trace-step'));
    // The page keeps the reply's order and does not sort: the scripted rows already run from 18:40
    // back to 15:20.
    expect(steps.map((s) => s.textContent)).toEqual(['快件已装车2026-12-26 18:40:12', '卖家已发货2026-12-26 15:20:05']);
    expect(steps.map((s) => s.classList.contains('qo-trace-new'))).toEqual([true, false]);
    await t.appHide();
    await t.appShow();
    // The trace is asked in onLoad, so hiding and showing the app must not ask it again.
    expect(t.requestsTo('order.index.express')).toHaveLength(1);
  });

  it('says "暂无物流信息" for an empty trace while the number and company still show', async () => {
    t = await launch(WULIU, { id: '1' }, { replies: { ...base, 'order.index.express': { error: 0, sn: 'SF1', com: '中通快递', expresslist: [] } } });
    expect(t.text()).toContain('暂无物流信息');
    expect(t.text()).toContain('SF1');
    expect(t.text()).toContain('中通快递');
  });

  it.each<[string, Scripted]>([
    ['a refusal', { error: 1, message: '订单未找到', sn: 'X' }],
    ['text that is not JSON', { $text: 'oops' }],
  ])('leaves the page empty, without the empty text no reply gave, after %s', async (_n, reply) => {
    t = await launch(WULIU, { id: '1' }, { replies: { ...base, 'order.index.express': reply } });
    // The refusal carries sn 'X', which must not reach expresssn.
    expect(t.data).toEqual({ expresssn: '', expresscom: '', wuliu: [], loaded: false });
    expect(t.text()).not.toContain('暂无物流信息');
  });
});
