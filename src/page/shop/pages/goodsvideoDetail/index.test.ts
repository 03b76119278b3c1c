/*
 * Drives the merchant video page through the test harness, with scripted replies in place of a
 * server, and checks what it requests, draws and calls. Each test calls `open`, which launches the
 * page into the shared `t`; the later taps, queries and recorded calls are read from that harness.
 * `showcase` builds the usual reply, so a test states just the fields it varies. After each test
 * the harness is asked to confirm that no errors were recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type LaunchOptions, type Scripted, TEST_SETTINGS } from '@/testing';

const ROUTE = 'page/shop/pages/goodsvideoDetail/index';
const IMG = TEST_SETTINGS.imgurl;

/**
 * `user` is merged into the merchant field by field, while `over` is spread last and replaces
 * whole top-level keys. Passing `merch_user` in `over` would therefore drop both the default
 * merchant and `user`.
 */
function showcase(over: Record<string, any> = {}, user: Record<string, any> = {}) {
  return {
    error: 0,
    merch_user: { id: 21, merchname: '金陵盐水鸭', logo: 'images/merch/21.svg', video: 'videos/a.mp4', address: '中山南路1号', desc: '老南京的味道', distance: '0.09', catename: '美食', likeNum: 10, ...user },
    product: [
      { id: 1003, thumb: 'images/汤.svg', title: '鸭血粉丝汤双人套餐', productprice: '52.00', marketprice: '39.00', sales: 642 },
      { id: 1002, thumb: 'images/鸭.svg', title: '盐水鸭', productprice: '78.00', marketprice: '68.00', sales: 1 },
    ],
    dianzan: false,
    level: { level: 4 },
    level_num: 2,
    level_list: [
      { headimgurl: 'images/a.svg', nickname: '秦淮吃货', content: '鸭子很嫩', createtime: '2026-12-20 12:31' },
      { headimgurl: 'https://cdn.example/b.png', nickname: '小周', content: '料很足', createtime: '2026-12-18 18:05' },
    ],
    ...over,
  };
}

let t: Harness;
afterEach(() => t?.assertNoErrors());

async function open(reply: Scripted = showcase(), opts: LaunchOptions = {}) {
  // `opts` is spread after the default storage, so a test that passes `storage` loses the stored
  // position unless it repeats it. `replies` comes after that spread and is merged, which keeps
  // the page's main reply in place when a test adds others.
  t = await launch(ROUTE, { merchid: '21' }, { storage: { currentposition: { latitude: 32.04, longitude: 118.78 } }, ...opts, replies: { 'home.videoDetail': reply, ...opts.replies } });
  return t;
}

const video = () => t.view.querySelector('video') as HTMLVideoElement | null;
const litStars = () => t.view.querySelectorAll('.vd-shop .qv-star.on').length;

