/**
 * The member's account: password login, registration and the SMS codes,
 * password change and reset, phone change, the member centre, and the platform
 * authorisation login with its session. The stand-in sends no SMS: it logs the code it
 * would send and the back office hands it to tests (GET /__backoffice/sms?mobile=).
 */
import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { nowMs } from '../clock';
import { num, text } from '../fields';
import { entryFail, entryOk, fail, ok } from '../reply';
import { heldSession, issueSession, issueToken, memberById, sessionById, sessionPairCookie } from '../session';
import { moduleState, type MallState, type Member, type Session } from '../state';
import { profileOf } from './member';
import { ControlError, type RouteContext, type RouteModule } from './types';
import { ordersOf } from './orders';

type Purpose = 'register' | 'changepwd' | 'changemobile' | 'reset';

interface SmsCode {
  mobile: string;
  purpose: Purpose;
  code: string;
  /** Unix ms when it was issued. */
  at: number;
  /** The reset code belongs to the server session it was issued in. */
  session?: string;
  used?: boolean;
  /** Wrong codes tried against it; at CODE_TRIES it is void. */
  tries?: number;
}

/** A code is void after this many wrong tries; a number is locked after LOGIN_TRIES wrong passwords. */
export const CODE_TRIES = 5;
export const LOGIN_TRIES = 10;
export const LOGIN_LOCK_MS = 15 * 60 * 1000;
export const LOGIN_LOCKED = '密码错误次数过多，账号已锁定，请15分钟后再试';
export const CODE_VOID = '验证码错误次数过多，请重新获取';
/**
 * How often codes go out: one a minute per number and purpose, a handful an hour per number
 * and per client; and how many wrong codes a number takes in an hour, whatever code they were for.
 */
export const SMS_LIMITS = { gapSeconds: 60, perNumberHour: 5, perClientHour: 10, wrongPerNumberHour: 10 };
export const SMS_TOO_SOON = '短信发送过于频繁，请稍后再试';
export const SMS_TOO_MANY = '短信发送次数过多，请1小时后再试';
export const CODES_LOCKED = '验证码错误次数过多，请1小时后再试';

/** server/data/account.json, cloned per server instance like every seed file. */
interface AccountState {
  switches: Record<string, number | string>;
  cpinfos: Record<string, unknown>;
  codeLifetimeSeconds: number;
  codes: SmsCode[];
  /** openid -> the platform session key handed out for it */
  profiles: Record<string, string>;
}

type AccountMember = Member & { passhash?: string; agentid?: number };

const PHONE = /^1[3-9]\d{9}$/;
const NO_STATICS = { order_0: 0, order_1: 0, order_2: 0, order_4: 0 };

function account(state: MallState): AccountState {
  return (state as unknown as { account: AccountState }).account;
}

function byMobile(state: MallState, mobile: string): AccountMember | undefined {
  return mobile ? state.members.find((m) => m.mobile === mobile) : undefined;
}

function hashPassword(pwd: string): string {
  const salt = randomBytes(8).toString('hex');
  return `${salt}:${scryptSync(pwd, salt, 32).toString('hex')}`;
}

function passwordMatches(m: AccountMember, pwd: string): boolean {
  if (!pwd) return false;
  if (m.passhash) {
    const [salt, hex] = m.passhash.split(':');
    return timingSafeEqual(scryptSync(pwd, salt, 32), Buffer.from(hex, 'hex'));
  }
  return m.password !== '' && m.password === pwd;
}

function setPassword(state: MallState, m: AccountMember, pwd: string): void {
  m.passhash = hashPassword(pwd);
  m.password = '';
  // a new password ends every password login of the member
  for (const [t, mid] of Object.entries(state.tokens)) if (mid === m.mid) delete state.tokens[t];
}

/** The member as the app sees it: never the password, its hash or the openid. */
export function publicMember(m: AccountMember): Record<string, unknown> {
  const { password: _p, passhash: _h, openid: _o, ...rest } = m;
  // amounts travel as a mall sends them: text with two decimals
  return { agentid: 0, ...rest, credit1: amountText(m.credit1), credit2: amountText(m.credit2) };
}

