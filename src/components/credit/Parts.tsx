/** View pieces several points pages share: tabs, the ordered goods line and the pay choice sheet. */
import type { Binder } from '@/platform/types';
import { numOf, type CreditGoods } from '@/utils/credit/goods';
import './credit.css';

export function CreditTabs({ tabs, current, on, method }: { tabs: string[]; current: number; on: Binder; method: string }) {
  return (
    <div class="cr-tabs" role="tablist">
      {tabs.map((t, i) => (
        <button type="button" role="tab" aria-selected={current === i} onClick={on(method, { index: i })}>
          {t}
        </button>
      ))}
    </div>
  );
}

/** The mall name over the goods of a points order: picture, title, the option line, points and cash. */
export function CreditOrderGoods({ shopname, g, option, children }: { shopname: string; g: CreditGoods; option: string; children?: any }) {
  return (
    <div class="cr-card">
      <p>{shopname}</p>
      <div class="cr-row">
        <img src={g.thumb} alt="" width={72} height={72} />
        <div class="cr-row-body">
          <p class="cr-title">{g.title}</p>
          {option && <p class="cr-muted">{option}</p>}
          <p>
            <span class="cr-points">{g.credit + '积分'}</span>
            {numOf(g.money) > 0 && <span class="cr-points">{' ¥' + g.money}</span>}
            {children}
          </p>
        </div>
      </div>
    </div>
  );
}

/** The sheet of the two pay methods over a dimmed page. */
export function PayChoice({ title, on, wechat, balance, close, backdrop = close }: { title: string; on: Binder; wechat: [string, Record<string, unknown>?]; balance: [string, Record<string, unknown>?]; close: string; backdrop?: string }) {
  return (
    <div class="co-pay">
      <button type="button" class="cr-mask" aria-label="关闭" onClick={on(backdrop)} />
      <div class="cr-sheet" role="dialog" aria-modal="true" aria-label={title}>
        <h2>{title}</h2>
        <button type="button" onClick={on(wechat[0], wechat[1])}>
          微信支付
        </button>
        <button type="button" onClick={on(balance[0], balance[1])}>
          余额支付
        </button>
        <button type="button" onClick={on(close)}>
          取消
        </button>
      </div>
    </div>
  );
}
