/**
 * The platform API the app's code calls: navigation, dialogs, storage, network and
 * the phone's services. Pages, utils and components reach the host only through here.
 */
import { host } from './host';
import { storedValue } from './stored';
import * as rt from './runtime';
import { guard } from './runtime';
import * as uiState from './ui';
import type { Callbacks, ChosenFile, PayRequest, Position } from './types';
import { recorder } from './recorder';

/**
 * Calls are logged only while the recorder is on. The functions below record before they act, so a
 * call that then fails, such as a payment with a bad shape, still appears in the list. The
 * arguments are kept by reference, not copied.
 */
function rec(api: string, args: any): void {
  if (recorder.on) recorder.calls.push({ api, args });
}

function noop() {}

/**
 * Serves both calling styles from one promise: the option callbacks run first, then the returned
 * promise settles the same way. Since everything hangs on `then`, no callback runs before the
 * calling function has returned, even when the result is already known.
 */
function settleCallbacks<S>(api: string, opts: Callbacks<S> | undefined, p: Promise<S>): Promise<S> {
  const out = p.then(
    (res) => {
      // `success` runs before `complete`, and each is wrapped separately under its own label, such
      // as "login success". Both are optional.
      if (opts?.success) guard(`${api} success`, opts.success)(res);
      if (opts?.complete) guard(`${api} complete`, opts.complete)(res);
      return res;
    },
    (err) => {
      // An object that already carries `errMsg` passes unchanged; anything else is given the
      // platform's form. For `login`, an Error with the message "x" becomes { errMsg: 'login:fail
      // x' }, and a bare string "x" gives the same.
      const e = err && typeof err === 'object' && 'errMsg' in err ? err : { errMsg: `${api}:fail ${String(err?.message ?? err)}` };
      if (opts?.fail) guard(`${api} fail`, opts.fail)(e);
      if (opts?.complete) guard(`${api} complete`, opts.complete)(e);
      // Thrown again so that code awaiting the call sees the failure too; without this the promise
      // would resolve with undefined after `fail` had run.
      throw e;
    },
  );
  // Callers that use only callbacks ignore the returned promise, and its rejection would then be
  // reported as unhandled. This empty handler prevents that, while `out` itself is returned and
  // still rejects for anyone who awaits it.
  out.catch(noop);
  return out;
}

// ---- navigation ---------------------------------------------------------

type NavOpts = Callbacks<{ errMsg: string }> & { url: string };

/**
 * Shared by the four navigations that take a url. The runtime function resolves with nothing, so
 * the ok message is built here from `api`; a missing url is passed on as an empty string and left
 * to the runtime to judge.
 */
function nav(api: string, fn: (url: string) => Promise<void>, opts: NavOpts): Promise<{ errMsg: string }> {
  rec(api, { url: opts?.url });
  return settleCallbacks(
    api,
    opts,
    fn(opts?.url ?? '').then(
      () => ({ errMsg: `${api}:ok` }),
      (e) => {
        // Throws a plain object with `errMsg`, which `settleCallbacks` hands to `fail` as it is. A
        // message the runtime already set is preferred to one built here.
        throw { errMsg: e?.errMsg ?? `${api}:fail ${e?.message ?? e}` };
      },
    ),
  );
}

export const navigateTo = (o: NavOpts) => nav('navigateTo', rt.navigateTo, o);
export const redirectTo = (o: NavOpts) => nav('redirectTo', rt.redirectTo, o);
export const reLaunch = (o: NavOpts) => nav('reLaunch', rt.reLaunch, o);
export const switchTab = (o: NavOpts) => nav('switchTab', rt.switchTab, o);
export function navigateBack(o: Callbacks & { delta?: number } = {}) {
  // With no `delta` the call goes back one page; the same default is recorded and passed to the
  // runtime.
  rec('navigateBack', { delta: o.delta ?? 1 });
  return settleCallbacks(
    'navigateBack',
    o,
    rt.navigateBack(o.delta ?? 1).then(
      () => ({ errMsg: 'navigateBack:ok' }),
      (e) => {
        throw { errMsg: e?.errMsg ?? 'navigateBack:fail' };
      },
    ),
  );
}

export function setNavigationBarTitle(o: { title: string }): void {
  rec('setNavigationBarTitle', { title: o?.title });
  rt.setTitle(o?.title ?? '');
}

export function stopPullDownRefresh(): void {
  rec('stopPullDownRefresh', {});
  rt.stopPullDown();
}

export function startPullDownRefresh(): void {
  rec('startPullDownRefresh', {});
  rt.triggerPullDown();
}

// ---- dialogs ------------------------------------------------------------

