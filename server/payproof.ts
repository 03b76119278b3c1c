/**
 * One-time payment proofs, as a payment provider would give them.
 *
 * 1. A route that hands out a provider's payment parameters opens a charge for what is
 *    paid (`openCharge(state, kind, id, amount)`) and puts the reference it returns into
 *    those parameters (`chargeRef` reads it back from what the app hands the sheet).
 * 2. The stand-in payment sheet confirms the charge (POST /__pay/confirm) and so issues the
 *    proof: one proof per charge, for its kind, id and amount.
 * 3. The completion of that payment is accepted only by `consumeProof` for the same kind,
 *    id and amount (and, where the app carries it, the same proof); a proof is used once.
 * An app that skips the payment step therefore has its completion refused.
 */
import { randomBytes } from 'node:crypto';
import { moduleState, type MallState } from './state';

const LIFETIME_MS = 15 * 60 * 1000;

interface Charge {
  kind: string;
  id: number;
  amount: string;
  at: number;
}

interface Proof extends Charge {
  proof: string;
}

// both in the order they were made, so the stale ones are dropped from the front
const store = (state: MallState) => moduleState(state, 'payproof', () => ({ charges: new Map<string, Charge>(), proofs: new Map<string, Proof[]>() }));
const amountText = (amount: unknown) => (Math.round(Number(amount) * 100) / 100).toFixed(2);
const fresh = (c: { at: number }) => Date.now() - c.at < LIFETIME_MS;

const keyOf = (kind: string, id: number, amount: string) => `${kind}:${id}:${amount}`;

function dropStale<T extends { at: number }>(m: Map<string, T>): void {
  for (const [k, v] of m) {
    if (fresh(v)) return;
    m.delete(k);
  }
}

/** Opens a charge and returns its reference (the provider's prepay id). */
export function openCharge(state: MallState, kind: string, id: number, amount: unknown): string {
  const s = store(state);
  dropStale(s.charges);
  const ref = 'qvpay' + randomBytes(12).toString('hex');
  s.charges.set(ref, { kind, id, amount: amountText(amount), at: Date.now() });
  return ref;
}

/** The sheet's confirmation: the proof of an open charge (once), or undefined. */
export function issueProof(state: MallState, ref: string): Proof | undefined {
  const s = store(state);
  const charge = typeof ref === 'string' ? s.charges.get(ref) : undefined;
  if (!charge || !fresh(charge)) return undefined;
  s.charges.delete(ref);
  const proof: Proof = { ...charge, at: Date.now(), proof: randomBytes(16).toString('hex') };
  const key = keyOf(proof.kind, proof.id, proof.amount);
  const list = (s.proofs.get(key) ?? []).filter(fresh);
  // re-inserted at the end: the map stays in the order of its newest proof
  s.proofs.delete(key);
  s.proofs.set(key, [...list, proof]);
  return proof;
}

/** Uses up the proof of a payment of `amount` for kind + id; false when there is none. */
export function consumeProof(state: MallState, kind: string, id: number, amount: unknown, proof?: string): boolean {
  const s = store(state);
  const key = keyOf(kind, id, amountText(amount));
  const list = s.proofs.get(key) ?? [];
  const i = list.findIndex((p) => fresh(p) && (proof === undefined || p.proof === proof));
  if (i < 0) return false;
  list.splice(i, 1);
  if (!list.some(fresh)) s.proofs.delete(key);
  return true;
}

/** The charge reference inside what the app hands the payment sheet: an App-form record, an Alipay order text, or the in-app package. */
export function chargeRef(orderInfo: unknown, pkg?: unknown): string {
  const prepay = orderInfo && typeof orderInfo === 'object' ? (orderInfo as any).prepayid : undefined;
  if (typeof prepay === 'string') return prepay;
  if (typeof orderInfo === 'string') {
    const biz = new URLSearchParams(orderInfo).get('biz_content');
    try {
      const rec = biz ? JSON.parse(biz) : undefined;
      if (rec && typeof rec.passback_params === 'string') return rec.passback_params;
    } catch {
      /* not an order text */
    }
  }
  const m = typeof pkg === 'string' ? /^prepay_id=(.+)$/.exec(pkg) : null;
  return m ? m[1] : '';
}

/** The proof inside an Alipay result as the app confirms it (its `trade_no`). */
export function alipayProof(alidata: string): string {
  return /"trade_no":"([0-9a-f]{32})"/.exec(alidata)?.[1] ?? '';
}

/** The Alipay result text the sheet hands back for a proof. */
export function alipayResult(proof: string): string {
  return JSON.stringify({ result: `{"alipay_trade_app_pay_response":{"code":"10000","msg":"Success","trade_no":"${proof}"}};sign_type="RSA2"` });
}
