/** The input checks of the account pages, in their order: each gives the first failing text or undefined. */
import { isPhone } from './auth';
import { isFilled } from './reply';

const empty = (v: unknown) => !isFilled(v);

export interface RegisterForm {
  mobile?: string;
  verifycode?: string;
  pwd?: string;
  pwd1?: string;
}

/** The registration page's code request. */
export function registerCodeError(phoneNum: unknown): string | undefined {
  if (empty(phoneNum)) return '请输入手机号！';
  if (!isPhone(phoneNum)) return '请输入正确的手机号！';
  return undefined;
}

export function registerError(checked: boolean, f: RegisterForm): string | undefined {
  if (!checked) return '请选择用户协议及隐私政策';
  if (empty(f.mobile)) return '请输入手机号！';
  if (!isPhone(f.mobile)) return '请输入正确的手机号！';
  if (empty(f.pwd)) return '请输入密码！';
  if (String(f.pwd).length < 6) return '密码至少六位数';
  if (f.pwd !== f.pwd1) return '密码不一致，请重新输入！';
  return undefined;
}

/** The password change: any length passes; the server decides. */
export function changePasswordError(password: unknown, next: unknown): string | undefined {
  if (empty(password)) return '请输入新密码！';
  if (empty(next)) return '请输入确认密码！';
  if (password !== next) return '两次输入密码不一致！';
  return undefined;
}

const RESET_PREFIX = /^(13\d|14[57]|15[0-35-9]|16[25-7]|17[0178]|18\d|19[189])\d{8}$/;

/** The password reset's own list of number prefixes, tested on the number the text reads as. */
export function isResetPhone(v: unknown): boolean {
  if (typeof v !== 'string' && typeof v !== 'number') return false;
  if (typeof v === 'string' && v.trim() === '') return false;
  const n = Number(v);
  return Number.isSafeInteger(n) && RESET_PREFIX.test(String(n));
}

/** A number sent "as a number": the digits as a number when they read as one, else the text as typed. */
export function asNumber(v: unknown): number | string {
  const s = v === undefined || v === null ? '' : String(v);
  const n = Number(s);
  return s.trim() !== '' && Number.isSafeInteger(n) ? n : s;
}

/** A page method that copies an input's text into one state member on every keystroke. */
export function inputTo(key: string) {
  return function (this: { setData(c: Record<string, any>): void }, e: { detail: { value?: unknown } }) {
    this.setData({ [key]: String(e?.detail?.value ?? '') });
  };
}