/** What the SMS limits keep: when codes went out, per number and per client, and the wrong codes tried per number. */
interface SmsLimits {
  sent: { mobile: string; purpose: Purpose; client: string; at: number }[];
  wrong: Record<string, number[]>;
}

const limits = (state: MallState) => moduleState<SmsLimits>(state, 'smsLimits', () => ({ sent: [], wrong: {} }));
const HOUR_MS = 3600 * 1000;

/** Why no code may go to `mobile` now, or undefined. Old entries are dropped as they pass out of the hour. */
function sendRefusal(state: MallState, mobile: string, purpose: Purpose, client: string): string | undefined {
  const now = nowMs(state);
  const l = limits(state);
  l.sent = l.sent.filter((x) => now - x.at < HOUR_MS);
  if (guessesLocked(state, mobile)) return CODES_LOCKED;
  const toNumber = l.sent.filter((x) => x.mobile === mobile);
  if (toNumber.some((x) => x.purpose === purpose && now - x.at < SMS_LIMITS.gapSeconds * 1000)) return SMS_TOO_SOON;
  if (toNumber.length >= SMS_LIMITS.perNumberHour) return SMS_TOO_MANY;
  if (l.sent.filter((x) => x.client === client).length >= SMS_LIMITS.perClientHour) return SMS_TOO_MANY;
  return undefined;
}

/** Wrong codes tried for the number within the hour; at `wrongPerNumberHour` every code of the number is refused. */
function guessesLocked(state: MallState, mobile: string): boolean {
  const now = nowMs(state);
  const w = limits(state).wrong;
  const recent = (Object.hasOwn(w, mobile) ? w[mobile] : []).filter((at) => now - at < HOUR_MS);
  if (recent.length) w[mobile] = recent;
  else delete w[mobile];
  return recent.length >= SMS_LIMITS.wrongPerNumberHour;
}

function countWrong(state: MallState, mobile: string): void {
  const w = limits(state).wrong;
  (w[mobile] = Object.hasOwn(w, mobile) ? w[mobile] : []).push(nowMs(state));
}

/** Sends (logs) a new code for the number, or says why none may go now. */
function issueCode(ctx: RouteContext, mobile: string, purpose: Purpose, session?: string): SmsCode | string {
  const refusal = sendRefusal(ctx.state, mobile, purpose, ctx.client);
  if (refusal) return refusal;
  const at = nowMs(ctx.state);
  limits(ctx.state).sent.push({ mobile, purpose, client: ctx.client, at });
  const code = String(randomInt(0, 100000)).padStart(5, '0');
  const list = account(ctx.state).codes;
  for (const c of list) if (c.mobile === mobile && c.purpose === purpose) c.used = true;
  const sms: SmsCode = { mobile, purpose, code, at, ...(session ? { session } : {}) };
  list.push(sms);
  ctx.log(`stand-in SMS (not sent) to ${mobile}: ${purpose} code ${code}`);
  return sms;
}

/** Takes the live code for the mobile; undefined when it is wrong, used or expired. */
function takeCode(state: MallState, mobile: string, purpose: Purpose, code: string, session?: string): string | undefined {
  const a = account(state);
  // wrong codes count per number across codes: a new code brings no fresh guesses
  if (guessesLocked(state, mobile)) {
    for (const c of a.codes) if (c.mobile === mobile) c.used = true;
    return CODES_LOCKED;
  }
  const live = a.codes.find((c) => c.mobile === mobile && c.purpose === purpose && !c.used && (session === undefined || c.session === session));
  if (!live) return '验证码错误';
  if (nowMs(state) - live.at > a.codeLifetimeSeconds * 1000) return '验证码已过期，请重新获取';
  if (!code || live.code !== code) {
    countWrong(state, mobile);
    if (guessesLocked(state, mobile)) {
      live.used = true;
      return CODES_LOCKED;
    }
    live.tries = (live.tries ?? 0) + 1;
    if (live.tries < CODE_TRIES) return '验证码错误';
    live.used = true;
    return CODE_VOID;
  }
  live.used = true;
  return undefined;
}

function nextMid(state: MallState): number {
  return state.members.reduce((n, m) => Math.max(n, m.mid), 100) + 1;
}

