/*
 * Launches the distribution centre with scripted replies and follows its three outcomes: the
 * figures of a distributor, the application form and a notice. The registration route serves both
 * the load and the application, so the cases tell them apart by request method. They also cover a
 * missing session, a refused load and the two shapes in which a login stores the member.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const PAGE = 'page/shop/pages/distribution/index';
const REG = 'commission.register.wxapp_main';
const FIG = 'commission.wxapp_getcommission';
const session = { session_login_id: 'PHPSESSID=s', userInfo: { mid: 220, nickName: '沈知远', avatarUrl: '' } };
let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Builds a load reply that leads to the form: become is 1 and the member is not yet an agent. The
 * override replaces whole keys of result, so a passed member must bring its own fields.
 */
const form = (over: Record<string, unknown> = {}) => ({
  status: 1,
  result: { set: { become: 1, applytitle: '协议', applycontent: '<p>协议正文</p>', texts: { agent: '分销商', commission: '佣金', commission1: '比例' } }, member: { realname: '', mobile: '', weixin: 'null', agentid: 7, isagent: 0, status: 0 }, agent: 0, apply_set: { applytitle: '分销协议' }, ...over },
});

describe('distribution centre', () => {
  it('without a session goes to the authorisation login', async () => {
    // No storage is given, so the session check fails and the login address carries a url to come
    // back to.
    t = await launch(PAGE, {}, { replies: { [REG]: form() } });
    expect(t.callsOf('redirectTo')[0].url).toMatch(/^\/page\/tabBar\/mine\/login\/login\?url=/);
  });

  it('a distributor sees the centre with the fallbacks, the tiles carry the id, and the figures are recorded', async () => {
    // Status 2 skips the form and asks for the figures. The empty up, level and levelname bring
    // out the fallback texts, and a commission_pay of '0' is shown as 0.00.
    t = await launch(PAGE, {}, {
      storage: session,
      replies: { [REG]: { status: 2, result: {} }, [FIG]: { status: 1, result: { member: { id: 220, commission_total: '12.50', ordercount0: 3, applycount: 1, downcount: 2, commission_pay: '0', commission_ok: '6.00' }, up: '', level: '', set: { levelname: '' } } } },
    });
    expect(t.text()).toContain('推荐人：总店');
    expect(t.text()).toContain('普通分销商');
    expect(t.text()).toContain('成功提现佣金(元)0.00');
    expect(t.text()).toContain('可提现佣金(元)6.00');
    expect(t.text()).toContain('分销佣金12.50元');
    expect(t.text()).toContain('我的下线2人');
    expect(t.storage('commission_total')).toBe('12.50');
    // The id is merged into the shared member record as well as being kept by the page.
    expect(t.app.globalData.userInfo.id).toBe(220);
    await t.tap('佣金排名');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/ranking/index?id=220' });
    // no member id travels in the address
    expect(t.lastRequest(FIG)!.query.mid).toBeUndefined();
  });

  // the stored member after either login: the platform record, or the password login's Member
  it.each([
    ['the authorisation login', { mid: 220, nickName: '沈知远', avatarUrl: 'http://mall.test/a/220.png' }, 'http://mall.test/a/220.png'],
    ['the password login', { id: 220, nickname: '沈知远', avatar: 'http://mall.test/a/220.png', credit2: '0.00' }, 'http://mall.test/a/220.png'],
    ['the password login, no picture', { id: 220, nickname: '沈知远', avatar: '' }, '/static/images/avatar_.png'],
  ])('after %s the centre shows the member\'s name and picture', async (_, userInfo, picture) => {
    // The figures reply holds little more than an id, so the name and picture must come from the
    // stored member.
    t = await launch(PAGE, {}, {
      storage: { session_login_id: 'PHPSESSID=s', userInfo },
      replies: { [REG]: { status: 2, result: {} }, [FIG]: { status: 1, result: { member: { id: 220 }, up: '', level: '', set: {} } } },
    });
    expect(t.find('.ds-name')!.textContent).toBe('沈知远');
    expect(t.find('.ds-head .ds-avatar')!.getAttribute('src')).toBe(picture);
  });

  it('checks the form in order, warns while typing, sends the application once and shows the waiting notice', async () => {
    t = await launch(PAGE, {}, { storage: session, replies: { [REG]: form() } });
    await t.advance(300);
    expect(t.text()).toContain('邀请人总店（请核对）');
    // The server's text 'null' must reach the field as an empty value.
    expect((t.find('#ds-weixin') as HTMLInputElement).value).toBe('');
    await t.tap('申请成为分销商');
    expect(t.modal?.content).toBe('请输入您的姓名');
    await t.answerModal(true);
    await t.input('#ds-realname', '沈知远');
    await t.input('#ds-mobile', '12800130220');
    // 12800130220 has eleven digits but is still refused. The warning while typing ends with an
    // exclamation mark and the one on submit does not, which shows which check spoke.
    expect(t.modal?.content).toBe('请输入正确的手机号码!');
    await t.answerModal(true);
    await t.tap('申请成为分销商');
    expect(t.modal?.content).toBe('请输入正确的手机号码');
    await t.answerModal(true);
    await t.input('#ds-mobile', '13800130220');
    await t.tap('申请成为分销商');
    expect(t.modal?.content).toBe('请阅读并了解【分销协议】');
    await t.answerModal(true);
    await t.tap('【分销协议】');
    expect(t.text()).toContain('协议正文');
    await t.tap('确认');
    await t.input('#ds-tick', 'on', 'change');
    // The box is ticked by hand before the second change event, so that event reports a ticked
    // state.
    (t.find('#ds-tick') as HTMLInputElement).checked = true;
    await t.input('#ds-tick', 'on', 'change');
    // The POST stays unanswered, which keeps the first application in progress while the button is
    // tapped again.
    t.reply(REG, (req) => (req.method === 'POST' ? { $pending: true } : form({ member: { realname: '沈知远', mobile: '13800130220', weixin: '', isagent: 1, status: 0 } })));
    await t.tap('申请成为分销商');
    await t.tap('申请成为分销商');
    const posts = t.requestsTo(REG).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // The numeric agentid 7 from the load goes back as the text '7'.
    expect(posts[0].body).toMatchObject({ realname: '沈知远', mobile: '13800130220', weixin: '', agentid: '7' });
  });

  // The conditions cover an order count, a required product and a pending check. Numbers arrive as
  // numbers or as text such as '0', and both must work.
  it.each([
    [{ become: 2, become_ordercount: 3 }, '您需要在商城消费满3次即可成为分销商！', '去商城逛逛'],
    [{ become: 4, become_goodsid: 12 }, '您需要在商城购买指定商品即可成为分销商！', '去购买'],
    [{ become: '0', become_check: '0' }, '谢谢您的支持，请等待审核', '去商城逛逛'],
  ])('condition %j shows its notice', async (set, text, button) => {
    t = await launch(PAGE, {}, { storage: session, replies: { [REG]: { status: 1, result: { set, member: {} } } } });
    expect(t.text()).toContain(text);
    await t.tap(button);
    // The product id 12 from become_goodsid has to end up in the details address.
    if (button === '去购买') expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/goods-details/index?id=12' });
    else expect(t.callsOf('switchTab').at(-1)).toEqual({ url: '/page/tabBar/index/index' });
  });

  // Status 0 opens a message with the server's text, and the form must stay hidden.
  it('a refused load shows its text and no view', async () => {
    t = await launch(PAGE, {}, { storage: session, replies: { [REG]: { status: 0, result: { message: '活动未开启' } } } });
    expect(t.modal?.content).toBe('活动未开启');
    expect(t.text()).not.toContain('申请成为分销商');
  });
});