export interface ModalOptions extends Callbacks<{ confirm: boolean; cancel: boolean; content?: string }> {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  editable?: boolean;
  placeholderText?: string;
}

export function showModal(o: ModalOptions = {}) {
  rec('showModal', { title: o.title ?? '', content: o.content ?? '', showCancel: o.showCancel !== false });
  // The promise waits until the drawn dialog calls `resolve`. Nothing here rejects it, so
  // cancelling does not arrive through `fail`: callers must read `confirm` and `cancel` in the
  // result.
  const p = new Promise<{ confirm: boolean; cancel: boolean; content?: string }>((resolve) =>
    uiState.pushModal({
      title: String(o.title ?? ''),
      content: String(o.content ?? ''),
      showCancel: o.showCancel !== false,
      cancelText: o.cancelText ?? '取消',
      confirmText: o.confirmText ?? '确定',
      editable: !!o.editable,
      placeholderText: o.placeholderText ?? '',
      resolve,
    }),
  );
  return settleCallbacks('showModal', o, p);
}

export function showToast(o: Callbacks & { title: string; icon?: 'success' | 'error' | 'loading' | 'none'; image?: string; duration?: number; mask?: boolean }) {
  rec('showToast', { title: o?.title, icon: o?.icon ?? 'success', image: o?.image, duration: o?.duration ?? 1500 });
  // Toast and loading share the single notice slot and are told apart by the `loading` flag. A
  // toast with the icon 'loading' still has the flag false, so `hideToast` removes it and
  // `hideLoading` does not. The last argument is the display time, 1500 ms by default.
  uiState.setNotice({ loading: false, title: String(o?.title ?? ''), icon: o?.icon ?? 'success', image: o?.image, mask: !!o?.mask }, o?.duration ?? 1500);
  // Reports ok straight away; `success` does not mean the toast has gone from the screen.
  return settleCallbacks('showToast', o, Promise.resolve({ errMsg: 'showToast:ok' }));
}

export function hideToast(): void {
  rec('hideToast', {});
  // Leaves a loading notice in place, since that one belongs to `hideLoading`.
  if (uiState.ui.notice && !uiState.ui.notice.loading) uiState.setNotice(null);
}

export function showLoading(o: Callbacks & { title?: string; mask?: boolean } = {}) {
  rec('showLoading', { title: o.title ?? '' });
  // No duration is passed, unlike for a toast: the loading notice is meant to be taken down by
  // `hideLoading` or replaced.
  uiState.setNotice({ loading: true, title: String(o.title ?? ''), icon: 'loading', mask: !!o.mask });
  return settleCallbacks('showLoading', o, Promise.resolve({ errMsg: 'showLoading:ok' }));
}

export function hideLoading(): void {
  rec('hideLoading', {});
  // Clears the slot only while it holds a loading notice. A reply handler can therefore show a
  // toast and have `hideLoading` called afterwards without losing the message.
  if (uiState.ui.notice?.loading) uiState.setNotice(null);
}

export function showActionSheet(o: Callbacks<{ tapIndex: number }> & { itemList: string[] }) {
  rec('showActionSheet', { itemList: o?.itemList });
  const p = new Promise<{ tapIndex: number }>((resolve, reject) => {
    uiState.ui.actionSheet = {
      itemList: (o?.itemList ?? []).map(String),
      // The slot is emptied before the promise settles. The caller's callback runs later, so a
      // second sheet opened from it is not wiped by this one closing.
      resolve: (i) => {
        uiState.ui.actionSheet = null;
        rt.scheduleRender();
        // A negative index means the sheet was dismissed, and it arrives through `fail`, unlike a
        // cancelled modal. Choosing the second item gives { tapIndex: 1 }.
        if (i < 0) reject({ errMsg: 'showActionSheet:fail cancel' });
        else resolve({ tapIndex: i });
      },
    };
    rt.scheduleRender();
  });
  return settleCallbacks('showActionSheet', o, p);
}

// ---- storage ------------------------------------------------------------

/** A key that holds nothing reads as "". */
export function getStorageSync(key: string): any {
  return storedValue(host().store.get(String(key)));
}

export function setStorageSync(key: string, value: any): void {
  rec('setStorage', { key, value });
  // Values are kept as JSON text: { a: 1 } is stored as {"a":1}. `JSON.stringify(undefined)` gives
  // no string at all, so undefined is stored as an empty string instead.
  host().store.set(String(key), JSON.stringify(value === undefined ? '' : value));
}

export function removeStorageSync(key: string): boolean {
  rec('removeStorage', { key });
  return host().store.remove(String(key));
}

