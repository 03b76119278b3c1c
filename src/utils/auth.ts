/**
 * The two logins and the gates. `passwordLogin` (phone and password) yields the token;
 * the authorisation login (`userLogin`/`getInfo`) exchanges a platform login code and
 * the encrypted profile for the server session kept as the cookie string
 * `session_login_id`. The gates send a member without the needed state to a login.
 */
import {
  devLog,
  getStorageSync,
  hideLoading,
  login,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  removeStorageSync,
  setStorage,
  setStorageSync,
  showLoading,
  showModal,
} from '@/platform/api';
import type { Query } from '@/platform/types';
import { gd, referrerKey } from '@/globals';
import core, { apiRequest, isApiOk, type ApiReply } from './core';
import { forgetLogin } from './answer';
import { entryMessage, entryRequest, isEntryOk } from './entry';
import { pageUrl, withQuery } from './links';
import { timedIndicator } from './indicator';
import { textOf as text, record } from './reply';
import * as PAGES from '@/pageRoutes';

export const UP_LOGIN = pageUrl(PAGES.passwordLogin);
export const AUTH_PAGE = pageUrl(PAGES.authLogin);
export const MINE = pageUrl(PAGES.memberCentre);
export const REGISTER = pageUrl(PAGES.register);
export const AGREEMENT = pageUrl(PAGES.privacyPolicy);

/** Eleven digits, "1" first and 3 to 9 second; tested on the value as typed. */
export const PHONE_PATTERN = /^1[3456789]\d{9}$/;

export function isPhone(v: unknown): boolean {
  return typeof v === 'string' && PHONE_PATTERN.test(v);
}

const filled = (v: unknown) => v !== '' && v !== undefined && v !== null && v !== 0;

export function hasToken(): boolean {
  return filled(gd().token);
}

export function hasSession(): boolean {
  return filled(gd().session_login_id);
}

// ---- password login ----------------------------------------------------

/**
 * An account route of the login and the registration on the API endpoint, without a
 * credential (nobody is logged in by it yet). The route table sends the password in a
 * form body, never in the address.
 */
export function accountCall(route: string, data: Record<string, unknown>, onReply: (reply: ApiReply) => void, onNoAnswer?: () => void): void {
  apiRequest(route, data, onReply, { onNoAnswer, anonymous: true });
}

/** Keeps a successful login: storage first, then globalData. */
export function storeLogin(reply: ApiReply): void {
  const token = reply.token === undefined || reply.token === null ? '' : String(reply.token);
  setStorageSync('userInfo', reply.member);
  setStorageSync('token', token);
  const g = gd();
  g.userInfo = reply.member;
  g.token = token;
}

/** Ends the password login (logout, password change); the authorisation session stays. */
export function endPasswordLogin(): void {
  forgetLogin();
}

/** `account.login`; a success is stored before `onReply` sees it. Network failures are only logged. */
export function passwordLogin(mobile: string, pwd: string, onReply: (reply: ApiReply, ok: boolean) => void): void {
  accountCall(
    'account.login',
    { mobile, pwd },
    (reply) => {
      const ok = isApiOk(reply);
      if (ok) storeLogin(reply);
      onReply(reply, ok);
    },
    () => devLog('account.login: no answer'),
  );
}

/** The login page's checks in their order; the first failing text, or undefined. */
export function loginFormError(checked: boolean, mobile: unknown, pwd: unknown): string | undefined {
  if (!checked) return '请选择用户协议及隐私政策';
  if (!isPhone(mobile)) return '请检查手机号是否正确';
  if (pwd === '' || pwd === undefined || pwd === null) return '请输入密码';
  return undefined;
}

export function replyMessage(reply: ApiReply): string {
  return reply.message === undefined || reply.message === null ? '' : String(reply.message);
}

/** The login popup's login: its checks as short notices, a refusal as the timed indicator; `done` after a login. */
export function popupLogin(mobile: string, pwd: string, done: () => void): void {
  if (!isPhone(mobile)) return core.loading('请检查手机号是否正确');
  if (!pwd) return core.loading('请输入密码');
  passwordLogin(mobile, pwd, (reply, ok) => {
    if (!ok) return timedIndicator(replyMessage(reply));
    core.loading('登录成功');
    done();
  });
}

// ---- authorisation login -----------------------------------------------

/** What the platform's profile or phone button hands over. */
export interface PlatformAuth {
  errMsg?: string;
  userInfo?: any;
  encryptedData?: string;
  iv?: string;
  [k: string]: any;
}

/** `success` runs once the session is held; `fail` on every other end, so a caller can stop waiting. */
export interface LoginCaller {
  success?: () => void;
  fail?: () => void;
}

function networkFailure(caller: LoginCaller): void {
  showModal({
    title: '',
    content: '网络连接失败',
    showCancel: false,
    success: (r) => {
      if (r.confirm) reLaunch({ url: gd().pages.login });
      else navigateBack({ delta: 1 });
    },
  });
  caller.fail?.();
}

