/*
 * Tables of inputs pin the exact message each account form check returns, where undefined means
 * the form passes. Where several fields are wrong at once, the expected message shows which check
 * runs first, so reordering the checks can fail a row. The last cases cover the reset number's
 * prefixes and the conversion of typed digits.
 */
import { describe, expect, it } from 'vitest';
import { asNumber, changePasswordError, isResetPhone, registerCodeError, registerError } from './accountForms';
import { loginFormError } from './auth';

/**
 * The empty verifycode is deliberate to keep: this form must pass registerError, so that check
 * does not report a missing code.
 */
const OK = { mobile: '13800138000', verifycode: '', pwd: '123456', pwd1: '123456' };

describe('account form checks, in their order', () => {
  // The five-digit row shortens both passwords, so only length can fail it; the 123457 row changes
  // one, so only the mismatch can.
  it.each<[boolean, any, string | undefined]>([
    [false, OK, '请选择用户协议及隐私政策'],
    [false, { mobile: '' }, '请选择用户协议及隐私政策'],
    [true, { ...OK, mobile: '' }, '请输入手机号！'],
    [true, { ...OK, mobile: '12800138000' }, '请输入正确的手机号！'],
    [true, { ...OK, mobile: '1380013800' }, '请输入正确的手机号！'],
    [true, { ...OK, pwd: '' }, '请输入密码！'],
    [true, { ...OK, pwd: '12345', pwd1: '12345' }, '密码至少六位数'],
    [true, { ...OK, pwd1: '123457' }, '密码不一致，请重新输入！'],
    [true, OK, undefined],
  ])('registration (agreed %s) %j: %s', (checked, form, text) => expect(registerError(checked, form)).toBe(text));

  it.each([
    ['', '请输入手机号！'],
    ['13800', '请输入正确的手机号！'],
    ['13800138000', undefined],
  ])('registration code for %j: %s', (phone, text) => expect(registerCodeError(phone)).toBe(text));

  // A trailing space fails login, whereas the reset check below accepts a leading one.
  it.each<[boolean, string, string, string | undefined]>([
    [false, '13800138000', 'pw', '请选择用户协议及隐私政策'],
    [true, '13800138000 ', 'pw', '请检查手机号是否正确'],
    [true, '12800138000', 'pw', '请检查手机号是否正确'],
    [true, '13800138000', '', '请输入密码'],
    [true, '19800138000', 'pw', undefined],
  ])('login (agreed %s) %j / %j: %s', (checked, mobile, pwd, text) => expect(loginFormError(checked, mobile, pwd)).toBe(text));

  // One-character passwords pass here: unlike registration, this check sets no six-character
  // minimum.
  it.each([
    ['', 'x', '请输入新密码！'],
    ['x', '', '请输入确认密码！'],
    ['x', 'y', '两次输入密码不一致！'],
    ['x', 'x', undefined],
  ])('password change %j / %j: %s', (a, b, text) => expect(changePasswordError(a, b)).toBe(text));

  it.each([
    ['13012345678', true],
    ['14512345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['16612345678', true],
    ['16812345678', false],
    ['17112345678', true],
    ['17312345678', false],
    ['19112345678', true],
    ['19212345678', false],
    [' 13812345678', true],
    ['1381234567', false],
    ['', false],
  ])('reset number %j passes the prefix list: %s', (v, ok) => expect(isResetPhone(v)).toBe(ok));

  it('sends digits as a number and anything else as typed', () => {
    // Number('') would be 0 and Number('12a') NaN, so both must stay strings.
    expect([asNumber('13800138000'), asNumber(''), asNumber('12a')]).toEqual([13800138000, '', '12a']);
  });
});