export function getStorage(o: Callbacks<{ data: any }> & { key: string }) {
  // The raw value is read first because `getStorageSync` returns "" both for a missing key and for
  // a stored empty string. Only null, meaning no entry, makes this call fail.
  const raw = host().store.get(String(o.key));
  const p = raw === null ? Promise.reject({ errMsg: 'getStorage:fail data not found' }) : Promise.resolve({ data: getStorageSync(o.key) });
  return settleCallbacks('getStorage', o, p);
}

export function setStorage(o: Callbacks & { key: string; data: any }) {
  // The write is done before the function returns, so the value can be read back at once without
  // waiting for `success`.
  setStorageSync(o.key, o.data);
  return settleCallbacks('setStorage', o, Promise.resolve({ errMsg: 'setStorage:ok' }));
}

export function removeStorage(o: Callbacks & { key: string }) {
  const ok = removeStorageSync(o.key);
  return settleCallbacks('removeStorage', o, ok ? Promise.resolve({ errMsg: 'removeStorage:ok' }) : Promise.reject({ errMsg: 'removeStorage:fail' }));
}

// ---- timers -------------------------------------------------------------

export function setTimeout(fn: () => void, ms: number): number {
  // Within this module the name hides the global timer. Timers and `now` run on the host's clock,
  // so code that mixes them with the global ones could be working from two different times.
  return host().clock.setTimeout(guard('timer', fn), ms);
}
export function clearTimeout(id: number | undefined): void {
  // An undefined or zero id is ignored, so a caller may clear a timer it never started.
  if (id) host().clock.clearTimeout(id);
}
export function setInterval(fn: () => void, ms: number): number {
  return host().clock.setInterval(guard('interval', fn), ms);
}
export function clearInterval(id: number | undefined): void {
  if (id) host().clock.clearInterval(id);
}
export function now(): number {
  return host().clock.now();
}

// ---- device -------------------------------------------------------------

export function getSystemInfoSync() {
  return host().device();
}

export function getSystemInfo(o: Callbacks = {}) {
  return settleCallbacks('getSystemInfo', o, Promise.resolve(host().device()));
}

export function makePhoneCall(o: Callbacks & { phoneNumber: string }) {
  rec('makePhoneCall', { phoneNumber: o?.phoneNumber });
  const n = String(o?.phoneNumber ?? '').trim();
  // A number that is missing or only spaces fails here and the dialler is not opened.
  if (!n) return settleCallbacks('makePhoneCall', o, Promise.reject({ errMsg: 'makePhoneCall:fail' }));
  host().dial(n);
  return settleCallbacks('makePhoneCall', o, Promise.resolve({ errMsg: 'makePhoneCall:ok' }));
}

/** Opens an address in the phone's browser. */
export function openUrl(url: string): void {
  rec('openUrl', { url });
  host().openExternal(url);
}

/** Development output only; the web host masks credentials in addresses. */
export function devLog(...args: any[]): void {
  host().log(...args);
}

export function hideSplash(): void {
  rec('hideSplash', {});
  uiState.setSplash(false);
  host().closeSplash();
}

// ---- position and maps --------------------------------------------------

export function getLocation(o: Callbacks<Position> & { type?: string; geocode?: boolean } = {}) {
  rec('getLocation', { type: o.type });
  const p = host()
    .position()
    .then((r) => {
      // Host services answer with a result object instead of rejecting. Throwing on a result that
      // is not ok turns it into the rejection that `settleCallbacks` needs to run `fail`; the
      // other host calls below do the same.
      if (!r.ok) throw { errMsg: r.errMsg };
      return r.value;
    });
  return settleCallbacks('getLocation', o, p);
}

export function openLocation(o: Callbacks & { latitude: number; longitude: number; name?: string; address?: string; scale?: number }) {
  rec('openLocation', { latitude: o?.latitude, longitude: o?.longitude, name: o?.name, address: o?.address });
  const lat = Number(o?.latitude);
  const lng = Number(o?.longitude);
  // Coordinates given as numeric strings are accepted. A missing one becomes NaN and fails before
  // a sheet opens.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return settleCallbacks('openLocation', o, Promise.reject({ errMsg: 'openLocation:fail invalid position' }));
  // The sheet's own promise is deliberately not awaited: ok is reported once the map sheet is
  // requested, not when it is closed.
  void uiState.openSheet({
    kind: 'map',
    title: o.name || '位置',
    lines: [o.address ?? '', `${lat.toFixed(6)}, ${lng.toFixed(6)}`].filter(Boolean),
    actions: [{ text: '关闭', value: 'close', primary: true }],
  });
  return settleCallbacks('openLocation', o, Promise.resolve({ errMsg: 'openLocation:ok' }));
}

