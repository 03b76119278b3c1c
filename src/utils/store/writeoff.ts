/**
 * The frame both clerk pages share: the authorisation prompt, the confirmation that
 * gives way to the result view, and the scan of the next code.
 */
import { getApp } from '@/platform/runtime';
import { getSetting, scanCode, setNavigationBarTitle, setTimeout, showModal, switchTab } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import type { QvApp } from '@/app';
import { gd } from '@/globals';
import { hasSession, type PlatformAuth } from '@/utils/auth';
import { Busy } from '@/utils/busy';
import { entryMessage, entryRequest, isEntryOk, type EntryReply } from '@/utils/entry';
import { NOT_OUR_CODE, scannedId } from './verify';

export interface WriteOffPage {
  data: Record<string, any>;
  setData(changes: Record<string, any>): void;
  readonly __closed?: boolean;
  onShow(): void;
}

export type LoadState = 'loading' | 'failed' | 'done';

/** The state members of the frame; `loadState` follows the record's request, so no outcome is drawn before a reply. */
export function writeOffState() {
  return { orderId: '' as string, verId: '' as string, userInfos: 0, status: 0, message: '', succes: 0, succese: 0, loadState: 'loading' as LoadState };
}

/** The record the page verifies: the query's `id`. */
export function takeId(page: WriteOffPage, query: Query): void {
  const id = String(query?.id ?? '');
  page.setData({ orderId: id, verId: id });
}

/**
 * Show step 2: the record of the current id. A refusal leads to the result view with the
 * server's text; no answer (or one without the record) before any record came is a failed
 * load, which the page says as such and may ask again; once a record is shown a failed
 * reload leaves it. A reply for an id scanned over since is dropped.
 */
export function loadRecord(page: WriteOffPage, route: string, pick: (result: any) => Record<string, any> | undefined): void {
  const id = page.data.orderId;
  if (page.data.loadState === 'failed') page.setData({ loadState: 'loading' });
  const failed = () => {
    if (id === page.data.orderId && !page.__closed && page.data.loadState !== 'done') page.setData({ loadState: 'failed' });
  };
  entryRequest({
    route,
    args: { id },
    cookie: true,
    onReply: (reply) => {
      if (id !== page.data.orderId || page.__closed) return;
      if (!isEntryOk(reply)) return page.setData({ status: 0, message: entryMessage(reply), loadState: 'done' });
      const changes = pick(reply.result);
      if (changes) page.setData({ status: 1, ...changes, loadState: 'done' });
      else failed();
    },
    onError: failed,
  });
}

/** Show step 1: the session decides the prompt or the detail, and the title. */
export function showSession(page: WriteOffPage): void {
  const held = hasSession();
  setNavigationBarTitle({ title: held ? '核销订单' : '授权登录' });
  page.setData({ userInfos: held ? 1 : 0 });
}

/** "授权登录": with the profile given and its permission standing, the login runs, then the show steps again. */
export function authorise(page: WriteOffPage, e: PageEvent & { detail: PlatformAuth }): void {
  const auth = e?.detail;
  if (auth?.errMsg !== 'getUserInfo:ok') return;
  getSetting({
    success: (res) => {
      if (!res.authSetting?.['scope.userInfo']) return;
      const again = () => {
        if (!page.__closed) page.onShow();
      };
      getApp<QvApp>().userLogin(auth, { success: again, fail: again });
    },
  });
}

const latches = new WeakMap<object, Busy>();
const latch = (page: object) => {
  let b = latches.get(page);
  if (!b) latches.set(page, (b = new Busy()));
  return b;
};

/**
 * "确认核销？", then the leaving look at once and the request. The result view comes only
 * when both the 800 ms have passed and the reply has come, so a refusal is never shown as
 * a success; with no answer the detail view returns and the clerk may try again.
 * One confirmation at a time: a second tap while one is open or under way does nothing.
 */
export function confirmWriteOff(page: WriteOffPage, send: (onReply: (r: EntryReply) => void, onNoAnswer: () => void) => void): void {
  const busy = latch(page);
  if (!busy.start()) return;
  showModal({
    title: '提示',
    content: '确认核销？',
    success: (r) => {
      if (!r.confirm) return busy.done();
      page.setData({ succes: 1 });
      let waited = false;
      let reply: EntryReply | undefined;
      const finish = () => {
        if (!waited || !reply || page.__closed) return;
        busy.done();
        const ok = isEntryOk(reply);
        page.setData({ status: ok ? 1 : 0, message: ok ? '' : entryMessage(reply), succese: 1 });
      };
      setTimeout(() => {
        waited = true;
        finish();
      }, 800);
      send(
        (rep) => {
          reply = rep;
          finish();
        },
        () => {
          busy.done();
          if (!page.__closed) page.setData({ succes: 0 });
        },
      );
    },
    fail: () => busy.done(),
  });
}

/**
 * "继续核销": the camera scanner; a code of ours for `path` names the next record, which
 * replaces the one shown and is loaded by `load`. Any other code is named as not ours.
 */
export function scanNext(page: WriteOffPage, path: string, clear: Record<string, any>, load: () => void): void {
  scanCode({
    onlyFromCamera: true,
    success: (res) => {
      const id = scannedId(res, path);
      if (!id) {
        showModal({ title: '提示', content: NOT_OUR_CODE, showCancel: false });
        return;
      }
      page.setData({ ...clear, orderId: id, verId: id, succese: 0, succes: 0, status: 1, message: '', loadState: 'loading' });
      // the browser and test hosts do not hide the page while scanning, so no show follows
      load();
    },
  });
}

export function goHome(): void {
  switchTab({ url: gd().index_url });
}

/**
 * The lifecycle and frame handlers both clerk pages spread into their definition: the
 * query's id at load, the session and the record at every show, the prompt's login and
 * the way home.
 */
export function writeOffFrame(route: string, pick: (result: any) => Record<string, any> | undefined) {
  return {
    onLoad(this: WriteOffPage, query: Query) {
      takeId(this, query);
    },
    onShow(this: WriteOffPage & { load(): void }) {
      showSession(this);
      this.load();
    },
    load(this: WriteOffPage) {
      loadRecord(this, route, pick);
    },
    retryLoad(this: WriteOffPage & { load(): void }) {
      this.load();
    },
    getUserInfo(this: WriteOffPage, e: PageEvent & { detail: PlatformAuth }) {
      authorise(this, e);
    },
    goIndex() {
      goHome();
    },
  };
}
