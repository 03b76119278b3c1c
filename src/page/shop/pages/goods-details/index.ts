/*
 * Shows one goods item and lets the user share it, mark it as a favourite, put it in the cart or
 * go on to buy it. Loading sends separate requests for the cart count, the goods record, the
 * picker's options and the comments, and their callbacks fill the page data without waiting for
 * one another. The cart and buy buttons open the same picker, and its confirm step either posts to
 * the cart or navigates onward. A confirm tapped before the picker's reply is held in two flags
 * and run again when that reply comes. The area panel and the picker share one mask, so closing
 * either must look at the other.
 */
import { definePage } from '@/platform/runtime';
import {
  clearTimeout,
  getStorageSync,
  getSystemInfoSync,
  navigateTo,
  now,
  previewImage,
  setStorageSync,
  setTimeout,
  shareLink,
  showModal,
  showToast,
  switchTab,
  devLog,
} from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd, referrerKey } from '@/globals';
import core, { isApiOk, type ApiReply } from '@/utils/core';
import { entryUrl } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { hasToken, popupGate } from '@/utils/auth';
import { timedIndicator } from '@/utils/indicator';
import { badgeText } from '@/utils/cart';
import { startCountdown, type Countdown } from '@/utils/countdown';
import { formHandlers, formState } from '@/utils/biz/diyform';
import { commentRows, picturesOfRows, saleRunning, saleTarget, seckillOf, type Goods, type GoodsComment, type SeckillInfo } from '@/utils/goodsDetail';
import * as picker from '@/utils/goodsPicker';
import View from './index.view';
import { isRecord, record } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

/**
 * An empty string means the picker is closed. The other two modes open the same picker and differ
 * in what confirming does: 'cart' posts and stays on the page, 'buy' navigates away.
 */
export type PickerMode = '' | 'cart' | 'buy';

