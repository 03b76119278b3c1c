/*
 * Earns a commission and withdraws it, checking the pages against the withdrawal stored on the
 * server. Both tests first add a completed order of an invitee, as this is what gives member 222
 * something to withdraw, and then launch as that member. The first fills in a bank card; the
 * second loses the reply to the request and expects no second withdrawal. Pages lower in the stack
 * stay in the document, so elements are looked up through top().
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMallServer } from '@server/app';
import { issueToken } from '@server/session';
import { addOrder, setOrderStatus } from '@server/routes/orders';
import { launch, type Harness } from '@/testing';

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Limits a selector to the page that is not hidden. The commission page and the withdrawal form
 * both have a .ds-btn, and without this the one beneath could be tapped.
 */
const top = (sel: string) => 'section.qv-page:not([hidden]) ' + sel;

describe('a distributor on the stand-in server', () => {
  it('sees the commission of an invitee\'s completed order and withdraws it to a bank card, sent as digits', async () => {
    const server = createMallServer({ distDir: false });
    // 223 was invited by 222, an approved distributor
    const order = addOrder(server.state, { mid: 223, goods: [{ shopname: 'Qelvan', goods: [{ goodsid: 1002, title: '金陵盐水鸭整只', thumb: '', price: '68.00', optiontitle: '', total: 1 }] }] });
    // Status 3 completes the order, which makes the commission available: 6.80 on goods of 68.00,
    // that is 10 percent.
    setOrderStatus(server.state, order.id, 3);
    const token = issueToken(server.state, 222);
    t = await launch('page/shop/pages/distribution/index', {}, { server, storage: { token, session_login_id: 'PHPSESSID=none', userInfo: { mid: 222, nickName: '陆星河' } } });
    expect(t.text()).toContain('可提现佣金(元)6.80');
    await t.tap(top('button.ds-tile'));
    expect(t.pages().at(-1)).toBe('page/shop/pages/commission/index');
    await t.tap(top('.ds-btn'));
    expect(t.pages().at(-1)).toBe('page/shop/pages/apply-for-cash/index');
    const kinds = t.find(top('#ca-kind'))!;
    await t.tap(kinds);
    // Index 3 is the bank card entry, the same number that the server stores as the withdrawal's
    // type.
    t.ui.picker!.resolve([3]);
    await t.settle();
    expect(kinds.textContent).toBe('提现到银行卡');
    // Types a value and leaves the field, firing input and then blur. The Event class comes from
    // the element's own window, so that event and element belong to the same DOM.
    const leave = async (sel: string, v: string) => {
      const el = t.find(top(sel)) as HTMLInputElement;
      el.value = v;
      el.dispatchEvent(new (el.ownerDocument.defaultView as any).Event('input', { bubbles: true }));
      el.dispatchEvent(new (el.ownerDocument.defaultView as any).Event('blur'));
      await t.settle();
    };
    await leave('#ca-bname', '陆星河');
    await leave('#ca-card', '6222021234567890');
    // The card number is entered twice and both entries have to agree.
    await leave('#ca-card1', '6222021234567890');
    await t.tap(top('.ds-btn'));
    expect(t.modal?.content).toBe('确认提现到银行卡？');
    await t.answerModal(true);
    expect(t.pages().at(-1)).toBe('page/shop/pages/commission/index');
    expect(t.text()).toContain('待打款佣金6.80元');
    const res = await server.fetch(new Request('http://mall.test/__backoffice/distribution?mid=222'));
    // The card number arrives as a string of digits. No bank was picked, so the name is the one
    // the form starts with.
    expect((await res.json()).withdrawals[0]).toMatchObject({ type: 3, bankcard: '6222021234567890', bankname: '中国工商银行', status: 2 });
  });

  it('a withdrawal whose reply is lost after it was made: the next "下一步" finds it in the list and goes back, making no second', async () => {
    const server = createMallServer({ distDir: false });
    const order = addOrder(server.state, { mid: 223, goods: [{ shopname: 'Qelvan', goods: [{ goodsid: 1002, title: '金陵盐水鸭整只', thumb: '', price: '68.00', optiontitle: '', total: 1 }] }] });
    setOrderStatus(server.state, order.id, 3);
    const token = issueToken(server.state, 222);
    t = await launch('page/shop/pages/commission/index', {}, { server, storage: { token, session_login_id: 'PHPSESSID=none', userInfo: { mid: 222 } } });
    await t.tap(top('.ds-btn'));
    expect(t.pages().at(-1)).toBe('page/shop/pages/apply-for-cash/index');
    expect(t.text()).toContain('￥6.80');
    // Set just before the submission, once the form has loaded. The server still makes the
    // withdrawal; its answer is what goes missing.
    t.reply('commission.apply.wxapp_main', { $lost: true });
    await t.tap(top('.ds-btn'));
    await t.answerModal(true);
    expect(t.notice?.title).toBe('网络连接失败');
    t.replies.delete('commission.apply.wxapp_main');
    await t.tap(top('.ds-btn'));
    // No question is asked this time, since the page finds the earlier withdrawal and does not
    // submit another.
    expect(t.modal).toBeUndefined();
    expect(t.pages().at(-1)).toBe('page/shop/pages/commission/index');
    expect(t.text()).toContain('待打款佣金6.80元');
    const res = await server.fetch(new Request('http://mall.test/__backoffice/distribution?mid=222'));
    // toMatchObject also compares the length of an array, so this proves there is exactly one
    // withdrawal. The server counts in hundredths: 680 is 6.80.
    expect((await res.json()).withdrawals).toMatchObject([{ commission: 680, status: 2 }]);
  });
});
