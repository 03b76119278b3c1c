/*
 * Runs the agent page and the dividend list in a harness with canned replies, and checks what is
 * drawn, asked and sent. The register route's status decides the agent page: 2 leads to the
 * centre, 1 to the application form. The agent page asks only after a delay, so its tests advance
 * the clock before they look at a result. Each test launches into the shared `t`, and the hook
 * after it checks that harness for errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const AGENCY = 'page/shop/pages/agency/index';
const REG = 'abonus.register.wxapp_main';
/**
 * 34 provinces of 11 cities, two districts to a city, except province 1 with two cities; that
 * short one puts a kept city index out of range below.
 */
const provinces = Array.from({ length: 34 }, (_, i) => ({ text: `省${i}`, children: Array.from({ length: i === 1 ? 2 : 11 }, (_, j) => ({ text: `省${i}市${j}`, children: [`省${i}市${j}区0`, `省${i}市${j}区1`] })) }));
const storage = { session_login_id: 'PHPSESSID=s', userInfo: { mid: 223, id: 223 }, cacheset: provinces };
let t: Harness;
afterEach(() => t?.assertNoErrors());

const details = { status: 1, result: { member: { realname: '', mobile: '', weixin: '', isaagent: 0, aagentstatus: 0 }, set: { applytitle: '代理协议', applycontent: '<p>x</p>', texts: { aagent: '区域代理', bonus: '分红' } }, apply_set: { applytitle: '区域代理协议' }, w: { shopset: { shop: { name: 'Qelvan' } } } } };
/**
 * The awaited 18.00 is 12.00 for the city plus 6.00 for the district, and the total of 71.64 is
 * 18.00 locked plus 53.64 ok.
 */
const centre = (aagenttype: number, paytype = 1) => ({
  status: 1,
  result: { set: { paytype, texts: { bonus_wait: '预计分红' } }, levelname: '市级代理', member: { aagenttype, avatar: '', nickname: '周映雪' }, bonus_wait: '18.00', bonus_wait1: '0.00', bonus_wait2: '12.00', bonus_wait3: '6.00', bonus: { total: '71.64', total3: '24.00', lock: '18.00', ok: '53.64' } },
});

