/*
 * Checks the reservation list page through the test harness: the session check, both tabs, paging,
 * failures, and cancelling or deleting a row. Scripted replies stand for the server, and replacing
 * a reply in the middle of a case changes what the next request gets. The row and reply builders
 * produce lists of a chosen length, because the length decides whether another page is asked for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const ROUTE = 'page/shop/pages/diyreserve/my-reserve/index';
/**
 * A date and time without a zone is read as local time. The 9 seconds let a case prove that
 * seconds are not displayed.
 */
const at = new Date('2026-03-03T08:05:09').getTime() / 1000;
/**
 * Ids run on from the third argument: rows(2, 0, 5) gives ids 5 and 6, named 套餐5 and 套餐6.
 */
const rows = (n: number, status = 0, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, goodsname: '套餐' + (from + i), status, createtime: at }));
/**
 * The page compares the number of rows with the page size sent here, so both belong in the reply.
 */
const reply = (list: unknown[], pagesize = 10) => ({ status: 1, result: { list, pagesize } });

let t: Harness;
afterEach(() => {
  t?.assertNoErrors();
  t?.close();
});

function open(replies: Record<string, Scripted | ((r: any) => Scripted)> = {}, session = true) {
  return launch(ROUTE, {}, { storage: session ? { session_login_id: 'PHPSESSID=m1' } : {}, replies: { getshop: { status: 1, result: {} }, 'diyform.diyreserve.list.get_list': reply(rows(2)), ...replies } });
}

describe('my reservations', () => {
  it('without a session: the authorisation page with the way back, nothing asked', async () => {
    t = await open({}, false);
    // The page's own path travels percent-encoded in the url parameter, which gives login its way
    // back.
    expect(t.callsOf('redirectTo')[0].url).toBe('/page/tabBar/mine/login/login?url=%2Fpage%2Fshop%2Fpages%2Fdiyreserve%2Fmy-reserve%2Findex');
    expect(t.requestsTo('diyform.diyreserve.list.get_list')).toHaveLength(0);
  });

  it('rows with the local time without seconds, the status text and the cancel icon; a row opens its detail', async () => {
    t = await open();
    expect(t.callsOf('showLoading')[0]).toMatchObject({ title: '正在加载' });
    expect(t.lastRequest('diyform.diyreserve.list.get_list')!.query).toMatchObject({ status: '0', page: '1', pagesize: '10' });
    const first = t.view.querySelector('.rv-row')!.textContent!;
    expect(first).toContain('预约服务：套餐1');
    // The expected text is formatted by the same runtime and then loses its seconds, such as
    // 8:05:09 becoming 8:05, so no single locale's format is written into the test.
    expect(first).toContain('预约时间：' + new Date(at * 1000).toLocaleString().replace(/(\d{1,2}:\d{2}):\d{2}/, '$1'));
    expect(first).not.toContain(':09');
    expect(first).toContain('预约状态：处理中');
    expect(t.view.querySelector('.rv-icon img')?.getAttribute('src')).toBe('/static/images/cancel.png');
    await t.tap(t.view.querySelector('.rv-state') as HTMLElement);
    expect(t.callsOf('navigateTo')[0].url).toBe('/page/shop/pages/diyreserve/appointment-details/index?reserveid=1');
  });

  it('the second tab asks for "all" and shows each row with its own status and the delete icon', async () => {
    t = await open();
    // Statuses 1, 2 and 9 in one reply show that the text follows each row and not the tab; the
    // unknown 9 leaves nothing after the label.
    t.reply('diyform.diyreserve.list.get_list', reply([...rows(1, 1, 5), ...rows(1, 2, 6), ...rows(1, 9, 7)]));
    await t.tap('已完成');
    expect(t.lastRequest('diyform.diyreserve.list.get_list')!.query).toMatchObject({ status: 'all', page: '1' });
    expect(Array.from(t.view.querySelectorAll('.rv-state')).map((e) => e.textContent)).toEqual(['预约状态：已完成', '预约状态：已取消', '预约状态：']);
    expect(t.view.querySelector('.rv-icon img')?.getAttribute('src')).toBe('/static/images/delete1.png');
  });

  it('a full page lets the next reach ask one more, which may be empty; a short page ends with "没有更多了亲"', async () => {
    // Ten rows against a page size of 10 count as a full page, so the first reach asks for page 2.
    t = await open({ 'diyform.diyreserve.list.get_list': reply(rows(10)) });
    t.reply('diyform.diyreserve.list.get_list', reply([]));
    await t.reachBottom();
    expect(t.lastRequest('diyform.diyreserve.list.get_list')!.query.page).toBe('2');
    expect(t.view.querySelectorAll('.rv-row')).toHaveLength(10);
    // The second page brought 0 rows, which differs from 10, so this reach sends nothing and shows
    // the end notice.
    await t.reachBottom();
    expect(t.requestsTo('diyform.diyreserve.list.get_list')).toHaveLength(2);
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '没有更多了亲', image: '/static/images/nomore.png', duration: 500 });
  });

  it('"暂无数据" only from a reply; a network failure says "网络错误" on the page too, and pull-down or "重新加载" asks again', async () => {
    t = await open({ 'diyform.diyreserve.list.get_list': { $fail: 'network' } });
    expect(t.callsOf('showToast').at(-1)?.title).toBe('网络错误');
    // A lost connection is not an empty list, so the empty notice must stay away.
    expect(t.text()).not.toContain('暂无数据');
    expect(t.find('[role="alert"]')?.textContent).toContain('网络错误');
    expect(t.callsOf('hideLoading').length).toBeGreaterThan(0);
    await t.tap('重新加载');
    expect(t.requestsTo('diyform.diyreserve.list.get_list')).toHaveLength(2);
    // The retry clears the failure mark, and the second failure sets it again.
    expect(t.find('[role="alert"]')?.textContent).toContain('网络错误');
    t.reply('diyform.diyreserve.list.get_list', reply([]));
    await t.pullDown();
    expect(t.find('[role="alert"]')).toBeNull();
    expect(t.text()).toContain('暂无数据');
    expect(t.callsOf('stopPullDownRefresh').length).toBeGreaterThan(0);
  });

  it('cancel asks, sends the id, and reloads from page 1 on success', async () => {
    const route = 'diyform.diyreserve.list.cancel';
    t = await open({ [route]: { status: 1, result: {} } });
    await t.tap('.rv-icon');
    expect(t.modal.content).toBe('确认取消该预约服务？');
    await t.answerModal(true);
    // The row's numeric id comes back from the element's dataset as text, hence '1'.
    expect(t.lastRequest(route)!.body).toEqual({ id: '1' });
    expect(t.requestsTo('diyform.diyreserve.list.get_list')).toHaveLength(2);
    expect(t.lastRequest('diyform.diyreserve.list.get_list')!.query.page).toBe('1');
  });

  it('delete on the second tab; a refusal changes nothing, a network failure says "网络错误"', async () => {
    t = await open({ 'diyform.diyreserve.list.delete': { status: 0, result: {} } });
    await t.tap('已完成');
    await t.tap('.rv-icon');
    expect(t.modal.content).toBe('确认删除该预约服务？');
    await t.answerModal(true);
    // One request came from opening and one from the tab change; the refused deletion adds no
    // reload.
    expect(t.requestsTo('diyform.diyreserve.list.get_list')).toHaveLength(2);
    t.reply('diyform.diyreserve.list.delete', { $fail: 'network' });
    await t.tap('.rv-icon');
    await t.answerModal(true);
    expect(t.callsOf('showToast').at(-1)?.title).toBe('网络错误');
  });
});
