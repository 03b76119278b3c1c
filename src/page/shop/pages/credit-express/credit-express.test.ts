/*
 * Checks the logistics page of a points order against scripted replies. One case has full tracking
 * data and looks at the status colour, the company, the number, the steps and the picture; the
 * others have an unlisted status and no tracking data at all. In those two the picture path is
 * empty as well, so no picture may be drawn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const EXPRESS = 'page/shop/pages/credit-express/credit-express';
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };

let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('points logistics', () => {
  it('shows the status in its colour, the company, number and steps newest first', async () => {
    t = await launch(EXPRESS, { logid: '77' }, { replies: { ...base, 'creditshop.log.wxapp_express': { status: 1, result: { status: '配送中', expresslist: [{ step: '已揽件', time: 't2' }, { step: '已发货', time: 't1' }], log: { expresscom: '顺丰速运', expresssn: 'SF1' }, goods: { thumb: 'images/g.svg' } } } } });
    // The page receives the record as logid but asks for it as id.
    expect(t.lastRequest('creditshop.log.wxapp_express')!.query.id).toBe('77');
    expect(t.text()).toContain('物流状态:配送中');
    expect(t.find('.cx-green')!.textContent).toBe('配送中');
    expect(t.text()).toContain('快递公司:顺丰速运');
    expect(t.text()).toContain('快递单号:SF1');
    // The expected order is that of the reply, which already lists the newest step first.
    expect(Array.from(t.view.querySelectorAll('.qo-trace-step')).map((s) => s.textContent)).toEqual(['已揽件t2', '已发货t1']);
    expect((t.find('.cx-goods img') as HTMLImageElement).getAttribute('src')).toBe('http://mall.test/attachment/images/g.svg');
  });

  // In the first row the company label directly follows the status label, which proves that an
  // unlisted status leaves its value empty. The second reply lacks both the step list and the log.
  it.each<[string, Scripted, string]>([
    ['another status shows none', { status: 1, result: { status: '运输中', expresslist: [], log: { expresscom: 'X', expresssn: '1' }, goods: { thumb: '' } } }, '物流状态:快递公司:X'],
    ['no tracking data', { status: 1, result: { status: '', goods: { thumb: '' } } }, '暂时没有物流信息'],
  ])('%s', async (_n, reply, text) => {
    t = await launch(EXPRESS, { logid: '77' }, { replies: { ...base, 'creditshop.log.wxapp_express': reply } });
    expect(t.text()).toContain(text);
    // an empty picture path draws no picture (the image host alone answers 404)
    expect(t.find('.cx-goods img')).toBeNull();
  });
});