describe('merchant video showcase', () => {
  it('asks for the merchant at the stored position and draws it over its playing video', async () => {
    await open();
    expect(t.lastRequest('home.videoDetail')!.query).toMatchObject({ merchid: '21', lat: '32.04', lng: '118.78' });
    expect(video()!.getAttribute('src')).toBe(IMG + 'videos/a.mp4');
    expect(video()!.loop).toBe(true);
    expect(video()!.hasAttribute('controls')).toBe(false);
    expect(video()!.paused).toBe(false);
    expect(t.view.querySelector('.qv-video-play')).toBeNull();
    const text = t.text();
    expect(text).toContain('中山南路1号 > 0.09km');
    expect(text).toContain('#金陵盐水鸭...');
    expect(text).toContain('美食');
    expect(litStars()).toBe(4);
    const card = t.find('.vd-goods')!;
    // `textContent` joins the nodes without spaces, so this fixes the order of title, list price,
    // selling price and sales in one check.
    expect(card.textContent).toBe('鸭血粉丝汤双人套餐￥52.00￥39.00销量642');
    expect(card.querySelector('img')!.getAttribute('src')).toBe(IMG + 'images/汤.svg');
    // `find` gives the first match, which is the like button; the comment button has the same
    // classes and would read 2.
    expect(t.find('.vd-side-btn .vd-count')!.textContent).toBe('10');
    expect(t.data.screenHeight).toBe(667 - 44);
  });

  it('opens and closes the comments sheet, with avatars under the image host unless already full', async () => {
    await open();
    await t.tap('评论');
    expect(t.data.commentShow).toBe(true);
    const sheet = t.find('.vd-sheet')!;
    expect(sheet.querySelector('h2')!.textContent).toBe('2 条评论');
    expect(Array.from(sheet.querySelectorAll('.vd-avatar')).map((i) => i.getAttribute('src'))).toEqual([IMG + 'images/a.svg', 'https://cdn.example/b.png']);
    expect(sheet.textContent).toContain('秦淮吃货鸭子很嫩2026-12-20 12:31');
    // The closing row is a list item too, so two comments give three `li` elements.
    expect(Array.from(sheet.querySelectorAll('.vd-comments > li')).map((li) => li.className)).toEqual(['vd-comment', 'vd-comment', 'vd-end']);
    expect(sheet.querySelector('.vd-end')!.textContent).toBe('暂时没有更多了');
    await t.tap('X');
    expect(t.data.commentShow).toBe(false);
  });

  // Both names get the dots: five characters stay whole, while 25 are cut to the first 20. The
  // dots therefore do not show that something was removed.
  it.each([
    ['a five-character name', '秦淮小吃坊', '秦淮小吃坊...'],
    ['a 25-character name', '一二三四五六七八九十一二三四五六七八九十廿一廿二廿', '一二三四五六七八九十一二三四五六七八九十...'],
  ])('%s is cut by the name rule', async (_n, name, shown) => {
    await open(showcase({}, { merchname: name }));
    expect(t.find('.vd-shop-name')!.textContent).toBe(shown);
    expect(t.text()).toContain('#' + shown);
  });

  // Level 0 and a missing level must stay apart: 0 draws five unlit stars, a missing one draws no
  // row. The level may also arrive wrapped in an object, as in `{ level: 3 }`.
  it.each<[string, unknown, number | null]>([
    ['level 0', 0, 0],
    ['a rating record of 3', { level: 3 }, 3],
    ['no level', undefined, null],
  ])('%s: stars', async (_n, level, lit) => {
    await open(showcase({ level }));
    const row = t.view.querySelector('.vd-shop .qv-stars');
    if (lit === null) expect(row).toBeNull();
    else {
      expect(row!.querySelectorAll('.qv-star')).toHaveLength(5);
      expect(litStars()).toBe(lit);
    }
  });

  it('a merchant with no goods and no comments draws the rest', async () => {
    await open(showcase({ product: [], level_list: [], level_num: 0 }));
    expect(t.view.querySelector('.vd-goods')).toBeNull();
    expect(t.text()).toContain('#金陵盐水鸭...');
    await t.tap('评论');
    expect(t.find('.vd-sheet h2')!.textContent).toBe('0 条评论');
    expect(t.view.querySelectorAll('.vd-comments li')).toHaveLength(1);
    expect(t.find('.vd-comments')!.textContent).toBe('暂时没有更多了');
  });

  it.each([
    ['without a video its logo shows at the screen width', { video: '' }, IMG + 'images/merch/21.svg'],
    ['a full logo address stays as it is', { video: '', logo: 'http://pics.example/l.png' }, 'http://pics.example/l.png'],
    ['neither video nor logo: a black screen', { video: '', logo: '' }, null],
  ])('%s', async (_n, user, logo) => {
    await open(showcase({}, user));
    expect(video()).toBeNull();
    const img = t.view.querySelector('.vd-logo');
    expect(img ? img.getAttribute('src') : null).toBe(logo);
    expect(t.callsOf('videoContext')).toEqual([]);
  });

  it('a tap pauses with the play icon and plays again; hiding the page pauses, coming back plays', async () => {
    await open();
    // The video's label changes with its state, so the taps alternate between 暂停视频 and 播放视频.
    await t.tap('暂停视频');
    expect(t.data.isplay).toBe(false);
    expect(video()!.paused).toBe(true);
    expect(t.view.querySelector('.qv-video-play')).not.toBeNull();
    await t.tap('播放视频');
    expect(video()!.paused).toBe(false);
    await t.appHide();
    expect(video()!.paused).toBe(true);
    await t.appShow();
    expect(video()!.paused).toBe(false);
    expect(t.data.isplay).toBe(true);
  });

  // `refuses` decides per element whether `play` is rejected. The first row rejects only while the
  // element is unmuted, so playback succeeds once it is muted (icon false, muted true); the second
  // rejects every attempt and leaves the video paused with the icon showing.
  it.each([
    ['starts muted when sound is refused', (el: HTMLVideoElement) => !el.muted, false, true],
    ['shows it paused when even a muted start is refused', () => true, true, true],
  ])('a browser that refuses autoplay: %s, and the icon follows', async (_n, refuses, icon, muted) => {
    const proto = window.HTMLMediaElement.prototype;
    const play = proto.play;
    // The prototype is patched before `open`, because the page starts the video as soon as its
    // reply is handled. Rejecting with `NotAllowedError` is how browsers report a blocked
    // autoplay.
    proto.play = function (this: HTMLVideoElement) {
      if (refuses(this)) return Promise.reject(Object.assign(new Error('autoplay'), { name: 'NotAllowedError' }));
      return play.call(this);
    };
    try {
      await open();
      await t.settle();
      expect(video()!.paused).toBe(icon);
      expect(video()!.muted).toBe(muted);
      expect(t.data.isplay).toBe(!icon);
      expect(!!t.view.querySelector('.qv-video-play')).toBe(icon);
    } finally {
      // Restored in `finally`, since the patched prototype would otherwise carry over into later
      // tests when an assertion fails.
      proto.play = play;
    }
  });

  it.each(['点赞', '分享'])('without a login, %s asks first; cancel leaves the page, confirm opens the password login', async (control) => {
    await open();
    await t.tap(control);
    expect(t.modal).toMatchObject({ title: '提示', content: '请先登录！', showCancel: true });
    await t.answerModal(false);
    expect(t.callsOf('navigateTo')).toEqual([]);
    await t.tap(control);
    await t.answerModal(true);
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/tabBar/mine/up_login/up_login');
    expect(t.requestsTo('home.dianzan')).toHaveLength(0);
    expect(t.callsOf('shareLink')).toHaveLength(0);
  });

  it('like then unlike returns the count and the icon; a refused like changes nothing', async () => {
    // Served one per tap, in order: liked, unliked, refused. The count goes from 10 to 11, back to
    // 10, and then stays at 10.
    const answers: Scripted[] = [{ error: 0, status: 1 }, { error: 0, status: 0 }, { error: 1, message: '操作太频繁' }];
    await open(showcase(), { storage: { token: 'tok', currentposition: '' }, replies: { 'home.dianzan': () => answers.shift()! } });
    const count = () => t.find('.vd-side-btn .vd-count')!.textContent;
    await t.tap('点赞');
    expect(t.lastRequest('home.dianzan')!.body).toEqual({ id: 21 });
    expect(t.lastRequest('home.dianzan')!.headers['x-member-token']).toBe('tok');
    expect([count(), t.data.zan, t.notice?.title]).toEqual(['11', '/static/images/icons/like-on.svg', '点赞成功']);
    await t.tap('取消点赞');
    expect([count(), t.data.zan, t.notice?.title]).toEqual(['10', '/static/images/icons/like.svg', '取消点赞']);
    await t.tap('点赞');
    expect([count(), t.data.zan, t.notice?.title]).toEqual(['10', '/static/images/icons/like.svg', '操作太频繁']);
  });

  it('an already liked merchant shows the liked icon', async () => {
    await open(showcase({ dianzan: true }));
    expect(t.data.zan).toBe('/static/images/icons/like-on.svg');
    expect(t.find('取消点赞')).not.toBeNull();
  });

  it('shares a link to the mall page of the showcase', async () => {
    await open(showcase(), { storage: { token: 'tok' } });
    await t.tap('分享');
    // The title is the name after cutting, dots included; the summary is address and description
    // joined with no separator.
    expect(t.shared).toEqual([
      { title: '金陵盐水鸭...', summary: '中山南路1号老南京的味道', imageUrl: IMG + 'images/merch/21.svg', href: `${TEST_SETTINGS.url}i=2&c=entry&m=orvane&do=mobile&r=video.videoDetail&merchid=21` },
    ]);
    expect(t.notice).toBeNull();
  });

  it('the cards open the shop page and the first goods', async () => {
    await open();
    await t.tap('.vd-shop');
    await t.tap('.vd-goods');
    // Both urls carry the merchant id, and the goods url takes 1003, the first of the two
    // products.
    expect(t.callsOf('navigateTo').map((c) => c.url)).toEqual(['/page/shop/pages/merch-index/index?merchid=21', '/page/shop/pages/goods-details/index?id=1003&merchid=21']);
  });

  it.each<[string, Scripted]>([
    ['a refusal', { error: 1, message: '商户不存在' }],
    ['no answer', { $fail: 'network' }],
  ])('%s leaves the page empty without a message of its own', async (_n, reply) => {
    await open(reply, { storage: {} });
    // With storage empty there is no position, and the query carries empty strings for it rather
    // than leaving the keys out.
    expect(t.lastRequest('home.videoDetail')!.query).toMatchObject({ lat: '', lng: '' });
    expect(video()).toBeNull();
    expect(t.view.querySelector('.vd-logo')).toBeNull();
    expect(t.find('.vd-shop-name')!.textContent).toBe('');
    expect(t.text()).not.toContain('km');
    expect(t.callsOf('showModal')).toEqual([]);
    // Only the failed request brings a notice; the refusal's own message 商户不存在 is not shown.
    expect(t.notice?.title ?? null).toBe('$fail' in reply ? '网络连接失败' : null);
    // No merchant id was stored, so the shop card, though drawn, must not navigate.
    await t.tap('.vd-shop');
    expect(t.callsOf('navigateTo')).toEqual([]);
  });
});
