import { App, type AppInstance } from './platform/runtime';
import { getStorageSync, hideSplash, request, setStorageSync, removeStorageSync, setTimeout } from './platform/api';
import { makeGlobalData, type GlobalData } from './globals';
import { entryRequest, isEntryOk } from './utils/entry';
import core from './utils/core';
import diyform from './utils/biz/diyform';
import pelmo from './utils/pelmo';
import { authOps, type AuthOps } from './utils/auth';
import { money } from './utils/money';
import { withQuery } from './utils/links';
import { hasMore } from './utils/paging';
import { regionTreeArrived } from './utils/regionArrival';
import type { Settings } from './settings';
import type { Query } from './platform/types';
import { amount, amountOr0, rowsOf } from './utils/reply';

/**
 * One registry per loaded module, not per app: apps made by createApp share it.
 */
const modules: Record<string, unknown> = { core };

/** Later modules (the custom-form engine, notices) register themselves for requirejs. */
export function registerModule(name: string, mod: unknown): void {
  // A name registered again replaces the earlier module; pages that already hold the old one keep
  // it.
  modules[name] = mod;
}

registerModule('biz/diyform', diyform);
registerModule('pelmo', pelmo);
// the general utility set and the rich-text parser pages may also reach through requirejs
registerModule('util', { money, amount, amountOr0, pageUrl: withQuery, rowsOf, hasMore });
// the sanitiser is loaded when first asked, so it stays out of the entry: parse resolves with the clean HTML
registerModule('richtext', { parse: (html: string) => import('./components/RichText').then((m) => m.sanitizeHtml(html)) });

export interface QvApp extends AppInstance, AuthOps {
  globalData: GlobalData;
  setUrl(options: { path: string; query: Query }): void;
  requirejs<T = any>(name: string): T;
  getUserInfo(page: { setData(c: Record<string, any>): void }): void;
  getCache(key: string): any;
  removeCache(key: string): boolean;
}

export function createApp(settings: Settings): QvApp {
  const app: QvApp = {
    ...authOps,
    globalData: makeGlobalData(settings, getStorageSync),

    onLaunch(options) {
      const g = this.globalData;
      request({
        url: g.getcityurl,
        method: 'GET',
        dataType: 'text',
        // the region tree is for the address pages: it must not hold up the first page's requests
        background: true,
        // A status other than 200 or an unreadable script ends here quietly, and the tree stored
        // by an earlier launch stays in use.
        success: (res) => {
          if (res.statusCode !== 200) return;
          // the reader stays out of the entry: the tree is for the address pages, not the launch
          void import('./utils/region').then(({ parseRegionScript }) => {
            const tree = parseRegionScript(res.data);
            if (!tree) return;
            // Stored before the arrival is announced, so a listener that reads `cacheset` in
            // response finds the new tree.
            setStorageSync('cacheset', tree);
            regionTreeArrived();
          });
        },
      });
      this.setUrl(options);
      const q = options?.query ?? {};
      // The key carries the public id, e.g. "fatherid2" for id 2, so referrers of different ids do
      // not mix. It is written on each launch; a launch without one overwrites the old value with
      // ''.
      setStorageSync('fatherid' + g.publicid, q.fatherid !== undefined ? q.fatherid : '');
      setTimeout(() => hideSplash(), 6000);
    },

    onShow() {
      const g = this.globalData;
      // Storage is read when the timer fires, not when it is set, so a referrer written during
      // these 1500 ms is picked up too.
      setTimeout(() => {
        g.fatherid = getStorageSync('fatherid' + g.publicid);
      }, 1500);
      entryRequest({
        route: 'getshop',
        args: { uniacid: g.publicid },
        shared: true,
        onReply: (reply) => {
          if (!isEntryOk(reply)) return;
          const r = reply.result;
          const name = r?.shop?.name;
          if (typeof name === 'string' || typeof name === 'number') {
            setStorageSync('mallName', String(name));
            g.mallName = String(name);
          }
          const first = Array.isArray(r?.copyright) ? r.copyright[0] : undefined;
          const text = first && typeof first === 'object' ? first.copyright : undefined;
          if (text !== undefined && text !== null && text !== '') setStorageSync('copyright', text);
        },
      });
      const session = getStorageSync('session_login_id');
      // '' is the reading for "nothing stored". The member is reloaded only along with a session;
      // otherwise globalData.userInfo keeps what it had.
      if (session !== '') {
        g.session_login_id = session;
        g.userInfo = getStorageSync('userInfo');
      }
    },

    setUrl(options) {
      const path = options?.path ?? '';
      const query = options?.query ?? {};
      let addr = '/' + path + '?';
      // { fatherid: '35', x: 'a' } gives "/page/tabBar/index/index?fatherid=35&x=a&". Values are
      // joined as they are, without encoding, and the closing "&" stays.
      for (const k of Object.keys(query)) addr += k + '=' + query[k] + '&';
      this.globalData.pages.enter = addr;
      this.globalData.distribution_param = options;
    },

    requirejs(name) {
      // An unregistered name gives undefined, not an error, so the caller has to expect that.
      return modules[name] as any;
    },

    getUserInfo(page) {
      // globalData only decides whether there is a member; the page receives the stored copy, and
      // its data stays untouched when either is missing.
      if (!this.globalData.userInfo) return;
      const stored = getStorageSync('userInfo');
      if (stored !== '') page.setData({ userInfo: stored });
    },

    getCache(key) {
      return getStorageSync(key);
    },

    removeCache(key) {
      // A storage error becomes false, so callers can test the result and need no try of their
      // own.
      try {
        return removeStorageSync(key);
      } catch {
        return false;
      }
    },
  };
  return App(app);
}
