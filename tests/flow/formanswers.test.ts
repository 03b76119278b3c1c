/*
 * Follows the answers given in a goods form from the goods page through cart and checkout into the
 * order. They pass through several pages and the server's cart on the way, so the test checks the
 * stored order first and then the detail page that displays it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';
import { createMallServer } from '@server/app';
import { issueToken } from '@server/session';
import { orderById } from '@server/routes/orders';

const GOODS = 'page/shop/pages/goods-details/index';
let t: Harness;
afterEach(() => t?.assertNoErrors());

const tapItem = (title: string) => t.tap(Array.from(t.view.querySelectorAll<HTMLElement>('.op-item')).find((b) => b.textContent === title)!);

describe('goods form answers on the cart road', () => {
  it('goods with a form → cart → checkout → the order and its detail keep the answers', async () => {
    const server = createMallServer({ distDir: false });
    const token = issueToken(server.state, 101);
    t = await launch(GOODS, { id: '1001' }, { server, now: Date.now(), storage: { token, userInfo: { mid: 101, nickname: '林小满' } } });
    await t.tap('加入购物车');
    await tapItem('云南保山');
    await tapItem('250g');
    // Fields are numbered by their place in the form. Number 1 is skipped on purpose of the flow
    // and stays unanswered.
    await t.input('#diy-0', '小林');
    await t.input('#diy-2', '生日快乐');
    await t.tap('确定');
    await t.tap('购物车');
    // No line is marked before checking out, because a newly added line is already selected.
    await t.tap('去结算');
    expect(t.pages().at(-1)).toBe('page/shop/pages/to-pay-order/index');
    await t.tap('.co-pay');
    await t.answerModal(true);
    expect(t.pages().at(-1)).toBe('page/shop/pages/shouyintai/index');
    const id = Number(t.data.oid);
    // Answers are stored under the label of their field, together with a type and the value.
    // toEqual allows no further entry, so the skipped field must be absent.
    expect(orderById(server.state, id)!.order_data).toEqual({ 收礼人: { type: 0, val: '小林' }, 贺卡留言: { type: 1, val: '生日快乐' } });

    await t.navigate('navigateTo', `/page/shop/pages/order-details/index?id=${id}`);
    expect(t.text()).toContain('统一下单信息');
    expect(t.text()).toContain('收礼人：小林');
    expect(t.text()).toContain('生日快乐');
  });
});
