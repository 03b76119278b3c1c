/*
 * Loads the member's profile into editable fields and sends it back as one record once a dialog is
 * confirmed. Each show reloads the profile through getlist(), which replaces unsaved typing, so a
 * count of open pickers holds that reload back while something is being chosen. The date picker,
 * the city wheels and the avatar choice all raise and lower this count, and every raise needs its
 * matching close. Accepted saves and avatar changes end in getlist() too, so the page then shows
 * what the server holds.
 */
import { definePage } from '@/platform/runtime';
import { getStorageSync, navigateTo, now, showModal } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import core, { isApiOk } from '@/utils/core';
import { pageUrl } from '@/utils/links';
import { cityNames, openRegionWheels, storedRegionTree } from '@/utils/address';
import { withRegionTree } from '@/utils/regionArrival';
import type { RegionTree } from '@/utils/region';
import { dateText } from '@/components/pickers';
import { memberdataOf, NO_DATE, profileFields, uploadOpenid, wheelTurn } from '@/utils/profile';
import type { Member } from '@/utils/member';
import View from './index.view';
import * as PAGES from '@/pageRoutes';

/**
 * A missing event, detail or value becomes an empty string, so the handlers below can store the
 * result directly.
 */
const value = (e: PageEvent) => String(e?.detail?.value ?? '');

const data = {
  member: {} as Member,
  nicheng: '',
  realname: '',
  weixin: '',
  date: NO_DATE,
  province: '',
  city: '',
  provinces: [] as string[],
  citys: [] as string[],
  province_noselect: '',
  city_noselect: '',
  value: [0, 0],
  values: [0, 0],
  condition: false,
  start: '',
  end: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    tree: [] as RegionTree,
    /** Pickers and the picture choice open: a show then must not overwrite what was typed. */
    choosing: 0,

    // Sets the limits of the date picker: with today in 2026 they fall in 1966 and 2028. The wheel
    // names follow separately, as the region tree may arrive later.
    onLoad() {
      const today = now();
      this.setData({ start: dateText(today, -60), end: dateText(today, 2) });
      withRegionTree(this, () => this.takeTree());
    },

    /** The city wheels over the region tree, once it is stored. */
    takeTree() {
      // Kept on the page rather than in data, because bindChange() needs the whole tree to work
      // out each wheel turn. An empty tree gives empty names through the fallbacks below.
      this.tree = storedRegionTree();
      const provinces = this.tree.map((p) => p.text);
      const citys = cityNames(this.tree, 0);
      this.setData({ provinces, citys, province_noselect: provinces[0] ?? '', city_noselect: citys[0] ?? '' });
    },

    // Hiding and showing the app also lands here, so without the check an open picker would cost
    // the member the text typed so far.
    onShow() {
      if (this.choosing > 0) return;
      this.getlist();
    },

    // A refusal, a reply without a member object or a page already closed changes nothing;
    // otherwise the fields from profileFields() overwrite the edits.
    getlist() {
      core.get('member.info', {}, (reply) => {
        if (this.__closed || !isApiOk(reply) || !reply.member || typeof reply.member !== 'object') return;
        this.setData({ member: reply.member, ...profileFields(reply.member) });
      });
    },

    getnicheng(e: PageEvent) {
      this.setData({ nicheng: value(e) });
    },

    getrealname(e: PageEvent) {
      this.setData({ realname: value(e) });
    },

    getweixin(e: PageEvent) {
      this.setData({ weixin: value(e) });
    },

    pickerOpened() {
      this.choosing++;
    },

    // Stops at 0, since a stray close leaving -1 would make the next open count as 0 and let a
    // show reload over typed text.
    pickerClosed() {
      this.choosing = Math.max(0, this.choosing - 1);
    },

    bindDateChange(e: PageEvent) {
      if (value(e)) this.setData({ date: value(e) });
    },

    // A value that isn't an array is passed on as no positions at all, so wheelTurn() always gets
    // an array.
    bindChange(e: PageEvent) {
      const next = Array.isArray(e?.detail?.value) ? e.detail.value : [];
      this.setData(wheelTurn(this.tree, this.data, next));
    },

    /** "所在城市": opens the city picker, or closes it when open. */
    open_input() {
      // A second press only clears the flag. When the wheels later settle, the callback finds it
      // cleared and takes nothing.
      if (this.data.condition) return this.open();
      this.setData({ condition: true });
      this.pickerOpened();
      void openRegionWheels(this, '所在城市', ['provinces', 'citys']).then((picked) => {
        // Comes before the early return, so the count drops even when the page has closed or the
        // picker was put away by a second press.
        this.pickerClosed();
        if (this.__closed || !this.data.condition) return;
        if (picked) this.opens();
        else this.open();
      });
    },

    /** "取消" */
    open() {
      this.setData({ condition: false });
    },

    /** "确定": an untouched name takes the first province or city. */
    opens() {
      // For example, an empty province with 江苏省 first in the tree becomes 江苏省, while a saved 浙江省
      // stays.
      const d = this.data;
      this.setData({ condition: false, province: d.province || d.province_noselect, city: d.city || d.city_noselect });
    },

    bind() {
      navigateTo({ url: pageUrl(PAGES.bindPhone, { mobile: this.data.member?.mobile ?? '' }) });
    },

    userpass() {
      // Built before the dialog opens, so what is sent is the state at the press of the button.
      // Nothing is validated, and an empty name goes out as it is.
      const memberdata = memberdataOf(this.data);
      showModal({
        title: '提示',
        content: '确认修改？',
        success: (r) => {
          if (!r.confirm) return;
          core.post('member.info.submit', { memberdata }, (reply) => {
            if (this.__closed || !isApiOk(reply)) return;
            core.loading('修改成功');
            this.getlist();
          });
        },
      });
    },

    upload() {
      // The loaded nickname, not the one being typed, so changing the avatar doesn't save a
      // half-finished edit.
      const nickname = this.data.member?.nickname ?? '';
      const address = core.getUrl('util.uploader.upload', { file: 'file', nickname, openid: uploadOpenid(getStorageSync('userInfo')), comefrom: 'app' });
      // Counted as open until onChoice reports back, as a show during the picture choice would
      // otherwise reload the profile.
      this.pickerOpened();
      core.upload(
        (rec) => {
          if (this.__closed) return;
          if (!isApiOk(rec)) return core.loading('上传失败');
          const files = Array.isArray(rec.files) ? rec.files : [];
          const url = files[0] && typeof files[0] === 'object' ? files[0].url : undefined;
          if (typeof url !== 'string' || !url) return core.loading('上传失败');
          // The upload only yields an address; this second request stores it for the member, and
          // success is announced after it is accepted.
          core.post('member.info.face', { nickname, avatar: url }, (reply) => {
            if (this.__closed || !isApiOk(reply)) return;
            this.getlist();
            core.loading('上传成功');
          });
        },
        address,
        { user: 'test' },
        {
          // Called for a cancelled choice too, with a false argument, so the count is lowered
          // first and the notice shown only for a real choice.
          onChoice: (chosen) => {
            this.pickerClosed();
            if (chosen && !this.__closed) core.loading('正在上传...');
          },
        },
      );
    },
  },
  View,
);
