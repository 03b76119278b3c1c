/** Withdrawal rules: the kinds by title, the card number grouping, the checks and the minimum. */
import { distRequest, entryMessage, type EntryReply } from './request';
import { recordOf, textOf, amountOr0 } from '@/utils/reply';

export interface Kind {
  code: 0 | 1 | 2 | 3;
  alipay: boolean;
  bank: boolean;
  confirm: string;
}

const KINDS: Record<string, Kind> = {
  提现到余额: { code: 0, alipay: false, bank: false, confirm: '确认提现到余额？' },
  提现到微信钱包: { code: 1, alipay: false, bank: false, confirm: '确认提现到微信钱包？' },
  提现到支付宝: { code: 2, alipay: true, bank: false, confirm: '确认提现到支付宝？' },
  提现到银行卡: { code: 3, alipay: false, bank: true, confirm: '确认提现到银行卡？' },
};

/** The kind a title stands for; another title leaves the kind as it was (undefined). */
export function kindOf(title: string): Kind | undefined {
  return Object.hasOwn(KINDS, title) ? KINDS[title] : undefined;
}

export function confirmText(code: number): string {
  return Object.values(KINDS).find((k) => k.code === code)?.confirm ?? '';
}

/** The titles of `type_array`, a list or a keyed record, in the server's order. */
export function kindTitles(v: unknown): string[] {
  const entries = Array.isArray(v) ? v : recordOf(v) ? Object.values(v as object) : [];
  return entries.map((e) => textOf(recordOf(e)?.title)).filter((t) => t !== '');
}

export function bankNames(v: unknown): string[] {
  const entries = Array.isArray(v) ? v : recordOf(v) ? Object.values(v as object) : [];
  return entries.map((e) => textOf(recordOf(e)?.bankname));
}

export const CARD_MAX = 24;

/** A card number of 0 to 19 digits (blanks aside) shown in groups of four; anything else as typed. */
export function groupCard(typed: string): string {
  const digits = typed.replace(/\s/g, '');
  if (!/^\d{0,19}$/.test(digits)) return typed;
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** What is sent and compared: the number without the display blanks. */
export function cardDigits(shown: string): string {
  return shown.replace(/\s/g, '');
}

export interface WithdrawInput {
  realname: string;
  alipay: string;
  alipay1: string;
  bankcard: string;
  bankcard1: string;
}

/** The first failing check of the kind's fields, in order, or undefined. */
export function withdrawError(code: number, f: WithdrawInput): string | undefined {
  if (code === 2) {
    if (!f.realname) return '请输入姓名';
    if (!f.alipay) return '请输入支付宝账号';
    if (!f.alipay1) return '请确定支付宝账号';
    if (f.alipay !== f.alipay1) return '两次输入账号不一致';
  }
  if (code === 3) {
    if (!f.realname) return '请输入姓名';
    if (!cardDigits(f.bankcard)) return '请输入银行卡号';
    if (!cardDigits(f.bankcard1)) return '请确定银行卡号';
    if (cardDigits(f.bankcard) !== cardDigits(f.bankcard1)) return '两次输入卡号不一致';
  }
  return undefined;
}

/** The note on the minimum: "" stands for 1 yuan. */
export function minimumNote(withdraw: unknown): string {
  const w = textOf(withdraw);
  return '注意：可用佣金满' + (w === '' ? '1' : w) + '元后才能申请提现';
}

/** The six figure lines of the commission page, in order. */
export const FIGURE_LINES = [
  { text: '已申请佣金', icon: 'icon/littleicon/clock.png', key: 'commission_apply' },
  { text: '待打款佣金', icon: 'icon/littleicon/rest.png', key: 'commission_check' },
  { text: '无效佣金', icon: 'icon/littleicon/rest2.png', key: 'commission_fail' },
  { text: '成功提现佣金', icon: 'icon/littleicon/pay.png', key: 'commission_pay' },
  { text: '待收货佣金', icon: 'icon/littleicon/process.png', key: 'commission_wait' },
  { text: '未结算佣金', icon: 'icon/littleicon/lock.png', key: 'commission_lock' },
] as const;

export const CASH_TABS = [
  { text: '所有', status: '' },
  { text: '待审核', status: 1 },
  { text: '待打款', status: 2 },
  { text: '已打款', status: 3 },
  { text: '无效', status: -1 },
];

/** How a lost withdrawal application turned out: made, not made, no answer, or the list refused. */
export type LostWithdrawal = 'made' | 'none' | 'noAnswer' | { refused: string };

const cents = (v: unknown) => Math.round(amountOr0(v) * 100);

/**
 * After a withdrawal application whose reply was lost: whether the member's withdrawal list
 * now shows it. An application takes all that was withdrawable, so the one it made is the
 * newest application, of the amount the page showed as withdrawable when it was sent.
 */
export function lostWithdrawal(mid: string, amount: string, then: (o: LostWithdrawal) => void): void {
  distRequest({
    route: 'commission.log.get_list',
    args: { mid, page: 1, status: '' },
    onReply: (reply: EntryReply) => {
      const rows = reply.status == 1 && Array.isArray(recordOf(reply.result)?.list) ? (reply.result.list as unknown[]).map(recordOf).filter((r) => !!r) : undefined;
      if (!rows) return then({ refused: entryMessage(reply) });
      const newest = rows.sort((a, b) => amountOr0(b!.id) - amountOr0(a!.id))[0];
      then(newest && amount !== '' && cents(newest.commission) === cents(amount) ? 'made' : 'none');
    },
    onError: () => then('noAnswer'),
  });
}
