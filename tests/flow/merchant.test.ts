/*
 * Goes from a tile on the home tab to a merchant's showcase and shop page, and separately opens
 * the showcase of a merchant with next to nothing to show. The first test carries the like count
 * along: it is read from the tile, changed on the showcase and found again on a fresh one, so the
 * like must be stored on the server for the member. The second checks that missing video, goods
 * and comments leave a usable page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMallServer } from '@server/app';
import { issueToken } from '@server/session';
import { launch, type Harness } from '@/testing';

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Serves in two forms: as the device position for the home tab, and as the stored currentposition
 * when the showcase is opened directly.
 */
const XINJIEKOU = { latitude: 32.0415, longitude: 118.7846, address: { city: '南京市', province: '江苏省' } };

describe('from the home tab to a merchant', () => {
  it('tile → showcase → like and unlike → shop page, against the stand-in', async () => {
    const server = createMallServer({ distDir: false });
    const token = issueToken(server.state, 101);
    t = await launch('page/tabBar/index/index', {}, { server, position: XINJIEKOU, storage: { token } });
    const tile = Array.from(t.view.querySelectorAll('.home-tile-btn')).find((b) => b.textContent!.includes('金陵盐水鸭'))! as HTMLElement;
    // The count on the tile is the base for the later checks, so no fixed number of likes is
    // assumed.
    const listed = Number(tile.querySelector('.home-like')!.textContent);
    await t.tap(tile);
    expect(t.pages().at(-1)).toBe('page/shop/pages/goodsvideoDetail/index');
    expect(t.view.querySelector('video')!.getAttribute('src')).toBe('http://mall.test/attachment/videos/showcase.mp4');
    expect(t.view.querySelector('video')!.paused).toBe(false);
    expect(t.text()).toContain('#金陵盐水鸭...');
    expect(t.find('.vd-goods')!.textContent).toContain('鸭血粉丝汤双人套餐');
    // A function, because the number has to be read from the page again after each tap.
    const count = () => Number(t.find('.vd-side-btn .vd-count')!.textContent);
    expect(count()).toBe(listed);

    await t.tap('点赞');
    // Count and icon are checked together, since one could change without the other.
    expect([count(), t.data.zan]).toEqual([listed + 1, '/static/images/icons/like-on.svg']);
    await t.tap('取消点赞');
    expect([count(), t.data.zan]).toEqual([listed, '/static/images/icons/like.svg']);
    // Liked once more and left that way for the last check of the test, which needs the like in
    // place.
    await t.tap('点赞');

    await t.tap('.vd-shop');
    expect(t.pages().at(-1)).toBe('page/shop/pages/merch-index/index');
    expect(t.find('.mi-name')!.textContent).toBe('金陵盐水鸭');
    expect(t.find('.mi-heading')!.textContent).toBe('商品（2）');
    expect(t.find('.mi-comments-row')!.textContent).toBe('评价(3)');
    expect(t.view.querySelectorAll('.qv-swiper-slide')).toHaveLength(2);
    await t.tap('.mi-address');
    // The map opens at the merchant's own coordinates, which differ slightly from the member's
    // position.
    expect(t.callsOf('openLocation').at(-1)).toMatchObject({ latitude: 32.0407, longitude: 118.7847 });

    // the like is kept for the member: a fresh showcase opens liked
    await t.navigate('navigateTo', '/page/shop/pages/goodsvideoDetail/index?merchid=21');
    expect([count(), t.data.zan]).toEqual([listed + 1, '/static/images/icons/like-on.svg']);
  });

  it('a merchant without a video, goods or comments opens on its logo', async () => {
    const server = createMallServer({ distDir: false });
    // Started without a token, so the showcase has to open for a visitor who is not signed in.
    t = await launch('page/shop/pages/goodsvideoDetail/index', { merchid: '23' }, { server, storage: { currentposition: XINJIEKOU } });
    expect(t.view.querySelector('video')).toBeNull();
    expect(t.view.querySelector('.vd-logo')!.getAttribute('src')).toBe('http://mall.test/attachment/images/merch/23.svg');
    expect(t.view.querySelector('.vd-goods')).toBeNull();
    // Without comments there is no rating: five stars are drawn and none is lit.
    expect(t.view.querySelectorAll('.vd-shop .qv-star.on')).toHaveLength(0);
    expect(t.view.querySelectorAll('.vd-shop .qv-star')).toHaveLength(5);
  });
});