function newMember(state: MallState, fields: Partial<AccountMember>): AccountMember {
  const mid = nextMid(state);
  const m: AccountMember = { mid, id: mid, openid: '', nickname: '', avatar: '', mobile: '', password: '', credit1: 0, credit2: 0, level: 1, levelname: '普通会员', agentid: 0, ...fields };
  state.members.push(m);
  return m;
}

const amountText = (v: unknown) => (Math.round(num(v) * 100 + Number.EPSILON) / 100).toFixed(2);

/** The member's order counts, from the member's own orders. */
function orderStatics(state: MallState, mid: number): Record<string, number> {
  const out = { ...NO_STATICS };
  for (const o of ordersOf(state, mid)) {
    if (o.status === 0) out.order_0++;
    else if (o.status === 1) out.order_1++;
    else if (o.status === 2) out.order_2++;
    if (o.refundstate > 0) out.order_4++;
  }
  return out;
}

function centreInfo(state: MallState, m: AccountMember | undefined): Record<string, unknown> {
  const a = account(state);
  return { statics: m ? orderStatics(state, m.mid) : { ...NO_STATICS }, ...a.switches };
}

/** The encrypted profile or phone of the stand-in platform: base64 JSON (anything else reads as {}). */
function decodePlatformData(data: unknown): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(Buffer.from(text(data), 'base64').toString('utf8'));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The session record, with the cookie that keeps the session for the requests carrying the session pair. */
function sessionReply(session: Session, m: AccountMember, isnew: number): Response {
  const reply = entryOk({ cookie: `___orvane_member_session_2=${createHash('sha256').update(session.id).digest('hex').slice(0, 24)}`, session_id: session.id, userinfo: publicMember(m), mid: m.mid, isnew });
  return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json; charset=utf-8', 'set-cookie': sessionPairCookie(session) } });
}

/** The platform session key must be the one handed out for this openid. */
function checkPlatformKey(ctx: RouteContext): string | undefined {
  const openid = text(ctx.fields.openid);
  const key = text(ctx.fields.sessionKey);
  const known = Object.hasOwn(account(ctx.state).profiles, openid) ? account(ctx.state).profiles[openid] : undefined;
  return openid && key && known === key ? openid : undefined;
}

/** The member of the client's authorisation login, when it is a platform login only (no phone, no password). */
function platformOnly(ctx: RouteContext): { session: Session; p: AccountMember } | undefined {
  const session = heldSession(ctx.state, ctx.headers);
  const p: AccountMember | undefined = session?.mid !== undefined ? memberById(ctx.state, session.mid) : undefined;
  return session && p && !p.mobile && !p.password && !p.passhash ? { session, p } : undefined;
}

/**
 * A password login while a platform login is held makes them one member, as a mall binds
 * the platform login to the account: the account takes the platform account and, having
 * no inviter yet, the inviter the platform login came with; the session then names the
 * account, and the bare platform member, which bought nothing, is gone.
 */
function bindPlatformLogin(ctx: RouteContext, account: AccountMember): void {
  const held = platformOnly(ctx);
  if (!held || held.p === account) return;
  const { session, p } = held;
  if (!account.openid) account.openid = p.openid;
  if (!num(account.agentid) && num(p.agentid) && num(p.agentid) !== account.mid) account.agentid = num(p.agentid);
  session.mid = account.mid;
  if (!ordersOf(ctx.state, p.mid).length) ctx.state.members.splice(ctx.state.members.indexOf(p), 1);
  else p.openid = '';
}

/**
 * The password of the login and the registration comes in the form body only: an address
 * is kept by every access log and proxy, so one that carries a password is refused.
 */
const PASSWORD_IN_ADDRESS = '密码不能放在请求地址中';
function bodyPassword(ctx: RouteContext): string | undefined {
  if (Object.hasOwn(ctx.query, 'pwd')) return undefined;
  return typeof ctx.body.pwd === 'string' ? ctx.body.pwd : '';
}

