/*
 * Loads one points-goods item and lets the user pick an option before going to the order page. The
 * detail request fills the goods, reviews, participants and countdown, while a separate request
 * fills the options and specs; neither waits for the other. Choosing spec items changes the
 * selection in the page data, and confirming it clears hasMoreSelect, which toExchange checks
 * before it navigates.
 */
import { definePage } from '@/platform/runtime';
import { navigateBack, navigateTo, now, redirectTo, setTimeout, showModal, showToast } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import core from '@/utils/core';
import { countdown } from '@/utils/countdown';
import { isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { asCreditGoods, chooseCreditItem, CONFIRM_ICON, goodsRows, is, optionsFrom, periodLeft, periodText, richBlocks, specsFrom, type CreditGoods, type CreditGoodsOption, type CreditSpec, type RichBlocks } from '@/utils/credit/goods';
import { ORDER_PAGE } from '@/utils/credit/exchange';
import { creditRequest } from '@/utils/credit/request';
import View from './credit-index.view';
import { isRecord, textOf as str, records, record } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

export const GOODS_PAGE = pageUrl(PAGES.pointsGoods);

export interface Participation {
  avatar: string;
  nickname: string;
  createtime_str: string;
}
/**
 * Built in takeDetail, where level becomes a whole number from 0 to 5.
 */
export interface Review {
  headimg: string;
  nickname: string;
  time_str: string;
  level: number;
  content: string;
}

/**
 * An empty string in goods, optionsPrice or rich means "nothing yet", and the view tests these
 * fields for truth. hasMoreSelect stays true until a choice is confirmed.
 */
const data = {
  id: '',
  goods: '' as CreditGoods | '',
  recommend: [] as CreditGoods[],
  log: [] as Participation[],
  replys: [] as Review[],
  options: [] as CreditGoodsOption[],
  specs: [] as CreditSpec[],
  chosen: [] as string[],
  itemsImg: '',
  optionsid: '',
  optionsPrice: '' as CreditGoodsOption | '',
  optionsNull: true,
  hasMoreSelect: true,
  hideShopPopup: true,
  currentTab: 0,
  timeText: '',
  timeHidden: true,
  rich: '' as RichBlocks | '',
  matterHidden: true,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    stopTimer: undefined as undefined | (() => void),

    onLoad(query: Query) {
      const id = str(query?.id);
      this.setData({ id });
      creditRequest('creditshop.detail.wxapp_shop_detail', { data: { id }, onReply: (reply) => this.takeDetail(reply) });
      creditRequest('creditshop.detail.option', {
        data: { goodsid: id, _: '1499408427628' },
        onReply: (reply) => {
          // A refused or malformed reply leaves both lists empty, so the chooser has no groups to
          // draw.
          if (!isEntryOk(reply) || !isRecord(reply.result)) return;
          this.setData({ options: optionsFrom(reply.result.options), specs: specsFrom(reply.result.specs) });
        },
      });
    },

    // The countdown calls setData on this page, so it must stop with it. The optional call covers
    // goods that never started one.
    onUnload() {
      this.stopTimer?.();
    },

    takeDetail(reply: any) {
      const r = record(reply.result);
      // Status 0 is a refusal: the message is shown and the page is left once the dialog succeeds,
      // with goods still empty.
      if (is(reply.status, 0)) {
        showModal({ title: '提示!', content: str(r.message), showCancel: false, success: () => navigateBack({ delta: 1 }) });
        return;
      }
      const goods = asCreditGoods(r.goods);
      if (!goods) return;
      const imgurl = String(gd().imgurl ?? '');
      // Levels are floored, then clamped: "4.7" gives 4, 9 gives 5, -2 gives 0, and text that is
      // no number gives 0.
      this.setData({
        goods,
        recommend: (goodsRows(r.recommend) ?? []).map((g) => ({ ...g, thumb: imgurl + g.thumb })),
        log: records(r.log).map((l) => ({ avatar: str(l.avatar), nickname: str(l.nickname), createtime_str: str(l.createtime_str) })),
        replys: records(r.replys).map((v) => ({ headimg: str(v.headimg), nickname: str(v.nickname), time_str: str(v.time_str), level: Math.max(0, Math.min(5, Math.floor(Number(v.level)) || 0)), content: str(v.content) })),
      });
      const left = periodLeft(goods, Math.floor(now() / 1000));
      if (left > 0) {
        // Stops any earlier countdown first, so two timers never write timeText in turn.
        this.stopTimer?.();
        this.stopTimer = countdown(
          left,
          (s) => this.setData({ timeHidden: false, timeText: periodText(s) }),
          () => {
            this.stopTimer?.();
            this.setData({ timeHidden: true });
          },
        );
      }
      const set = r.set;
      // The rich blocks follow 200 ms after the goods, so the view must cope with goods but no
      // rich. The page may have closed in that time, hence the __closed check before setData.
      setTimeout(() => {
        if (this.__closed) return;
        const rich = richBlocks(goods, set);
        this.setData({ rich, matterHidden: rich.matterHidden });
      }, 200);
    },

    selectTab(e: PageEvent) {
      this.setData({ currentTab: Number(core.pdata(e).index) || 0 });
    },

    openChooser() {
      this.setData({ hideShopPopup: false });
    },

    // Closing without confirming sets hasMoreSelect again, so goods with options need a new
    // confirmation before the exchange; the picked items themselves stay in data.
    closeChooser() {
      this.setData({ hideShopPopup: true, hasMoreSelect: true });
    },

    // The event carries positions, not ids. A position outside specs or its items finds nothing
    // and changes nothing.
    chooseItem(e: PageEvent) {
      const { group, item } = core.pdata(e);
      const spec = this.data.specs[Number(group)];
      const it = spec?.items[Number(item)];
      if (!it) return;
      const d = this.data;
      const changes = chooseCreditItem({ options: d.options, specs: d.specs, chosen: d.chosen }, Number(group), it);
      this.setData(changes);
    },

    confirmChoice() {
      if (this.data.optionsid) return this.setData({ hideShopPopup: true, hasMoreSelect: false });
      showToast({ title: '请选择规格', icon: 'none', image: CONFIRM_ICON, duration: 1500 });
    },

    // Goods with options need a confirmed choice; other goods go straight on with an empty
    // optionid.
    toExchange() {
      const g = this.data.goods;
      if (!g) return;
      if (is(g.hasoption, 1) && this.data.hasMoreSelect) return void showToast({ title: '请选择规格', icon: 'none', image: CONFIRM_ICON, duration: 1000 });
      navigateTo({ url: pageUrl(ORDER_PAGE, { id: g.id, optionid: is(g.hasoption, 1) ? this.data.optionsid : '' }) });
    },

    // Replaces the current page instead of stacking another, so going back does not pass through
    // each recommended item.
    toRecommend(e: PageEvent) {
      redirectTo({ url: pageUrl(GOODS_PAGE, { id: str(core.pdata(e).id) }) });
    },
  },
  View,
);
