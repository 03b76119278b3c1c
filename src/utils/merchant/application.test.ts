/*
 * Tests the rules of the merchant application form: which message a faulty form gets, when a phone
 * number is reported during typing, what a stored application puts back into the form and which
 * upload replies count as a picture. The validation cases start from a form and options that pass,
 * and each overrides only what it needs to fail.
 */
import { describe, expect, it } from 'vitest';
import { applicationError, formFrom, phoneTypedWrong, uploadedPicture } from './application';

const full = { merchname: '小店', salecate: '鞋帽', realname: '王', mobile: '13800138000', uname: 'shop1', upass: 'secret' };
const ok = { checked: 1, applytitle: '入驻协议', licenceRequired: true, pictures: 1 };

describe('merchant application checks', () => {
  it.each<[string, Record<string, unknown>, Partial<typeof ok>, string | undefined]>([
    ['no name', { merchname: '' }, {}, '请输入商户名称'],
    ['no line of business', { salecate: '' }, {}, '请输入主营项目'],
    ['no contact', { realname: undefined }, {}, '请输入你的姓名'],
    ['no phone', { mobile: '' }, {}, '请输入你的手机号'],
    ['a phone whose second digit is 2', { mobile: '12800138000' }, {}, '请输入正确的手机号码'],
    ['a phone of 10 digits', { mobile: '1380013800' }, {}, '请输入正确的手机号码'],
    ['a phone of 12 digits', { mobile: '138001380001' }, {}, '请输入正确的手机号码'],
    ['no account', { uname: '' }, {}, '请输入你的账号'],
    ['no password', { upass: '' }, {}, '请输入你的密码'],
    ['the agreement unticked', {}, { checked: 0 }, '请阅读并了解【入驻协议】'],
    ['no licence picture when one is required', {}, { pictures: 0 }, '请上传营业执照'],
    ['no licence picture when none is required', {}, { pictures: 0, licenceRequired: false }, undefined],
    ['everything in order', {}, {}, undefined],
  ])('%s', (_n, over, opts, text) => expect(applicationError({ ...full, ...over }, { ...ok, ...opts })).toBe(text));

  it('the first failing check wins, in order', () => {
    expect(applicationError({ mobile: '1' }, { ...ok, checked: 0, pictures: 0 })).toBe('请输入商户名称');
    // Phone, account and agreement all fail here; the phone pattern is checked before the other
    // two, so its message is returned.
    expect(applicationError({ ...full, mobile: '12', uname: '' }, { ...ok, checked: 0 })).toBe('请输入正确的手机号码');
  });

  // Length decides when to speak: "1280013800" already starts wrongly but has 10 characters, so
  // nothing is said until the eleventh is typed.
  it.each<[unknown, boolean]>([
    ['1280013800', false],
    ['12800138000', true],
    ['13800138000', false],
    ['1380013800a', true],
    [undefined, false],
  ])('typing %j tells at once: %s', (v, told) => expect(phoneTypedWrong(v)).toBe(told));

  it('a stored application fills the form without its password', () => {
    // Only the listed fields are copied, so status, reason and extra drop out, and upass is
    // blanked whatever the reply holds.
    expect(formFrom({ ...full, upass: 'secret', status: -1, reason: '资料不全', extra: 1 })).toEqual({ merchname: '小店', salecate: '鞋帽', realname: '王', mobile: '13800138000', uname: 'shop1', upass: '' });
    expect(formFrom(0)).toEqual({ upass: '' });
  });

  // A picture needs a non-empty text url; a refusal that carries only a message has none and gives
  // undefined.
  it.each<[unknown, object | undefined]>([
    [{ url: 'http://x/a.png', filename: 'images/a.png' }, { url: 'http://x/a.png', filename: 'images/a.png' }],
    [{ status: 0, result: { message: '只能上传图片' } }, undefined],
    [{ url: '' }, undefined],
    ['x', undefined],
  ])('upload reply %j is the picture %j', (rec, pic) => expect(uploadedPicture(rec)).toEqual(pic));
});