// ---- pictures -----------------------------------------------------------

export function chooseImage(o: Callbacks<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }> & { count?: number; sizeType?: string[]; sourceType?: string[] } = {}) {
  rec('chooseImage', { count: o.count ?? 9, sourceType: o.sourceType });
  const p = host()
    .chooseImages({ count: o.count ?? 9, sourceType: o.sourceType ?? ['album', 'camera'] })
    .then((r) => {
      if (!r.ok) throw { errMsg: r.errMsg };
      // Both lists come from the same array in the same order, so the path and the file at one
      // index belong together.
      return { tempFilePaths: r.value.map((f) => f.path), tempFiles: r.value };
    });
  return settleCallbacks('chooseImage', o, p);
}

export function previewImage(o: Callbacks & { urls: string[]; current?: string }) {
  rec('previewImage', { urls: o?.urls, current: o?.current });
  const urls = (o?.urls ?? []).map(String);
  // Turns the current address into an index: with urls a, b, c and current b it is 1. An address
  // not in the list gives -1, which is raised to 0, so the preview starts at the first picture.
  // Duplicates resolve to the first match.
  uiState.ui.preview = { urls, current: Math.max(0, urls.indexOf(String(o?.current ?? urls[0]))) };
  // The preview is set directly on the shared state, so a render has to be asked for.
  rt.scheduleRender();
  return settleCallbacks('previewImage', o, Promise.resolve({ errMsg: 'previewImage:ok' }));
}

// ---- scanner, payment, platform login, sharing --------------------------

export function scanCode(o: Callbacks<{ result: string; path?: string; scanType?: string }> & { onlyFromCamera?: boolean } = {}) {
  rec('scanCode', { onlyFromCamera: !!o.onlyFromCamera });
  const p = host()
    .scan()
    .then((r) => {
      if (!r.ok) throw { errMsg: r.errMsg };
      return { ...r.value, errMsg: 'scanCode:ok' };
    });
  return settleCallbacks('scanCode', o, p);
}

const SIGNED = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const;

/** Checks the shape of a payment call; a malformed call never reaches the payment sheet. */
export function paymentShapeError(req: PayRequest): string | null {
  // A request that names a provider is judged by `orderInfo` alone: an object for wxpay, a
  // non-empty string for alipay. The signed fields are checked only when no provider is given.
  if (req.provider !== undefined) {
    if (req.provider === 'wxpay') return req.orderInfo && typeof req.orderInfo === 'object' ? null : 'orderInfo required';
    if (req.provider === 'alipay') return typeof req.orderInfo === 'string' && req.orderInfo !== '' ? null : 'orderInfo required';
    return 'unknown provider';
  }
  // The first field that fails is the one named. A `timeStamp` passed as a number is refused with
  // "timeStamp required", because each field must be a non-empty string.
  for (const k of SIGNED) if (typeof req[k] !== 'string' || req[k] === '') return `${k} required`;
  return null;
}

export function requestPayment(o: Callbacks<{ errMsg: string; rawdata?: string }> & PayRequest & { amount?: string }) {
  const req: PayRequest = {};
  // Copies the payment fields alone, so callbacks and `amount` stay out of the recorded request.
  // Undefined fields are skipped, which keeps an absent provider absent for the shape check.
  for (const k of ['provider', 'orderInfo', ...SIGNED] as const) if (o?.[k] !== undefined) (req as any)[k] = o[k];
  rec('requestPayment', req);
  const bad = paymentShapeError(req);
  const p = bad
    ? Promise.reject({ errMsg: `requestPayment:fail ${bad}` })
    : host()
        .pay(req, o.amount)
        .then((r) => {
          if (!r.ok) throw { errMsg: r.errMsg };
          return r.value?.rawdata === undefined ? { errMsg: 'requestPayment:ok' } : { errMsg: 'requestPayment:ok', rawdata: r.value.rawdata };
        });
  return settleCallbacks('requestPayment', o, p);
}

/** The phone's providers of a service ("payment": the App-form payment providers). */
export function getProvider(o: Callbacks<{ service: string; provider: string[]; errMsg: string }> & { service: string }) {
  rec('getProvider', { service: o?.service });
  // An unknown service is not a failure: it succeeds with an empty list, so callers must look at
  // `provider` itself.
  const provider = o?.service === 'payment' ? ['wxpay', 'alipay'] : [];
  return settleCallbacks('getProvider', o, Promise.resolve({ service: String(o?.service ?? ''), provider, errMsg: 'getProvider:ok' }));
}

