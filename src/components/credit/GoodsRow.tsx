/** One points goods in a list: picture, title, points and any cash part. */
import type { CreditGoods } from '@/utils/credit/goods';
import { cashPart } from '@/utils/credit/goods';
import './credit.css';

export function CreditPrice({ g }: { g: Pick<CreditGoods, 'credit' | 'money'> }) {
  return <span class="cr-points">{g.credit + '积分' + cashPart(g.money)}</span>;
}

export function CreditGoodsRow({ g, onTap, label }: { g: CreditGoods; onTap: (e?: any) => void; label?: string }) {
  return (
    <li>
      <button type="button" class="cr-row" onClick={onTap}>
        <img src={g.thumb} alt="" width={72} height={72} loading="lazy" />
        <span class="cr-row-body">
          <span class="cr-title">{g.title}</span>
          <CreditPrice g={g} />
          {label ? <span class="cr-label">{label}</span> : null}
        </span>
      </button>
    </li>
  );
}

/** The empty state: a picture over a line of text. */
export function CreditEmpty({ src, text }: { src: string; text: string }) {
  return (
    <div class="cr-empty">
      <img src={src} alt="" width={120} height={120} />
      <p>{text}</p>
    </div>
  );
}
