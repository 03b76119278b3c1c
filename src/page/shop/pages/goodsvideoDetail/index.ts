/*
 * Plays a merchant's showcase video, with a like button, a share action, a comment panel and links
 * to the shop and its first product. Loading creates the video context first, then fetches the
 * merchant's record and starts playback if it has a video. The isplay flag drives the icon and is
 * corrected by the player's own state events. Liking and sharing first pass a login check, while
 * the links work without it.
 */
import { definePage } from '@/platform/runtime';
import { getSystemInfoSync, navigateTo, shareLink, showModal } from '@/platform/api';
import { createVideoContext, type VideoContext } from '@/platform/video';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import core, { isApiOk } from '@/utils/core';
import { pageUrl } from '@/utils/links';
import { cutName, loadShowcase, showcaseLink, withImgHost } from '@/utils/merchant';
import View, { LIKED, NOT_LIKED, type ShowcaseData } from './index.view';
import { record, records, isFilled } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

const VIDEO_ID = 'myVideo';

const data = {
  loaded: false,
  merch: {},
  merch_user: {},
  product: [],
  isplay: true,
  zan: NOT_LIKED,
  screenWidth: 0,
  screenHeight: 0,
  commentShow: false,
} as ShowcaseData;

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    video: undefined as VideoContext | undefined,

    onLoad(query: Query) {
      const info = getSystemInfoSync();
      this.setData({ screenWidth: Number(info.screenWidth) || 0, screenHeight: (Number(info.screenHeight) || 0) - 44 });
      this.video = createVideoContext(VIDEO_ID, this as any);
      // A refused reply leaves loaded false and merch_user empty, so onShow, toMerch and toGoods
      // then do nothing.
      loadShowcase(query.merchid, (reply) => {
        if (!isApiOk(reply)) return;
        // Copied so that the completed image and video addresses and the shortened name are not
        // written into the reply's own object.
        const user = { ...record(reply.merch_user) };
        if (user.logo) user.logo = withImgHost(user.logo);
        if (user.video) user.video = withImgHost(user.video);
        user.merchname = cutName(user.merchname);
        // Only the first product gets its image host added; it is also the only one toGoods opens.
        const product = records(reply.product).map((row, i) => (i === 0 ? { ...row, thumb: withImgHost(row.thumb) } : row));
        const level_list = records(reply.level_list).map((c) => ({ ...c, headimgurl: withImgHost(c.headimgurl) }));
        // The like flag counts as set for true, 1 or "1"; another value, such as "0", shows the
        // icon as not liked.
        this.setData({ loaded: true, merch: { ...reply, merch_user: user, product, level_list }, product, merch_user: user, isplay: true, zan: [true, 1, '1'].includes(reply.dianzan) ? LIKED : NOT_LIKED });
        if (user.video) this.video?.play();
      });
    },

    // Does nothing until the merchant's video is known; the first start then comes from the load
    // reply. On a later return it plays again, even if the user had paused before leaving.
    onShow() {
      if (!this.data.merch_user.video) return;
      this.setData({ isplay: true });
      this.video?.play();
    },

    onHide() {
      this.video?.pause();
    },

    /** The icon follows what the video really does (a browser may refuse to start it). */
    videoState(e: PageEvent) {
      const playing = e?.detail?.value === true;
      if (playing !== this.data.isplay) this.setData({ isplay: playing });
    },

    bindplay() {
      const isplay = !this.data.isplay;
      this.setData({ isplay });
      if (isplay) this.video?.play();
      else this.video?.pause();
    },

    /** Like and share need the password login; without it the user is asked to log in. */
    loggedIn(): boolean {
      if (gd().token) return true;
      showModal({
        title: '提示',
        content: '请先登录！',
        success: (res) => {
          if (res.confirm) navigateTo({ url: pageUrl(PAGES.passwordLogin) });
        },
      });
      return false;
    },

    dianzan() {
      if (!this.loggedIn()) return;
      // One request both likes and unlikes, and the reply tells which happened. From 12 likes,
      // status 1 gives 13, a refusal keeps 12, and any other reply gives 11.
      core.post('home.dianzan', { id: this.data.merch_user.id }, (reply) => {
        const count = Number(this.data.merch_user.likeNum) || 0;
        if (Number(reply.status) === 1) {
          this.setData({ 'merch_user.likeNum': count + 1, zan: LIKED });
          core.loading('点赞成功');
        } else if (reply.error !== undefined && !isApiOk(reply)) {
          // a refused request changes nothing; the server says why
          if (reply.message) core.loading(String(reply.message));
        } else {
          this.setData({ 'merch_user.likeNum': count - 1, zan: NOT_LIKED });
          core.loading('取消点赞');
        }
      });
    },

    showComment() {
      this.setData({ commentShow: true });
    },

    hideComment() {
      this.setData({ commentShow: false });
    },

    shareTap() {
      if (!this.loggedIn()) return;
      const m = this.data.merch_user;
      // Turns a missing or non-text field into an empty string, so the joined summary never
      // contains the word "undefined".
      const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
      shareLink({ title: text(m.merchname), summary: text(m.address) + text(m.desc), imageUrl: text(m.logo), href: showcaseLink(m.id) });
    },

    toMerch() {
      const id = this.data.merch_user.id;
      if (isFilled(id)) navigateTo({ url: pageUrl(PAGES.merchShop, { merchid: id }) });
    },

    toGoods() {
      const goods = this.data.product[0];
      if (goods && isFilled(goods.id)) navigateTo({ url: pageUrl(PAGES.goodsDetail, { id: goods.id, merchid: this.data.merch_user.id }) });
    },
  },
  View,
);
