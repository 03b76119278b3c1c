/*
 * Runs the checkout from opening to payment and checks the orders, the cart and the balance on the
 * server behind it. Each test gets a new server and login from mall(), launches the checkout with
 * either a single item or the cart as its source, and then follows the page stack. That stack
 * matters as much as the texts, since submitting replaces the checkout while choosing an address
 * puts a second one on top of it. The last test covers an order that was made although its reply
 * never arrived.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';
import { createMallServer, issueToken } from '@server/app';
import { cartOf } from '@server/routes/catalogue';
import { orderById } from '@server/routes/orders';

const CO = 'page/shop/pages/to-pay-order/index';
/**
 * One province, one city and one district, so confirming the region picker without moving it gives
 * a complete region.
 */
const TREE = [{ text: '江苏省', children: [{ text: '南京市', children: ['玄武区'] }] }];

/**
 * The result goes to launch as its options. The region tree sits in storage under cacheset, where
 * the address form finds it without a request.
 */
function mall(mid: number) {
  const server = createMallServer({ distDir: false });
  const token = issueToken(server.state, mid);
  return { server, storage: { token, userInfo: { mid }, cacheset: TREE } };
}

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Looks for a part of the label among buttons and takes the first match, for buttons that carry
 * more text than their name.
 */
const tapText = async (text: string) => t.tap(Array.from(t.view.querySelectorAll('button')).find((b) => b.textContent!.includes(text)) as HTMLElement);