export function login(o: Callbacks<{ code: string; errMsg: string }> = {}) {
  rec('login', {});
  const p = host()
    .platformLogin()
    .then((r) => {
      if (!r.ok) throw { errMsg: r.errMsg };
      return { code: r.value.code, errMsg: 'login:ok' };
    });
  return settleCallbacks('login', o, p);
}

export function getUserProfile(o: Callbacks & { desc?: string; lang?: string } = {}) {
  rec('getUserProfile', { desc: o.desc });
  const p = host()
    .userProfile(o.desc ?? '')
    .then((r) => {
      if (!r.ok) throw { errMsg: r.errMsg };
      // `errMsg` comes after the spread, so it wins over a field of that name in the profile. The
      // success text says getUserInfo, although the call is recorded as getUserProfile.
      return { ...r.value, errMsg: 'getUserInfo:ok' };
    });
  return settleCallbacks('getUserProfile', o, p);
}

export function getPhoneNumber(o: Callbacks = {}) {
  rec('getPhoneNumber', {});
  const p = host()
    .phoneNumber()
    .then((r) => {
      if (!r.ok) throw { errMsg: r.errMsg };
      return { ...r.value, errMsg: 'getPhoneNumber:ok' };
    });
  return settleCallbacks('getPhoneNumber', o, p);
}

export function getSetting(o: Callbacks<{ authSetting: Record<string, boolean> }> = {}) {
  return settleCallbacks('getSetting', o, Promise.resolve({ authSetting: host().grantedScopes() }));
}

/** Opens the phone's permission settings for the app; reports the permissions as they then stand. */
export function openSetting(o: Callbacks<{ authSetting: Record<string, boolean> }> = {}) {
  rec('openSetting', {});
  return settleCallbacks('openSetting', o, Promise.resolve({ authSetting: host().grantedScopes() }));
}

export function checkSession(o: Callbacks = {}) {
  const p = host()
    .checkSession()
    .then((ok) => {
      // This host call answers with a plain boolean, so the failure text is written here.
      if (!ok) throw { errMsg: 'checkSession:fail session expired' };
      return { errMsg: 'checkSession:ok' };
    });
  return settleCallbacks('checkSession', o, p);
}

export function shareLink(o: Callbacks & { title: string; summary?: string; imageUrl?: string; href: string }) {
  rec('shareLink', { title: o?.title, href: o?.href });
  const p = host()
    .shareLink({ title: o.title, summary: o.summary, imageUrl: o.imageUrl, href: o.href })
    .then((r) => {
      if (!r.ok) throw { errMsg: r.errMsg };
      return { errMsg: 'share:ok' };
    });
  return settleCallbacks('shareLink', o, p);
}

export function navigateToMiniProgram(o: Callbacks & { appId: string; path?: string }) {
  rec('navigateToMiniProgram', { appId: o?.appId, path: o?.path });
  const p = host()
    .openOtherApp(String(o?.appId ?? ''), String(o?.path ?? ''))
    .then((r) => {
      if (!r.ok) throw { errMsg: r.errMsg };
      return { errMsg: 'navigateToMiniProgram:ok' };
    });
  return settleCallbacks('navigateToMiniProgram', o, p);
}

export { getApp, getCurrentPages } from './runtime';
export { request, uploadFile } from './net';

/** The share menu of the current page: asks the page for its message and hands it on. */
export function shareCurrentPage(): Promise<void> {
  // The page supplies its own message. If it returns none, nothing is recorded or shared and the
  // promise simply resolves.
  const msg = rt.triggerShare('menu');
  if (!msg || typeof msg !== 'object') return Promise.resolve();
  // Without a path in the message, the link leads to the page on top of the stack.
  const path = String(msg.path ?? '/' + (rt.topPage()?.route ?? ''));
  // Where there is no `location`, the base is empty and the link is only the hash part.
  const base = typeof location !== 'undefined' ? location.origin + location.pathname : '';
  rec('share', { title: msg.title, path });
  // The route travels after '#', with exactly one slash added if it lacks one: 'page/a' and
  // '/page/a' both end in '#/page/a'.
  return host()
    .shareLink({ title: String(msg.title ?? ''), imageUrl: msg.imageUrl, href: base + '#' + (path.startsWith('/') ? path : '/' + path) })
    .then((r) => {
      // The callbacks belong to the page's message, not to call options, so `settleCallbacks` is
      // not used. A result that is not ok runs `fail`, yet the returned promise still resolves.
      if (r.ok) guard('share success', () => msg.success?.())();
      else guard('share fail', () => msg.fail?.())();
    });
}
