/*
 * Loads the little shop's name, text and logo and sends back the member's changes. Loaded values
 * and edits are kept apart: shop holds the reply, while shopName, shoptips and imgurl hold what
 * was changed here. A show can therefore refresh shop without losing edits, and save() prefers an
 * edit over the loaded value field by field. A busy guard lets one save run at a time.
 */
import { definePage } from '@/platform/runtime';
import { navigateBack, showActionSheet, showModal } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import core from '@/utils/core';
import { Busy } from '@/utils/busy';
import { utilityUploadUrl } from '@/utils/entry';
import { distRequest, entryMessage, recordedId } from '@/utils/distribution/request';
import View from './index.view';
import { recordOf, textOf } from '@/utils/reply';
import type { ShopSettings } from '@/utils/distribution/records';

/**
 * The view's textarea repeats this limit as its own maxLength of 200, so the two must change
 * together.
 */
const DESC_MAX = 200;

/**
 * For shopName and shoptips, undefined means untouched and '' means cleared on purpose; save() and
 * the view both rely on the difference.
 */
const data = {
  shop: {} as ShopSettings,
  img_url: '/static/images/upload.png',
  imgurl: '',
  shopName: undefined as string | undefined,
  shoptips: undefined as string | undefined,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    saving: new Busy(),

    onShow() {
      distRequest({
        route: 'commission.myshop.set.wxapp_get',
        args: { mid: recordedId() },
        onReply: (reply) => {
          const shop = recordOf(reply.result.shop);
          if (reply.status != 1 || !shop) return;
          // The loaded logo is shown only while no new one has been uploaded, and an empty logo
          // leaves the placeholder picture.
          this.setData({ shop, ...(textOf(shop.logo) !== '' && !this.data.imgurl ? { img_url: textOf(shop.logo) } : {}) });
        },
      });
    },

    nameInput(e: PageEvent<string>) {
      this.setData({ shopName: String(e.detail.value ?? '') });
    },
    descInput(e: PageEvent<string>) {
      this.setData({ shoptips: String(e.detail.value ?? '').slice(0, DESC_MAX) });
    },

    chooseLogo() {
      showActionSheet({
        itemList: ['从相册中选择', '拍照'],
        success: () => {
          // the mall's utility upload, with the authorisation session as its Cookie header
          core.upload(
            (file) => {
              // A reply without an address leaves the current logo alone. Otherwise imgurl marks
              // the new logo for saving and img_url shows it.
              const url = textOf(file?.url);
              if (url) this.setData({ imgurl: url, img_url: url });
            },
            utilityUploadUrl(),
            {},
          );
        },
      });
    },

    save() {
      // Returns false while an earlier save is running, so each path that ends the request has to
      // call done() or the button would stay dead.
      if (!this.saving.start()) return;
      const d = this.data;
      const shopdata = {
        name: d.shopName !== undefined ? d.shopName : textOf(d.shop.name),
        desc: d.shoptips !== undefined ? d.shoptips : textOf(d.shop.desc),
        logo: d.imgurl || textOf(d.shop.logo),
      };
      // A merchid that is missing or 0 is passed as undefined.
      const g = gd();
      const refused = (content: string) => showModal({ title: '提示', content: content || '保存失败', showCancel: false });
      distRequest({
        route: 'commission.myshop.set.wxapp_edit',
        args: { mid: recordedId(), merchid: g.merchid && g.merchid != 0 ? g.merchid : undefined },
        data: { shopdata },
        onReply: (reply) => {
          // Released before the status is looked at, so a refused save can be tried again.
          this.saving.done();
          // a refused save is reported and the page stays with what was typed
          if (reply.status == 1) navigateBack({ delta: 1 });
          else refused(entryMessage(reply));
        },
        // The failure path releases the guard as well, then reports with a fixed text, as there is
        // no reply to quote.
        onError: () => {
          this.saving.done();
          refused('保存失败，请稍后重试');
        },
      });
    },
  },
  View,
);
