/** The option picker sheet of a goods item: picture, price, specs, the goods' form, quantity, confirm. */
import type { Binder } from '@/platform/types';
import type { PickerData } from '@/utils/goodsPicker';
import { hasSpecs } from '@/utils/goodsPicker';
import { FieldRows } from './diyform/FieldRows';
import './OptionPicker.css';

export interface OptionPickerProps {
  /**
   * The page's picker state, which the sheet only reads; each change goes through a handler of the
   * page and returns as new data.
   */
  data: PickerData;
  on: Binder;
  /** no quantity box during a flash sale */
  quantity: boolean;
}

/**
 * Draws the sheet from the page's data alone. The specs and form rows may be absent, while the
 * price line and the confirm button always stand. The confirm handler is bound without arguments,
 * so it has to work from what the page already holds.
 */
export function OptionPicker({ data: d, on, quantity }: OptionPickerProps) {
  // Until an options price is an object, an empty record stands in, so the price and title read as
  // blank instead of throwing on null.
  const price = d.optionsPrice && typeof d.optionsPrice === 'object' ? d.optionsPrice : {};
  // The chosen option's stock wins whenever it is given, even when it is 0; otherwise the goods'
  // total is used, but a total of 0 counts as not given. So stock 0 with total 20 shows 0, blank
  // stock with total "20" shows 20, and blank stock with total 0 shows no stock line.
  const stock = price.stock !== undefined && price.stock !== null && price.stock !== '' ? price.stock : d.total_shop !== '' && d.total_shop !== undefined && Number(d.total_shop) !== 0 ? d.total_shop : undefined;
  return (
    <div class="op-sheet" role="dialog" aria-modal="true" aria-labelledby="op-price">
      <div class="op-head">
        <button type="button" class="op-pic" onClick={on('previewItemImg')} aria-label="查看大图">
          <img src={d.itemsImg} alt="所选商品图片" width={96} height={96} />
        </button>
        <div class="op-sum">
          <p class="op-price" id="op-price">
            ¥<strong>{String(price.marketprice ?? '')}</strong>
          </p>
          {hasSpecs(d) && <p class="op-chosen">{d.optionsNull ? '请选择规格' : '已选:' + String(price.title ?? '')}</p>}
          {stock !== undefined && <p class="op-stock">{'库存：' + stock}</p>}
        </div>
        <button type="button" class="op-close" onClick={on('closePicker')} aria-label="关闭">
          ×
        </button>
      </div>
      <div class="op-body">
        {Array.isArray(d.specs) &&
          d.specs.map((s, k) => (
            <div class="op-spec" role="group" aria-labelledby={`op-spec-${k}`}>
              <h3 class="op-spec-title" id={`op-spec-${k}`}>
                {s.title}
              </h3>
              <div class="op-items">
                {s.items.map((it) => {
                  // specsData runs parallel to specs: entry k is the id chosen in group k. Both
                  // sides are compared as text, so 12 matches "12". The undefined check comes
                  // first so that a group with no choice yet can't match an item that has no id.
                  const chosen = d.specsData[k] !== undefined && String(d.specsData[k]) === String(it.id);
                  return (
                    <button type="button" class={'op-item' + (chosen ? ' on' : '')} aria-pressed={chosen} onClick={on('chooseSpec', { index: k, id: it.id })}>
                      {it.title}
                    </button>
                  );
                })}
              </div>
            </div>
          ))}
        <FieldRows diyform={d.diyform} on={on} />
        {quantity && (
          <div class="op-qty">
            <span id="op-qty-label">购买数量</span>
            <div class="op-stepper" role="group" aria-labelledby="op-qty-label">
              <button type="button" class="op-step" aria-label="减少" onClick={on('numMinus')}>
                -
              </button>
              <input class="op-num" type="number" inputMode="numeric" min={1} aria-label="购买数量" value={String(d.buyNumber)} onBlur={on('numInput')} />
              <button type="button" class="op-step" aria-label="增加" onClick={on('numPlus')}>
                +
              </button>
            </div>
          </div>
        )}
      </div>
      <button type="button" class="op-confirm" onClick={on('confirmPicker')}>
        确定
      </button>
    </div>
  );
}
