/*
 * Checks the refund progress page from a scripted request: the details shown, the way to the edit
 * form, and the withdrawal that returns to the order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const PROGRESS = 'page/shop/pages/refund-progress/index';
const BASE = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };

let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('refund progress', () => {
  it('shows the request; 修改申请 opens the refund form with num 2; a confirmed withdrawal goes back', async () => {
    // Starts on the order page so that there is a page beneath the progress page for the final
    // step back to land on.
    t = await launch('page/shop/pages/order-details/index', { id: '5' }, {
      replies: {
        ...BASE,
        'order.index.detail': { error: 1 },
        'order.refund': { error: 0, refund: { status: 0, reason: '其他原因', content: '买错了', applyprice: '12.00', createtime: '2026-12-27 10:00:00' }, order: {} },
        'order.refund.cancel': { error: 0 },
      },
    });
    await t.navigate('navigateTo', '/' + PROGRESS + '?id=5');
    expect(t.text()).toContain('等待商家处理');
    expect(t.text()).toContain('处理方式退款(仅退款不退货)');
    expect(t.text()).toContain('退款金额12.00');
    expect(t.text()).toContain('申请时间2026-12-27 10:00:00');
    await t.tap('修改申请');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/refund/index?num=2&id=5' });
    // Leaves the edit form again, since the withdrawal button belongs to the progress page.
    await t.back();
    await t.tap('取消申请');
    expect(t.modal).toMatchObject({ title: '提示', content: '您确定要取消申请吗？' });
    await t.answerModal(true);
    expect(t.notice?.title).toBe('取消成功');
    expect(t.pages()).toEqual(['page/shop/pages/order-details/index']);
  });

  it('any state but waiting reads 商家退款处理完成', async () => {
    // A rejected request, status -1, stands for the states other than waiting; its other fields
    // are absent, which the page must bear.
    t = await launch(PROGRESS, { id: '5' }, { replies: { ...BASE, 'order.refund': { error: 0, refund: { status: -1 }, order: {} } } });
    expect(t.text()).toContain('商家退款处理完成');
  });
});
