import * as PAGES from '@/pageRoutes';
import { pageUrl } from '@/utils/links';
/**
 * What the clerk's verification page shows and checks for an order, by its
 * `dispatchtype` and `verifytype`, and how a scanned code names the next order or card.
 */

export interface VerifyOrder {
  id?: unknown;
  dispatchtype?: unknown;
  verifytype?: unknown;
  verifycode?: unknown;
}

/** The clerk's order answer (`data` of `verify.wxapp_detail`); `carrier` and `store` are 0 or empty when none. */
export interface VerifyDetail {
  order?: VerifyOrder & { ordersn?: string; price?: number | string };
  carrier?: unknown;
  store?: unknown;
  goods?: unknown;
  allgoods?: unknown;
  verifyinfo?: unknown;
  lastverifys?: unknown;
}

export type VerifyBlock = 'pickup' | 'code' | 'times' | 'codes' | 'none';

export interface VerifyView {
  block: VerifyBlock;
  /** The label before the order's code ("" when the block shows none). */
  label: string;
  button: string;
}

const n = (v: unknown) => Number(v);

/** The first row that applies: pickup, one code, a number of uses, a list of codes, nothing. */
export function verifyView(order: VerifyOrder | undefined): VerifyView {
  const o = order ?? {};
  if (n(o.dispatchtype ?? 0) !== 0) return { block: 'pickup', label: '提货码：', button: '确认取货' };
  const t = n(o.verifytype);
  if (t === 0 || t === 3) return { block: 'code', label: '消费码：', button: '确定使用' };
  if (t === 1) return { block: 'times', label: '', button: '确定使用' };
  if (t === 2) return { block: 'codes', label: '', button: '确定使用' };
  return { block: 'none', label: '', button: '确定使用' };
}

const isCodeList = (o: VerifyOrder) => n(o.verifytype) === 2;

/**
 * The notice that stops a confirmation, or "" when it may go on. The checks follow
 * `verifytype`, except that a pickup order, whose block has no code list, is never
 * asked to choose codes it cannot be shown.
 */
export function confirmBlocker(order: VerifyOrder | undefined, buyNumber: unknown, chosenCode: unknown): string {
  const o = order ?? {};
  if (!isCodeList(o)) {
    if (buyNumber === '' || buyNumber === undefined || buyNumber === null || n(buyNumber) === 0) return '使用次数不能少于一次';
    return '';
  }
  if (verifyView(o).block === 'pickup') return '';
  return chosenCode === '' || chosenCode === undefined || chosenCode === null ? '请选择消费码' : '';
}

/** The fields of `verify.complete`. */
export function completeFields(order: VerifyOrder | undefined, buyNumber: unknown): { id: unknown; times: unknown; verifycode: unknown } {
  const o = order ?? {};
  return { id: o.id, times: buyNumber, verifycode: isCodeList(o) ? '' : o.verifycode ?? '' };
}

export interface StepResult {
  value: number | string;
  notice?: string;
}

/** "-": down by one while above 1. */
export function stepDown(current: unknown): StepResult {
  const v = n(current) || 0;
  return { value: v > 1 ? v - 1 : v };
}

/** "+": up by one while below the uses left; at the limit the notice says so. */
export function stepUp(current: unknown, left: unknown): StepResult {
  const v = n(current) || 0;
  const max = n(left) || 0;
  const next = v < max ? v + 1 : v;
  return next === max ? { value: next, notice: '已达最大使用次数' } : { value: next };
}

/** A typed count: above the uses left it is clamped with a notice, otherwise kept as typed. */
export function typedCount(typed: string, left: unknown): StepResult {
  const max = n(left) || 0;
  if (n(typed) > max) return { value: max, notice: '超过最大使用次数' };
  return { value: typed };
}

export const ORDER_CODE_PATH = pageUrl(PAGES.writeOff);
export const CARD_CODE_PATH = pageUrl(PAGES.cardWriteOff);
export const NOT_OUR_CODE = '该二维码不是本店的核销码';

/**
 * The id a scanned code carries for the page at `path`: the text after the first "="
 * (up to a second "=") of the code's page path. A code made for another page, or whose
 * id is not a record number, names nothing.
 */
export function scannedId(scan: { result?: unknown; path?: unknown } | undefined, path: string): string | undefined {
  const raw = typeof scan?.path === 'string' && scan.path ? scan.path : typeof scan?.result === 'string' ? scan.result : '';
  const text = raw.trim();
  const q = text.indexOf('?');
  const route = (q < 0 ? text : text.slice(0, q)).replace(/^\//, '');
  if (q < 0 || route !== path.replace(/^\//, '')) return undefined;
  const eq = text.indexOf('=');
  if (eq < 0) return undefined;
  const rest = text.slice(eq + 1);
  const second = rest.indexOf('=');
  const id = second < 0 ? rest : rest.slice(0, second);
  return /^\d{1,18}$/.test(id) ? id : undefined;
}
