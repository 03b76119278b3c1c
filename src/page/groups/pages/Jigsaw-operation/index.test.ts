/*
 * Runs the team choice page in the harness against canned replies and checks what it draws, what
 * it requests and where its buttons lead. GOODS and OPEN serve the tests that need a filled page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const CHOICE = 'page/groups/pages/Jigsaw-operation/index';
/**
 * The second picture is the only full address, so a view taking the first would fail the src
 * check.
 */
const GOODS = { id: 7, title: '水蜜桃', thumb_url: ['a.png', 'http://x/b.png'], groupnum: 2, groupsprice: '39.90', goodsnum: 1, fightnum: 3 };
const OPEN = { status: 1, result: { goods: GOODS, teams: [{ id: 8, thumb_url: ['a', 'http://x/c.png'], title: '橙', groupsprice: '29.90', fightnum: 1 }] } };

let t: Harness;
// Optional, because t is still unset if the very first launch throws.
afterEach(() => t?.assertNoErrors());

describe('team choice', () => {
  it('shows the goods with its second picture and invites team size less one', async () => {
    t = await launch(CHOICE, { id: '7' }, { replies: { 'groups.goods.wxapp_openGroups': OPEN } });
    expect(t.lastRequest('groups.goods.wxapp_openGroups')!.query.id).toBe('7');
    expect(t.view.querySelector('.gp-head img')!.getAttribute('src')).toBe('http://x/b.png');
    // groupnum is 2, and the opener fills one place, which leaves 1 to invite.
    expect(t.text()).toContain('支付开团并邀请1人参加，人数不足自动退款，详见下方拼团玩法');
    expect(t.text()).toContain('1选择心仪商品2支付开团或参团3邀请好友参团支付4达到人数团购成功');
    await t.tap('.jo-tile');
    // The tile carries its team entry's id 8, not the 7 of the goods on show.
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/groups/pages/pintuan_goods-details/index?id=8' });
    await t.back();
    await t.tap('我要参团');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/groups/pages/pintuan-to-tour/index?id=7' });
  });

  it('opening a team checks it and opens the confirmation as leader; a refusal shows a one-button modal', async () => {
    t = await launch(CHOICE, { id: '7' }, { replies: { 'groups.goods.wxapp_openGroups': OPEN, 'groups.orders.wxapp_confirm': { status: 1, result: {} } } });
    await t.tap('我要开团');
    expect(t.requestsTo('groups.orders.wxapp_confirm')[0].query).toMatchObject({ id: '7', type: 'groups' });
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/groups/pages/pintuan-to-pay-order/index?id=7&type=groups&heads=1' });
    // Takes the place of the accepting reply, so the same tap now meets a refusal.
    t.reply('groups.orders.wxapp_confirm', { status: 0, result: { message: '库存不足' } });
    await t.back();
    await t.tap('我要开团');
    expect(t.modal).toMatchObject({ title: '提示', content: '库存不足', showCancel: false });
  });

  it('a refused load leaves the page blank', async () => {
    t = await launch(CHOICE, { id: '7' }, { replies: { 'groups.goods.wxapp_openGroups': { status: 0, result: { message: 'x' } } } });
    // The outer block is still drawn, only without content.
    expect(t.view.querySelector('.jo')!.textContent).toBe('');
  });
});
