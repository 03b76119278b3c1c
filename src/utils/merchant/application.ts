/** The merchant application's form: its checks in order, the live phone check and the reapply values. */
import { isPhone } from '@/utils/auth';
import { record, textOf } from '@/utils/reply';

export interface ApplicationForm {
  merchname?: unknown;
  salecate?: unknown;
  desc?: unknown;
  realname?: unknown;
  mobile?: unknown;
  uname?: unknown;
  upass?: unknown;
}

/** The application as the page edits it, with the server's state: -1 refused (`reason`), 0 waiting, 1 accepted. */
export interface Application extends ApplicationForm {
  status?: number;
  reason?: unknown;
}

/** The application's settings: the agreement, the banner, whether a licence picture is required. */
export interface ApplicationSettings {
  applytitle?: string;
  applycontent?: string;
  regbg?: string;
  businesslicense?: unknown;
}

const blank = (v: unknown) => v === undefined || v === null || String(v) === '';

/**
 * The text of the first check that fails, or undefined: name, line of business, contact,
 * phone (filled, then its pattern), account, password, the agreement, the licence.
 */
export function applicationError(reg: ApplicationForm, opts: { checked: unknown; applytitle: unknown; licenceRequired: boolean; pictures: number }): string | undefined {
  if (blank(reg.merchname)) return '请输入商户名称';
  if (blank(reg.salecate)) return '请输入主营项目';
  if (blank(reg.realname)) return '请输入你的姓名';
  if (blank(reg.mobile)) return '请输入你的手机号';
  if (!isPhone(String(reg.mobile))) return '请输入正确的手机号码';
  if (blank(reg.uname)) return '请输入你的账号';
  if (blank(reg.upass)) return '请输入你的密码';
  if (Number(opts.checked) !== 1) return '请阅读并了解【' + (blank(opts.applytitle) ? '' : String(opts.applytitle)) + '】';
  if (opts.licenceRequired && opts.pictures < 1) return '请上传营业执照';
  return undefined;
}

/** While typing: 11 characters that are not a phone number are told at once. */
export const phoneTypedWrong = (v: unknown): boolean => typeof v === 'string' && v.length === 11 && !isPhone(v);

const FIELDS = ['merchname', 'salecate', 'desc', 'realname', 'mobile', 'uname'] as const;

/**
 * The form's values from a stored application. The password is never taken over from
 * a reply: on reapply it is typed again.
 */
export function formFrom(reg: unknown): Record<string, string> {
  const r = record(reg);
  const out: Record<string, string> = {};
  for (const k of FIELDS) {
    const v = r[k];
    if (typeof v === 'string' || typeof v === 'number') out[k] = textOf(v);
  }
  out.upass = '';
  return out;
}

/** The upload reply of a picture, when it is one. */
export function uploadedPicture(rec: unknown): { url: string; filename: string } | undefined {
  if (!rec || typeof rec !== 'object') return undefined;
  const { url, filename } = rec as Record<string, unknown>;
  if (typeof url !== 'string' || !url) return undefined;
  return { url, filename: textOf(filename) };
}