const data = {
  goodsDetail: {} as Goods,
  loaded: false,
  // the server's word when it refuses the goods, so the page does not stand blank
  refusal: '',
  isFavorite: 0,
  userInfos: 0,
  mid: '' as string | number,
  shopNum: 0,
  shopBadge: '0',
  hidden_miaosha: true,
  seckillinfo: '' as SeckillInfo | '',
  hour: '',
  min: '',
  sec: '',
  currentT: 0,
  currentTa: 0,
  level: 'all',
  comment_allspeak: [] as GoodsComment[],
  visible: false,
  winHeight: 0,
  /** the description, handed over 200 ms after the record */
  article: '',
  loadedAt: 0,
  areaPanel: false,
  pickerMode: '' as PickerMode,
  mask: false,
  barHidden: false,
  tip: '',
  ...picker.pickerState(),
  ...formState(),
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    id: '' as string,
    merchid: '' as string,
    ticker: undefined as Countdown | undefined,
    articleTimer: 0,
    tipTimer: 0,
    // the stock is unknown until the picker's reply: a 确定 tapped before it waits, rather than say 暂无库存
    pickerHeard: false,
    confirmWaiting: false,

    // Login state is read here once: userInfos becomes 1 or 0, and toggleFavorite later tests that
    // number rather than the token.
    onLoad(query: Query) {
      const g = gd();
      const logged = hasToken();
      const member = record(g.userInfo);
      this.setData({ userInfos: logged ? 1 : 0, mid: logged ? (member.mid ?? '') : '', winHeight: Number(getSystemInfoSync().windowHeight) || 0 });
      const key = referrerKey();
      // A referrer already in storage is kept. The query's fatherid is stored, and copied to the
      // globals, only while the read gives an empty string.
      if (getStorageSync(key) === '') {
        const fatherid = query?.fatherid ?? '';
        setStorageSync(key, fatherid);
        g.fatherid = fatherid;
      }
      this.id = query?.id ?? '';
      this.merchid = query?.merchid ?? '';
      core.get('member.cart.count', {}, (reply) => {
        if (isApiOk(reply)) this.setData({ shopNum: reply.cartcount, shopBadge: String(reply.cartcount ?? '') });
      });
      core.get('goods.get_detail', { id: this.id }, (reply) => this.onDetail(reply));
      core.get(
        'goods.get_picker',
        { id: this.id },
        (reply) => {
          if (isApiOk(reply)) this.setData(picker.fromPickerReply(reply));
          // Must follow the setData above, because a waiting confirm runs at once and checks the
          // stock and options that were just stored. A refused reply also counts as an answer.
          this.pickerAnswered(true);
        },
        // no answer shows nothing: the tap that waited is dropped, later ones meet the checks
        () => this.pickerAnswered(false),
      );
      this.getComments('all');
    },

    // The countdown exists only for goods with a sale, hence the optional call. The two timers
    // start as 0 and are cleared whether or not they were ever set.
    onUnload() {
      this.ticker?.stop();
      clearTimeout(this.articleTimer);
      clearTimeout(this.tipTimer);
    },

    // Fills the page from the goods record. A reply that is not ok, or has no goods object, leaves
    // the data as it was except for the refusal text, and that is set only when the server sent a
    // message and nothing has loaded yet.
    onDetail(reply: ApiReply) {
      if (!isApiOk(reply) || !isRecord(reply.goods)) {
        const said = reply && typeof reply === 'object' && !isApiOk(reply) && typeof reply.message === 'string' ? reply.message : '';
        if (said && !this.data.loaded) this.setData({ refusal: said });
        return;
      }
      const goods = reply.goods;
      const sale = seckillOf(goods);
      this.setData({
        goodsDetail: goods,
        loaded: true,
        isFavorite: goods.isfavorite ? 1 : 0,
        hidden_miaosha: !sale,
        seckillinfo: sale ?? '',
        loadedAt: now(),
        buyNumber: 1,
        itemsImg: this.data.itemsImg || String(goods.thumb ?? ''),
      });
      // An empty or absent description starts no timer, and article keeps its initial value. The
      // closed check in the callback keeps a page that was left from being written to.
      if (goods.content !== '' && goods.content !== undefined && goods.content !== null) {
        this.articleTimer = setTimeout(() => {
          if (!this.__closed) this.setData({ article: goods.content });
        }, 200);
      }
      if (sale) {
        this.ticker = startCountdown(this, saleTarget(sale), ({ hour, min, sec }) => this.setData({ hour, min, sec }));
      }
    },

    // Asks for page 1 of a level. A refused reply leaves the rows as they are, so after
    // commentTab, which empties them first, the list stays empty.
    getComments(level: string) {
      core.get('goods.get_comment_list', { id: this.id, level, page: 1 }, (reply) => {
        if (isApiOk(reply)) this.setData({ comment_allspeak: commentRows(reply) });
      });
    },

    // ---- tabs and comments ----
    currentTab(e: PageEvent) {
      this.setData({ currentT: Number(e.currentTarget.dataset.index) || 0 });
    },

    commentTab(e: PageEvent) {
      const { index, level } = e.currentTarget.dataset;
      this.setData({ comment_allspeak: [], currentTa: Number(index) || 0, level });
      this.getComments(String(level));
    },

    previewComment(e: PageEvent) {
      previewImage({ urls: picturesOfRows(this.data.comment_allspeak, 'images'), current: e.currentTarget.dataset.src });
    },

    previewReply(e: PageEvent) {
      previewImage({ urls: picturesOfRows(this.data.comment_allspeak, 'reply_images'), current: e.currentTarget.dataset.src });
    },

    // ---- bottom bar, share, shop ----
    toHome() {
      switchTab({ url: gd().index_url });
    },

    toCart() {
      if (popupGate(this)) navigateTo({ url: pageUrl(PAGES.cart) });
    },

    toShop() {
      navigateTo({ url: pageUrl(PAGES.merchShop, { merchid: this.data.goodsDetail.merchid }) });
    },

    toggleFavorite() {
      if (this.data.userInfos !== 1) {
        popupGate(this);
        return;
      }
      // Sends the wanted state, not the present one: a favourite (1) sends 0. The icon then
      // follows the isfavorite in the reply, so a refused request changes nothing on screen.
      core.get('member.favorite.toggle', { id: this.id, isfavorite: this.data.isFavorite === 1 ? 0 : 1 }, (reply) => {
        if (!isApiOk(reply)) return;
        core.loading(reply.isfavorite ? '关注成功' : '取消成功');
        this.setData({ isFavorite: reply.isfavorite ? 1 : 0 });
      });
    },

    shareGoods() {
      if (!popupGate(this)) return;
      const g = this.data.goodsDetail;
      const thumbs = Array.isArray(g.thumbs) ? g.thumbs : [];
      shareLink({
        href: entryUrl('goods.detail', { merchid: this.merchid, id: this.id }),
        title: String(g.title ?? ''),
        summary: String(g.title ?? ''),
        imageUrl: thumbs[0],
        success: () => devLog('share ok'),
        fail: (e) => devLog('share failed', e?.errMsg),
      });
    },

    gandleok() {
      this.setData({ visible: false });
    },

    showAreas() {
      if (this.data.goodsDetail.has_city) this.setData({ areaPanel: true, mask: true });
    },

    hideAreas() {
      // The mask stays up while the picker is still open beneath the panel; closePicker does the
      // same check the other way round.
      this.setData({ areaPanel: false, mask: this.data.pickerMode !== '' });
    },

    // ---- the option picker ----
    openCart() {
      if (popupGate(this)) this.setData({ pickerMode: 'cart', mask: true, barHidden: true });
    },

    openBuy() {
      if (!popupGate(this)) return;
      // Goods without options and with a running sale skip the picker and go to the flash-sale
      // page. Goods with options open the picker even during a sale.
      if (!picker.hasOptions(this.data) && saleRunning(seckillOf(this.data.goodsDetail))) {
        navigateTo({ url: picker.flashSaleUrl(this.data.goodsDetail.id) });
        return;
      }
      this.setData({ pickerMode: 'buy', mask: true, barHidden: true });
    },

    closePicker() {
      this.setData({ pickerMode: '', mask: this.data.areaPanel, barHidden: false });
    },

    previewItemImg() {
      if (this.data.itemsImg) previewImage({ urls: [this.data.itemsImg], current: this.data.itemsImg });
    },

    chooseSpec(e: PageEvent) {
      const { index, id } = e.currentTarget.dataset;
      const spec = Array.isArray(this.data.specs) ? this.data.specs[Number(index)] : undefined;
      // Ids are compared as text because the tapped element's value and the server's may differ in
      // type: "12" matches 12. An unknown index or id finds no item and the choice stays
      // unchanged.
      const item = spec?.items.find((x) => String(x.id) === String(id));
      if (item) this.setData(picker.chooseItem(this.data, Number(index), item));
    },

    numMinus() {
      this.setData({ buyNumber: picker.minus(this.data) });
    },

    numPlus() {
      // no stock to compare with yet: not 库存不足
      if (!this.pickerHeard) return;
      const r = picker.plus(this.data);
      // The picker's answer is either a refusal text to show or the new quantity, so buyNumber is
      // untouched when the increase is refused.
      if ('refuse' in r) timedIndicator(r.refuse);
      else this.setData({ buyNumber: r.value });
    },

    numInput(e: PageEvent) {
      this.setData({ buyNumber: picker.typedQuantity(e.detail.value, this.data.buyNumber) });
    },

    /** The page's own notice box, for 1500 ms. */
    showTip(text: string) {
      // Without this, an older timer would blank a newer notice: with tips at 0 ms and 1000 ms,
      // the second would vanish at 1500 ms instead of 2500 ms.
      clearTimeout(this.tipTimer);
      this.setData({ tip: text });
      this.tipTimer = setTimeout(() => {
        if (!this.__closed) this.setData({ tip: '' });
      }, 1500);
    },

    // Ends the waiting state once the picker request is over. pickerHeard has to be true before
    // confirmPicker runs again, or that call would only set the waiting flag once more.
    pickerAnswered(replied: boolean) {
      this.pickerHeard = true;
      const waiting = this.confirmWaiting;
      this.confirmWaiting = false;
      // a page left meanwhile opens nothing
      if (waiting && replied && !this.__closed && this.data.pickerMode !== '') this.confirmPicker();
    },

    confirmPicker() {
      if (!this.pickerHeard) {
        this.confirmWaiting = true;
        return;
      }
      // A refusal text ends the confirm with a notice and leaves the picker open, so the user can
      // correct the choice.
      const refuse = picker.purchaseCheck(this.data);
      if (refuse) return this.showTip(refuse);
      if (this.data.pickerMode === 'buy') {
        navigateTo({ url: picker.buyNowUrl(this.data, this.data.goodsDetail.id) });
        return;
      }
      // Taken before the request, since buyNumber may change before the reply comes and the badge
      // must grow by the confirmed quantity.
      const total = this.data.buyNumber;
      this.setData({ pickerMode: '' });
      // The picker closes at once, but the mask and the hidden bar last until the request ends.
      // areaPanel is read at that later moment, not at the tap.
      const settle = () => this.setData({ mask: this.data.areaPanel, barHidden: false });
      core.post(
        'member.cart.add',
        picker.cartAddData(this.data, this.id),
        (reply) => {
          settle();
          if (isApiOk(reply)) {
            // The count is added up locally instead of asked for again: 3 in the cart plus 2
            // confirmed gives 5. A count that is missing or not numeric counts as 0.
            const sum = (Number(this.data.shopNum) || 0) + (Number(total) || 0);
            this.setData({ shopNum: sum, shopBadge: badgeText(sum) });
            showToast({ title: '加入购物车成功', icon: 'success', duration: 2000 });
          } else {
            showModal({ title: '提示', content: picker.refusalText(reply.message), showCancel: false });
          }
        },
        // without an answer the page must not stay masked
        { onNoAnswer: settle },
      );
    },

    ...formHandlers,
  },
  View,
);
