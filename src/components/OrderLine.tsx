import type { OrderGoodsLine } from '@/utils/orders';
import './orders.css';

/** One goods line of an order: picture, title, unit price, option and quantity. */
export function OrderLine(props: { line: OrderGoodsLine; sign: string; onTap: (arg?: any) => void }) {
  const l = props.line;
  const option = l.optiontitle === undefined || l.optiontitle === null ? '' : String(l.optiontitle);
  return (
    <button type="button" class="qo-line" onClick={props.onTap}>
      <img class="qo-thumb" src={String(l.thumb ?? '')} alt={String(l.title ?? '')} width={72} height={72} />
      <span class="qo-line-main">
        <span class="qo-line-title">{l.title}</span>
        {option !== '' && <span class="qo-line-option">{option}</span>}
      </span>
      <span class="qo-line-side">
        <span class="qo-line-price">{props.sign + String(l.price ?? '')}</span>
        <span class="qo-line-total">{'x ' + String(l.total ?? '')}</span>
      </span>
    </button>
  );
}

/** Label and value rows of an order (its figures, its number and times), in order. */
export function FigureRows(props: { rows: [string, string][]; class: string }) {
  return (
    <dl class={props.class}>
      {props.rows.map(([label, value]) => (
        <div>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
