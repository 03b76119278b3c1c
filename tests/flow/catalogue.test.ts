/*
 * Drives the shop from a goods page through the cart to the checkout link, tapping the rendered
 * pages while a mall server made for the test holds the cart. Both tests start with member(),
 * which signs in member 101, opens goods 1001 and leaves the harness in the shared t. After a step
 * they compare what the page shows with the cart in server.state, so a page that updates itself
 * without telling the server fails. The second test covers refusals by the server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureImage, launch, type Harness } from '@/testing';
import { createMallServer } from '@server/app';
import { issueToken } from '@server/session';
import { selectedCartLines } from '@server/routes/catalogue';

const GOODS = 'page/shop/pages/goods-details/index';
let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Returns the server so that a test can read its state directly. The token is issued from that
 * same server's state, so the launch must be given this server and not another one.
 */
async function member() {
  const server = createMallServer({ distDir: false });
  const token = issueToken(server.state, 101);
  t = await launch(GOODS, { id: '1001' }, { server, now: Date.now(), storage: { token, userInfo: { mid: 101, nickname: '林小满' } } });
  return server;
}

/**
 * Matches the whole label, so an option whose text merely contains the title is not taken.
 */
const tapItem = (title: string) => t.tap(Array.from(t.view.querySelectorAll<HTMLElement>('.op-item')).find((b) => b.textContent === title)!);

describe('from the goods page to the checkout hand-off on the stand-in', () => {
  it('picks an option, fills the form with a picture, adds to the cart, then changes, selects and hands off the cart', async () => {
    const server = await member();
    expect(t.find('.gd-badge')!.textContent).toBe('0');
    await t.tap('加入购物车');
    await tapItem('耶加雪菲');
    await tapItem('500g');
    await t.input('#diy-0', '小林');
    t.chosenImages.push([fixtureImage('label.png')]);
    await t.tap('添加定制标签图片');
    const pics = t.data.diyform.f_data.logo_pic;
    expect(pics.count).toBe(1);
    expect(t.view.querySelector<HTMLImageElement>('.diy-thumb img')!.getAttribute('src')).toContain('r=util.uploader.file');
    await t.tap('增加');
    await t.tap('确定');
    // The cart holds one line here, so the badge counts pieces (2) and not lines.
    expect(t.find('.gd-badge')!.textContent).toBe('2');
    // Option 502 is what the two picks, bean and 500g, come to. The picture counts as one uploaded
    // file.
    expect(server.state.catalogue.carts[101][0]).toMatchObject({ goodsid: 1001, optionid: 502, total: 2, diyformdata: { gift_name: '小林', logo_pic: { count: 1 } } });
    expect(server.state.catalogue.history[101].map((v) => v.goodsid)).toEqual([1001]);

    await t.navigate('redirectTo', `/${GOODS}?id=1002`);
    await t.tap('加入购物车');
    await t.tap('确定');
    await t.tap('购物车');
    expect(t.pages().at(-1)).toBe('page/shop/pages/shop-cart/index');
    expect(t.data.goodsList.list.map((g: any) => g.merchname)).toEqual(['Qelvan生活馆', '金陵盐水鸭']);
    // Goods 1002 cost 68.00, which leaves 336.00 for two of option 502 at 168.00 each. Both lines
    // count, so a newly added line starts out selected.
    expect(t.text()).toContain('合计：¥ 404.00');

    // Each line has two step buttons, minus then plus, so index 3 is the plus of the second line.
    await t.tap(t.view.querySelectorAll<HTMLElement>('.cart-step')[3]);
    expect(server.state.catalogue.carts[101][1].total).toBe(2);
    // Both lines were selected, so tapping the first mark takes goods 1001 out and leaves 1002.
    await t.tap(t.view.querySelector<HTMLElement>('.cart-mark')!);
    expect(selectedCartLines(server.state, 101).map((l) => l.goodsid)).toEqual([1002]);
    await t.tap('.cart-all');
    expect(selectedCartLines(server.state, 101)).toHaveLength(2);

    await t.tap('编辑');
    // While editing, a mark chooses a line for deletion; index 1 is goods 1002.
    await t.tap(t.view.querySelectorAll<HTMLElement>('.cart-mark')[1]);
    await t.tap('删除');
    await t.answerModal(true);
    expect(server.state.catalogue.carts[101].map((l) => l.goodsid)).toEqual([1001]);
    expect(t.data.goodsList.list.map((g: any) => g.merchname)).toEqual(['Qelvan生活馆']);
    await t.tap('完成');
    await t.tap('去结算');
    // The link names no lines. The checkout depends on the selection kept by the server, which is
    // why that selection is checked next.
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/to-pay-order/index?fromcart=1' });
    expect(selectedCartLines(server.state, 101).map((l) => l.optionid)).toEqual([502]);
  });

  it('a refused add shows the server’s limit; the cart follows the server when it refuses a quantity', async () => {
    const server = await member();
    await t.tap('加入购物车');
    await tapItem('耶加雪菲');
    await tapItem('250g');
    // The quantity is handed over on blur. The 9 is not cut down on the page: it reaches the
    // server, which answers with its limit of 5.
    await t.input('.op-num', '9', 'blur' as any);
    await t.tap('确定');
    expect(t.modal).toMatchObject({ title: '提示', content: '库存不足,最多可购买5件<br>请调整数量' });
    await t.answerModal(true);
    await t.tap('加入购物车');
    // No option is tapped again, so the 250g choice has to survive the refused add.
    await t.input('.op-num', '5', 'blur' as any);
    await t.tap('确定');
    await t.tap('购物车');
    // the stock is 5: the server refuses 6 and the reload shows its 5 again
    await t.tap(t.view.querySelectorAll<HTMLElement>('.cart-step')[1]);
    expect(t.data.goodsList.list[0].list[0].total).toBe(5);
    expect(server.state.catalogue.carts[101][0].total).toBe(5);
  });
});
