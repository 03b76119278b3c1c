/*
 * Opens the reservation detail page with scripted replies and checks the request body, the texts
 * shown and the behaviour of a pull-down. Both cases go through open, which supplies a session and
 * the id 301.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const ROUTE = 'page/shop/pages/diyreserve/appointment-details/index';
/**
 * Server times are in seconds, so the milliseconds are divided by 1000. The 09 seconds are there
 * for the check that the page leaves them out.
 */
const at = new Date('2026-03-03T08:05:09').getTime() / 1000;
const detail = (status: unknown) => ({ status: 1, result: { reserve: { goodsname: '双人套餐', status, createtime: at, reserveformfields: { 姓名: '林小满', 手机号: '13800138001' } } } });

let t: Harness;
afterEach(() => {
  t?.assertNoErrors();
  t?.close();
});

const open = (reply: Scripted) => launch(ROUTE, { reserveid: '301' }, { storage: { session_login_id: 'PHPSESSID=m1' }, replies: { getshop: { status: 1, result: {} }, 'diyform.diyreserve.list.detail': reply } });

describe('reservation detail', () => {
  it('asks by the reservation id and shows its fields in the server order', async () => {
    t = await open(detail(2));
    expect(t.lastRequest('diyform.diyreserve.list.detail')!.body).toEqual({ id: '301' });
    const text = t.text();
    for (const s of ['预约单详情', '商品名称：双人套餐', '预约状态：已取消', '姓名:林小满']) expect(text).toContain(s);
    // Compares the fields as a list, so a change in their order fails as well.
    expect(Array.from(t.view.querySelectorAll('.rv-field')).map((e) => e.textContent)).toEqual(['姓名:林小满', '手机号:13800138001']);
    expect(text).not.toContain(':09');
  });

  it('a pull-down asks again and ends the refresh; a failure leaves the page as it was', async () => {
    t = await open(detail(0));
    // The failure is set after the first load, so the status text from that load must survive.
    t.reply('diyform.diyreserve.list.detail', { $fail: 'network' });
    await t.pullDown();
    expect(t.requestsTo('diyform.diyreserve.list.detail')).toHaveLength(2);
    expect(t.text()).toContain('预约状态：处理中');
    expect(t.callsOf('stopPullDownRefresh').length).toBeGreaterThan(0);
  });
});