/** The authorisation login: normal mode `userLogin(auth, caller)`, phone mode `userLogin(auth, "main1", caller)`. */
export function userLogin(auth: PlatformAuth, modeOrCaller?: string | LoginCaller, maybeCaller?: LoginCaller): void {
  const mode = typeof modeOrCaller === 'string' ? modeOrCaller : '';
  const caller = (typeof modeOrCaller === 'string' ? maybeCaller : modeOrCaller) ?? {};
  login({
    success: (res) => {
      if (!res?.code) {
        devLog('获取用户登录态失败！', res?.errMsg);
        caller.fail?.();
        return;
      }
      const g = gd();
      entryRequest({
        route: 'wxaes.demo1.sessioncode',
        // the secret travels only in the body: never in an address, a log or storage
        data: { appid: g.appid, secret: g.secret, js_code: res.code },
        onReply: (reply) => {
          const m = reply.result?.message;
          const rec = m && typeof m === 'object' ? m : {};
          g.sessionKey = text(rec.session_key);
          getInfo(auth, g.sessionKey, mode, text(rec.openid), caller);
        },
        onError: () => networkFailure(caller),
        ownNotice: true,
      });
    },
    fail: () => caller.fail?.(),
  });
}

/** The second half of the authorisation login: the encrypted data for a session (or, in phone mode, the phone). */
export function getInfo(auth: PlatformAuth, sessionKey: string, mode: string, openid: string, caller: LoginCaller = {}): void {
  const g = gd();
  const phone = mode === 'main1';
  showLoading({ title: '授权中' });
  // the stored member record is replaced only by a login that succeeded
  entryRequest({
    route: phone ? 'wxaes.demo1.main1' : 'wxaes.demo1',
    args: { mid: getStorageSync(referrerKey()) },
    cookie: phone ? String(g.session_login_id ?? '') : '',
    data: { appid: g.appid, sessionKey, encryptedData: auth?.encryptedData, openid, iv: auth?.iv },
    onReply: (reply) => {
      const ok = isEntryOk(reply);
      if (ok) {
        const r = reply.result;
        const cookie = `${text(r.cookie)}; PHPSESSID=${text(r.session_id)}`;
        entryRequest({
          route: 'member.wxapp_getmember',
          use: 'login',
          cookie,
          onReply: (mr) => {
            const member = mr.result?.member;
            if (isEntryOk(mr) && member && typeof member === 'object') setStorageSync('agentid', member.agentid);
          },
        });
        setStorageSync('isnew', r.isnew);
        if (!phone) {
          setStorageSync('session_login_id', cookie);
          g.session_login_id = cookie;
        }
        const info = record(r.userinfo);
        g.userInfo = { ...info, mid: r.mid };
        setStorage({ key: 'userInfo', data: g.userInfo });
        setStorage({ key: 'session_login_id', data: g.session_login_id });
        setStorage({ key: 'demo1', data: reply });
      }
      entryRequest({
        route: 'wxapp_main',
        cookie: true,
        onReply: (wr) => {
          if (isEntryOk(wr) && wr.result && typeof wr.result === 'object') setStorageSync('cpinfos', wr.result.cpinfos);
        },
      });
      hideLoading();
      if (ok) {
        caller.success?.();
        return;
      }
      const msg = entryMessage(reply);
      if (msg) showModal({ title: '提示', content: msg, showCancel: false });
      caller.fail?.();
    },
    onError: () => {
      hideLoading();
      networkFailure(caller);
    },
    ownNotice: true,
  });
}

/** Asks the server whether the session's member has a phone bound; nobody reads the answer. */
export function mobileBind(_page: unknown, openid: string): void {
  entryRequest({ route: 'account.isbindphone', cookie: true, data: { openid } });
}

export interface AuthOps {
  userLogin: typeof userLogin;
  getInfo: typeof getInfo;
  mobileBind: typeof mobileBind;
}

/** The login operations the app object carries beside globalData. */
export const authOps: AuthOps = { userLogin, getInfo, mobileBind };

// ---- gates ---------------------------------------------------------------

interface GatedPage {
  route: string;
  options?: Query;
  setData?(changes: Record<string, any>): void;
}

/** Where a login returns to: the page's own `url` query when it has one, else its route. */
export function returnAddress(page: GatedPage): string {
  const u = page?.options?.url;
  return typeof u === 'string' && u !== '' ? u : '/' + page.route;
}

/** The authorisation page's way back: the address, with `id` when one was given. */
export function returnWithId(url: string, id: unknown): string {
  // an address that already has a query takes the id as one more pair
  return id === '' || id === undefined || id === null ? url : withQuery(url, { id });
}

/** Session gate: without a session, replace the page with the authorisation page (and the page's `id`, when it hands one on). */
export function sessionGate(page: GatedPage, id?: string): boolean {
  if (hasSession()) return true;
  redirectTo({ url: pageUrl(AUTH_PAGE, { url: returnAddress(page), id: id === '' ? undefined : id }) });
  return false;
}

/** Token gate: without a token, open the password login page by push (or replace), with `url` when given. */
export function tokenGate(opts: { replace?: boolean; url?: string } = {}): boolean {
  if (hasToken()) return true;
  const url = pageUrl(UP_LOGIN, opts.url !== undefined ? { url: opts.url } : undefined);
  if (opts.replace) redirectTo({ url });
  else navigateTo({ url });
  return false;
}

/** Modal-first gate: without a token, ask with the page's text and push the login page on confirm. */
export function askLoginGate(content: string): boolean {
  if (hasToken()) return true;
  showModal({
    title: '提示',
    content,
    success: (r) => {
      if (r.confirm) navigateTo({ url: UP_LOGIN });
    },
  });
  return false;
}

/** Popup gate: without a token, show the host's login popup (its `visible` member). */
export function popupGate(page: GatedPage, key = 'visible'): boolean {
  if (hasToken()) return true;
  page.setData?.({ [key]: true });
  return false;
}