describe('buying through the stand-in', () => {
  it('buy now → default address → submit → confirm → cashier → balance → result → order tab', async () => {
    const m = mall(101);
    t = await launch(CO, { id: '1002', optionid: '', total: '1', type: 'single' }, m);
    expect(t.text()).toContain('林小满 13800138001');
    expect(t.text()).toContain('合计：￥68.00');
    await t.tap('.co-pay');
    expect(t.modal?.content).toBe('确认提交订单？');
    await t.answerModal(true);
    // The cashier stands alone in the stack: the checkout was replaced, so going back cannot
    // submit it again.
    expect(t.pages()).toEqual(['page/shop/pages/shouyintai/index']);
    // The order id is known to the test through the cashier's own data, so it must be read before
    // leaving that page.
    const id = Number(t.data.oid);
    expect(orderById(m.server.state, id)).toMatchObject({ status: 0, price: '68.00' });
    expect(t.text()).toContain('当前余额￥88.50');
    await tapText('余额支付');
    await t.answerModal(true);
    expect(t.pages()).toEqual(['page/shop/pages/payment_success/index']);
    expect(t.text()).toContain('￥68.00');
    // The balance was 88.50 and the order costs 68.00, which leaves 20.50.
    expect(m.server.state.members.find((x) => x.mid === 101)!.credit2).toBe(20.5);
    expect(orderById(m.server.state, id)!.status).toBe(1);
    await t.tap('.paid-close');
    await t.tap('.paid-link');
    expect(t.pages()).toEqual(['page/tabBar/order-list/index']);
  });

  it('from the cart by WeChat Pay: the bought lines leave the cart', async () => {
    const m = mall(101);
    // The lines go straight into the server's cart and must be there before the launch. Only the
    // first is selected, so the checkout shows 2 × 68.00 = 136.00 and ignores goods 1006.
    cartOf(m.server.state, 101).push({ id: 1, goodsid: 1002, optionid: 0, total: 2, selected: 1 }, { id: 2, goodsid: 1006, optionid: 0, total: 1, selected: 0 });
    t = await launch(CO, { fromcart: '1' }, m);
    expect(t.text()).toContain('共2件商品 合计:￥136.00');
    await t.tap('.co-pay');
    await t.answerModal(true);
    // The bought line is gone as soon as the order is submitted, before any payment; the
    // unselected one stays.
    expect(cartOf(m.server.state, 101).map((l) => l.id)).toEqual([2]);
    await tapText('微信支付');
    await t.answerModal(true);
    expect(t.callsOf('requestPayment')[0]).toMatchObject({ provider: 'wxpay' });
    expect(t.pages()).toEqual(['page/shop/pages/payment_success/index']);
    expect(orderById(m.server.state, Number(t.data.orderid))).toMatchObject({ status: 1, paytype: 21 });
  });

  it('a member without an address is asked for one, adds it and returns to the same checkout', async () => {
    const m = mall(102);
    t = await launch(CO, { id: '1002', optionid: '', total: '1', type: 'single' }, m);
    await t.tap('.co-pay');
    // Without an address the tap ends in a toast, and no order is submitted.
    expect(t.find('.co-toast')?.textContent).toBe('请选择收货地址');
    await t.tap('新增收货地址');
    expect(t.pages()).toEqual([CO, 'page/shop/pages/address-add/index']);
    await t.input('input[placeholder=请填写收货人姓名]', '周予安');
    await t.input('input[placeholder=请填写联系电话]', '13900139002');
    await t.input('input[placeholder="街道,楼牌号等"]', '中山路1号');
    await t.tap('.addr-region');
    await t.tap(t.root.querySelector('.qv-picker .qv-primary') as HTMLElement);
    await t.tap('保存');
    // Saving replaces the address form with a new checkout and leaves the first one beneath it.
    expect(t.pages()).toEqual([CO, CO]);
    // The new checkout has to carry the purchase in its query, or it would not know what is being
    // bought.
    expect(t.page.options).toMatchObject({ type: 'single', id: '1002', total: '1' });
    expect(t.text()).toContain('周予安 13900139002');
    // the first checkout still lies under this one
    await t.tap(t.view.querySelector('.co-pay') as HTMLElement);
    // Declining does not undo the order: the member lands on the order list, and one unpaid order
    // exists.
    await t.answerModal(false);
    expect(t.pages()).toEqual(['page/tabBar/order-list/index']);
    // The street entered above tells this order from others the member may have.
    const mine = m.server.state.orders.filter((o) => o.mid === 102 && o.status === 0 && o.address?.street === '中山路1号');
    expect(mine).toHaveLength(1);
  });

  it('picking another address in the chooser returns to the checkout showing it', async () => {
    const m = mall(101);
    t = await launch(CO, { id: '1002', optionid: '', total: '1', type: 'single' }, m);
    await t.tap('.co-address');
    const radios = Array.from(t.view.querySelectorAll('[role=radio]')) as HTMLElement[];
    expect(radios).toHaveLength(2);
    await t.tap(radios[1]);
    // The chooser is replaced in the same way, so the new checkout again lies over the first.
    expect(t.pages()).toEqual([CO, CO]);
    expect(t.text()).toContain('上海市上海市 黄浦区');
  });

  it('a submission whose reply is lost after the order was made: the next tap offers that order, not an older unpaid one, and makes no second', async () => {
    const m = mall(103);
    // With $lost the server carries out the submission but the page gets a network failure instead
    // of the answer.
    t = await launch(CO, { id: '1002', optionid: '', total: '2', type: 'single' }, { ...m, now: Date.now(), replies: { 'order.create.submit': { $lost: true } } });
    expect(t.text()).toContain('合计：￥136.00');
    // The server starts with orders of its own, so the test compares with this count and not with
    // a fixed number.
    const before = m.server.state.orders.length;
    await t.tap('.co-pay');
    expect(t.notice?.title).toBe('网络连接失败');
    const made = m.server.state.orders.at(-1)!;
    expect(m.server.state.orders).toHaveLength(before + 1);
    // The page cannot know whether the first try succeeded. The second tap therefore asks about
    // the order that may exist instead of submitting again.
    await t.tap('.co-pay');
    expect(t.modal?.content).toBe('上次提交的订单可能已生成，是否前往支付该待付款订单？');
    await t.answerModal(true);
    expect(t.pages()).toEqual(['page/shop/pages/shouyintai/index']);
    // The id must be that of the order just made, as the member also has an older unpaid one.
    expect(Number(t.data.oid)).toBe(made.id);
    expect(made).toMatchObject({ price: '136.00', mid: 103 });
    expect(m.server.state.orders).toHaveLength(before + 1);
  });
});