export default {
  api: {
    'account.login': (ctx) => {
      const { state, fields } = ctx;
      const pwd = bodyPassword(ctx);
      if (pwd === undefined) return fail(PASSWORD_IN_ADDRESS);
      const mobile = text(fields.mobile);
      const locks = moduleState(state, 'loginTries', () => ({}) as Record<string, { fails: number; until: number }>);
      const lock = Object.hasOwn(locks, mobile) ? locks[mobile] : (locks[mobile] = { fails: 0, until: 0 });
      if (lock.until > Date.now()) return fail(LOGIN_LOCKED);
      const m = byMobile(state, mobile);
      if (!m || !passwordMatches(m, pwd)) {
        // unknown numbers count too, so a lock says nothing about whether the number is a member
        if (++lock.fails < LOGIN_TRIES) return fail('手机号或密码错误');
        lock.fails = 0;
        lock.until = Date.now() + LOGIN_LOCK_MS;
        return fail(LOGIN_LOCKED);
      }
      delete locks[mobile];
      bindPlatformLogin(ctx, m);
      return ok({ message: '登录成功', member: publicMember(m), token: issueToken(state, m.mid) });
    },

    'sms.register': (ctx) => {
      const mobile = text(ctx.fields.mobile);
      if (!PHONE.test(mobile)) return fail('手机号格式错误');
      if (byMobile(ctx.state, mobile)) return fail('该手机号已注册');
      const sent = issueCode(ctx, mobile, 'register');
      return typeof sent === 'string' ? fail(sent) : ok({ message: '短信发送成功' });
    },

    'account.register': (ctx) => {
      const { state, fields } = ctx;
      const pwd = bodyPassword(ctx);
      if (pwd === undefined) return fail(PASSWORD_IN_ADDRESS);
      const mobile = text(fields.mobile);
      if (!PHONE.test(mobile)) return fail('手机号格式错误');
      if (byMobile(state, mobile)) return fail('该手机号已注册');
      if (pwd.length < 6) return fail('密码至少六位数');
      const bad = takeCode(state, mobile, 'register', text(fields.verifycode));
      if (bad) return fail(bad);
      // a member known so far by the platform login only becomes the account itself
      const held = platformOnly(ctx);
      const m = held ? Object.assign(held.p, { mobile }) : newMember(state, { mobile, nickname: `用户${mobile.slice(-4)}` });
      setPassword(state, m, pwd);
      return ok({ message: '注册成功' });
    },

    'sms.changepwd': (ctx) => {
      const mobile = text(ctx.fields.mobile);
      if (!PHONE.test(mobile)) return fail('手机号格式错误');
      if (!byMobile(ctx.state, mobile)) return fail('该手机号未注册');
      const sent = issueCode(ctx, mobile, 'changepwd');
      return typeof sent === 'string' ? fail(sent) : ok({ message: '短信发送成功' });
    },

    'account.changepwd': ({ state, fields }) => {
      const mobile = text(fields.mobile);
      const pwd = typeof fields.pwd === 'string' ? fields.pwd : '';
      const m = byMobile(state, mobile);
      if (!m) return fail('该手机号未注册');
      if (!pwd) return fail('请输入新密码');
      const bad = takeCode(state, mobile, 'changepwd', text(fields.verifycode));
      if (bad) return fail(bad);
      setPassword(state, m, pwd);
      return ok({ message: '修改成功' });
    },

    'sms.changemobile': (ctx) => {
      if (!ctx.member) return fail('请先登录');
      const mobile = text(ctx.fields.mobile);
      if (!PHONE.test(mobile)) return fail('手机号格式错误');
      if (byMobile(ctx.state, mobile)) return fail('该手机号已被绑定');
      const sent = issueCode(ctx, mobile, 'changemobile');
      return typeof sent === 'string' ? fail(sent) : ok({ message: '短信发送成功' });
    },

    'account.changemobile': ({ state, fields, member }) => {
      if (!member) return fail('请先登录');
      const newmobile = text(fields.newmobile);
      if (text(fields.mobile) !== member.mobile) return fail('原手机号不正确');
      if (!PHONE.test(newmobile)) return fail('手机号格式错误');
      if (byMobile(state, newmobile)) return fail('该手机号已被绑定');
      const bad = takeCode(state, newmobile, 'changemobile', text(fields.verifycode));
      if (bad) return fail(bad);
      member.mobile = newmobile;
      return ok({ message: '修改成功' });
    },

    'member.index': ({ state, member }) => {
      if (!member) return fail('请先登录');
      return ok({ ...publicMember(member), ...centreInfo(state, member) });
    },
  },

  entry: {
    'wxaes.demo1.sessioncode': ({ state, fields }) => {
      const code = text(fields.js_code);
      if (!code) return entryFail('缺少登录凭证');
      const openid = 'wx-' + createHash('sha256').update(code).digest('hex').slice(0, 20);
      const sessionKey = randomBytes(16).toString('base64');
      account(state).profiles[openid] = sessionKey;
      return entryOk({ message: { session_key: sessionKey, openid } });
    },

    'wxaes.demo1': (ctx) => {
      const openid = checkPlatformKey(ctx);
      if (!openid) return entryFail('授权已过期，请重新授权');
      const profile = decodePlatformData(ctx.fields.encryptedData);
      let m: AccountMember | undefined = ctx.state.members.find((x) => x.openid === openid);
      const isnew = m ? 0 : 1;
      if (!m) {
        const referrer = memberById(ctx.state, num(ctx.query.mid));
        m = newMember(ctx.state, { openid, nickname: text(profile.nickName) || '微信用户', avatar: text(profile.avatarUrl), agentid: referrer ? referrer.mid : 0 });
      }
      return sessionReply(issueSession(ctx.state, m.mid), m, isnew);
    },

    'wxaes.demo1.main1': (ctx) => {
      const session = ctx.session;
      const m: AccountMember | undefined = session?.mid !== undefined ? memberById(ctx.state, session.mid) : undefined;
      if (!session || !m) return entryFail('请先授权登录');
      if (!checkPlatformKey(ctx)) return entryFail('授权已过期，请重新授权');
      const phone = text(decodePlatformData(ctx.fields.encryptedData).phoneNumber);
      const owner = byMobile(ctx.state, phone);
      if (PHONE.test(phone) && (!owner || owner === m)) m.mobile = phone;
      return sessionReply(session, m, 0);
    },

    'member.wxapp_getmember': ({ state, session }) => {
      const m: AccountMember | undefined = session?.mid !== undefined ? memberById(state, session.mid) : undefined;
      return entryOk({ member: m ? { ...publicMember(m), ...profileOf(state, m) } : 0, level: { levelname: m?.levelname ?? '' }, ...centreInfo(state, m) });
    },

    wxapp_main: ({ state }) => entryOk({ cpinfos: account(state).cpinfos }),

    'account.isbindphone': ({ state, session }) => {
      const m = session?.mid !== undefined ? memberById(state, session.mid) : undefined;
      if (!m) return entryFail('请先授权登录');
      return entryOk({ isbind: m.mobile ? 1 : 0 });
    },

    'account.wxapp_verifycode': (ctx) => {
      const mobile = text(ctx.fields.mobile);
      if (!PHONE.test(mobile)) return entryFail('手机号格式错误');
      if (!byMobile(ctx.state, mobile)) return entryFail('该手机号未注册');
      const refusal = sendRefusal(ctx.state, mobile, 'reset', ctx.client);
      if (refusal) return entryFail(refusal);
      const session = issueSession(ctx.state);
      issueCode(ctx, mobile, 'reset', session.id);
      return entryOk({ session_id: session.id, message: '短信发送成功' });
    },

    'account.app_forget': ({ state, fields, sessionId }) => {
      const mobile = text(fields.mobile);
      const pwd = typeof fields.pwd === 'string' ? fields.pwd : '';
      const m = byMobile(state, mobile);
      if (!sessionById(state, sessionId)) return entryFail('请先获取验证码');
      if (!m) return entryFail('该手机号未注册');
      if (pwd.length < 6) return entryFail('密码长度不得少于6位！');
      const bad = takeCode(state, mobile, 'reset', text(fields.verifycode), sessionId);
      if (bad) return entryFail(bad);
      setPassword(state, m, pwd);
      return entryOk({ message: '修改成功' });
    },
  },

  backoffice: {
    /** ?mobile=: the codes the stand-in would have sent to that number, newest last. */
    'GET sms': ({ state, query }) => {
      const mobile = (query.mobile ?? '').trim();
      if (!mobile) throw new ControlError(400, 'mobile is required');
      const codes = account(state).codes.filter((c) => c.mobile === mobile).map(({ purpose, code, at, used }) => ({ purpose, code, at, used: !!used }));
      return { mobile, code: codes.length ? codes[codes.length - 1].code : null, codes };
    },
  },
} satisfies RouteModule;
