// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from './session';
import { ORIGIN, testServer } from './testkit';

/**
 * Checks what a merchant's page needs: the detail answer, the like button, the store record, and
 * the video and pictures it shows. Expected values come from the seed data, with merchants 20, 21
 * and 23 standing for no position, a full record and a bare one. The like test follows one count
 * through three places: the state, the detail answer and the home listing.
 */
const HERE = { lat: 32.0415, lng: 118.7845 }; // 南京 新街口

describe('home.videoDetail', () => {
  it('answers the merchant with its video, first goods, rating, comments and adverts', async () => {
    const r = await testServer().api('home.videoDetail', { merchid: 21, ...HERE });
    expect(r.error).toBe(0);
    expect(r.merch_user).toMatchObject({ id: 21, merchname: '金陵盐水鸭', logo: 'images/merch/21.svg', video: 'videos/showcase.mp4', catename: '美食', lat: '32.0407', lng: '118.7847', mobile: '025-84718823' });
    // One decimal of closeness accepts anything less than 0.05 away from 0.09.
    expect(Number(r.merch_user.distance)).toBeCloseTo(0.09, 1);
    expect(r.product[0]).toEqual({ id: 1003, title: expect.any(String), thumb: 'images/鸭血粉丝汤.svg', productprice: '52.00', marketprice: '39.00', sales: 642 });
    expect(r.level).toEqual({ level: 4 });
    expect(r.level_num).toBe(3);
    // Comments come newest first, with the time as text down to the minute.
    expect(r.level_list.map((c: any) => c.createtime)).toEqual(['2026-12-20 12:31', '2026-12-18 18:05', '2026-12-11 11:47']);
    expect(r.advs).toHaveLength(2);
    expect(r.dianzan).toBe(false);
  });

  it('a merchant without video, goods, comments or position answers empty parts', async () => {
    const server = testServer();
    const bare = await server.api('home.videoDetail', { merchid: 23 });
    // Without comments level is the plain number 0, while a rated merchant gets an object such as
    // { level: 4 }.
    expect(bare).toMatchObject({ error: 0, product: [], level: 0, level_num: 0, level_list: [] });
    expect(bare.merch_user).toMatchObject({ video: '', distance: '' });
    // Adverts are left out altogether here, not sent as an empty list.
    expect(bare).not.toHaveProperty('advs');
    const away = await server.api('home.videoDetail', { merchid: 20 });
    // Missing coordinates are empty text in this answer, whereas the home listing sends null for
    // the same merchant.
    expect(away.merch_user).toMatchObject({ lat: '', lng: '' });
  });

  // An id that is not in the seed, one that is not a number, and none at all get the same refusal.
  it.each([[{ merchid: 999 }], [{ merchid: 'x' }], [{}]])('refuses an unknown merchant %j', async (q) => {
    expect(await testServer().api('home.videoDetail', q as any)).toMatchObject({ error: 1, message: '商户不存在' });
  });
});

describe('home.dianzan', () => {
  it('toggles one like per member and keeps the count the home tab lists', async () => {
    const server = testServer();
    const a = issueToken(server.state, 101);
    const b = issueToken(server.state, 102);
    const like = (token: string) => server.api('home.dianzan', { id: 21 }, { method: 'POST', headers: { 'x-member-token': token } });
    // Looks the merchant up again on each call, so it reads the present count.
    const count = () => server.state.merchants.find((m) => m.id === 21)!.likeNum;
    const start = count();
    expect(await like(a)).toEqual({ error: 0, status: 1 });
    expect(await like(b)).toEqual({ error: 0, status: 1 });
    expect(count()).toBe(start + 2);
    // The second call by the same member takes the like back: the count goes from start + 2 to
    // start + 1, and status 0 says that it is now off.
    expect(await like(a)).toEqual({ error: 0, status: 0 });
    expect(count()).toBe(start + 1);
    // Member 102 still sees dianzan true after 101 took theirs back, as the mark is kept per
    // member and only the count is shared.
    const seen = await server.api('home.videoDetail', { merchid: 21 }, { headers: { 'x-member-token': b } });
    expect(seen).toMatchObject({ dianzan: true, merch_user: { likeNum: start + 1 } });
    const list = await server.api('home.ajaxmerch', { city: '南京', psize: 20 });
    expect(list.list.find((m: any) => m.id === 21).likeNum).toBe(start + 1);
  });

  it('refuses without a member and for an unknown merchant', async () => {
    const server = testServer();
    expect(await server.api('home.dianzan', { id: 21 }, { method: 'POST' })).toMatchObject({ error: 1, message: '请先登录' });
    const t = issueToken(server.state, 101);
    expect(await server.api('home.dianzan', { id: 999 }, { method: 'POST', headers: { 'x-member-token': t } })).toMatchObject({ error: 1 });
  });
});

describe('store.wxapp_detail', () => {
  it('answers the store record, and a failure for an unknown one', async () => {
    const server = testServer();
    const r = await server.entry('store.wxapp_detail', { id: 1 });
    expect(r.status).toBe(1);
    expect(r.result.item).toMatchObject({ storename: expect.stringContaining('金陵盐水鸭'), tel: '025-84718823', lat: '32.0407' });
    // This route reports failure as status 0 with the message inside result, unlike the error 1 of
    // the home routes.
    expect(await server.entry('store.wxapp_detail', { id: 99 })).toEqual({ status: 0, result: { message: '门店不存在' } });
  });
});

describe('media files', () => {
  it('serves the sample video and the advert pictures, and nothing outside the video folder', async () => {
    const server = testServer();
    const video = await server.fetch(new Request(`${ORIGIN}/attachment/videos/showcase.mp4`));
    expect(video.status).toBe(200);
    expect(video.headers.get('content-type')).toBe('video/mp4');
    const bytes = new Uint8Array(await video.arrayBuffer());
    expect(bytes.length).toBeGreaterThan(1000);
    expect(bytes.length).toBeLessThan(300 * 1024);
    // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 read
    // ftyp.
    expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp');
    const banner = await server.fetch(new Request(`${ORIGIN}/attachment/images/banner/${encodeURIComponent('秦淮小吃节')}.svg`));
    expect(await banner.text()).toMatch(/^<svg [^>]*width="750" height="300"/);
    // With %2F the dots and slashes reach the server as one path segment. %2E%2E is already
    // resolved as a parent step when the Request parses its address. The last path is simply a
    // file that does not exist.
    for (const path of ['/attachment/videos/..%2F..%2Fapp.ts', '/attachment/videos/%2E%2E/merchant.ts', '/attachment/videos/none.mp4']) {
      expect((await server.fetch(new Request(ORIGIN + path))).status, path).toBe(404);
    }
  });
});