describe('agent centre', () => {
  // In each row the heading tile comes first, then one tile per level: kind 3 sees the district
  // alone, kind 2 the city and the district.
  it.each([
    [3, 2, '本周', ['累计分红', '区级', '待结算分红', '区级', '已结算分红', '区级']],
    [2, 1, '本月', ['累计分红', '市级', '区级', '待结算分红', '市级', '区级', '已结算分红', '市级', '区级']],
  ])('an agent of kind %s sees the tiles of its levels; paytype %s reads %s', async (kind, paytype, word, tiles) => {
    t = await launch(AGENCY, {}, { storage, replies: { [REG]: { status: 2, result: {} }, 'abonus.wxapp_main': centre(kind, paytype) } });
    // Until the register reply sets `hidden`, the view returns null, so no part of the centre may
    // exist yet.
    expect(t.root.querySelector('.ds')).toBeNull();
    await t.advance(500);
    expect(t.lastRequest(REG)!.query.mid).toBe('223');
    expect(t.text()).toContain(word + '预计分红');
    expect(t.text()).toContain('周映雪【市级代理】');
    expect([...t.root.querySelectorAll('.ds-tile span:first-of-type')].map((s) => s.textContent)).toEqual(tiles);
    await t.tap('待结算分红');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/bonus/index?current=1' });
  });

  it('the application: checks by notice, the region columns follow the level, and the city agent sends province and city', async () => {
    // One route serves both reading and applying, so the reply is chosen by the method.
    t = await launch(AGENCY, {}, { storage, replies: { [REG]: (req) => (req.method === 'POST' ? { status: 1, result: {} } : details) } });
    await t.advance(800);
    expect(t.text()).toContain('欢迎加入Qelvan，请填写申请信息');
    await t.input('#ag-realname', '周映雪');
    await t.input('#ag-mobile', '13800130223');
    // Name and mobile are filled by now, so the level is the next thing missing; the notice about
    // the agreement comes later, once level and region are set.
    await t.tap('申请成为区域代理');
    expect(t.notice?.title).toBe('请选择代理类型');
    await t.input('input[value="2"]', '2', 'change');
    await t.tap('#ag-region');
    const picker = t.ui.picker!;
    expect(picker.columns.map((c) => c.values.length)).toEqual([34, 11]);
    // Takes the moved column, its new index and the present columns, and gives back the new ones:
    // province 15 refills the cities from 省15市0.
    const moved = picker.onColumnChange!(0, 15, picker.columns);
    expect(moved[1].values[0]).toBe('省15市0');
    const cityMoved = picker.onColumnChange!(1, 10, moved);
    // a province with two cities: the stored city index lies beyond them
    const short = picker.onColumnChange!(0, 1, cityMoved);
    expect(short[1].values).toEqual(['省1市0', '省1市1']);
    // Back to province 15, where index 10 is the last of 11 cities and so valid again.
    picker.onColumnChange!(0, 15, short);
    picker.resolve([15, 10]);
    await t.settle();
    expect(t.text()).toContain('省15 省15市10');
    // another level: the label names what that level sends from the same indexes
    await t.input('input[value="3"]', '3', 'change');
    // The picker had no district column at level 2, so the district index is still 0 and reads 区0.
    expect(t.find('#ag-region')!.textContent).toBe('省15 省15市10 省15市10区0');
    await t.input('input[value="1"]', '1', 'change');
    expect(t.find('#ag-region')!.textContent).toBe('省15');
    await t.input('input[value="2"]', '2', 'change');
    expect(t.find('#ag-region')!.textContent).toBe('省15 省15市10');
    await t.tap('申请成为区域代理');
    expect(t.notice?.title).toBe('请阅读并了解【区域代理协议】');
    (t.find('#ds-tick') as HTMLInputElement).checked = true;
    await t.input('#ds-tick', '1', 'change');
    // From here a read reports an agent awaiting approval, so the read that follows the POST turns
    // the form into the waiting text.
    t.reply(REG, (req) => (req.method === 'POST' ? { status: 1, result: {} } : { ...details, result: { ...details.result, member: { ...details.result.member, isaagent: 1, aagentstatus: 0 } } }));
    await t.tap('申请成为区域代理');
    expect(t.lastRequest(REG)!.method).toBe('GET');
    const post = t.requestsTo(REG).find((r) => r.method === 'POST')!;
    // Level 2 sends province and city; `area` stays empty although the label named a district
    // while level 3 was chosen.
    expect(post.body).toMatchObject({ aagenttype: '2', province: '省15', city: '省15市10', area: '' });
    expect(t.text()).toContain('谢谢您的支持，请等待审核');
  });
});

describe('dividend list', () => {
  it('opens on the tab of its query and shows the lines of each row by kind', async () => {
    t = await launch('page/shop/pages/bonus/index', { current: '1' }, {
      storage,
      replies: { 'abonus.bonus.wxapp_getlist': { status: 1, result: { list: [{ payno: 'AB1', aagenttype: 3, realmoney3: '9.00', bonus3: 1, chargemoney3: 0, paymoney: '9.00' }], bonus: { total: '9.00', lock: '9.00', ok: '0.00' }, set: { texts: { bonus: '分红', bonus_charge: '手续费' } } } } },
    });
    // The query's `current` goes out as the status filter, and `mid` comes from the stored
    // userInfo.
    expect(t.lastRequest('abonus.bonus.wxapp_getlist')!.query).toMatchObject({ mid: '223', page: '1', pagesize: '10', status: '1' });
    expect(t.text()).toContain('待结算分红9.00');
    // The row is of kind 3, so realmoney3 9.00 and bonus3 1 make a district line and no city line
    // is drawn.
    expect(t.text()).toContain('区级:9.00 ( 1%)');
    expect(t.text()).not.toContain('市级:');
    // Swapped before the tap, because changing the tab asks again at once, from page 1.
    t.reply('abonus.bonus.wxapp_getlist', { status: 1, result: { list: [], bonus: { total: '9.00', lock: '9.00', ok: '0.00' }, set: {} } });
    await t.tap('已结算');
    expect(t.lastRequest('abonus.bonus.wxapp_getlist')!.query).toMatchObject({ page: '1', status: '2' });
    expect(t.text()).toContain('暂时没有任何数据');
  });
});
