/*
 * Draws the form of a group refund request from the page's data and hands what the shopper does
 * back to the page through on(...), keeping no state of its own. The chosen kind in data.indexes
 * sets the word used for both the reason row and the explanation label, so these change together.
 * The amount row and the tip with the largest refundable amount depend on the same flag and appear
 * or vanish together.
 */
import type { ViewProps } from '@/platform/types';
import { PickerButton } from '@/components/pickers';
import { KIND_TEXTS, kindWord } from '@/utils/aftersales';
import { ReasonRow } from '@/components/RequestHead';
import '@/components/aftersales.css';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  const word = kindWord(data.indexes);
  // PickerButton hands back a bare index, which the view wraps as a change event with
  // detail.value, so mySelect gets the shape of a picker event.
  const pick = on('mySelect');
  return (
    <div class="as">
      <section class="as-card">
        <div class="as-row">
          <span>处理方式</span>
          {data.rtype !== 0 ? (
            <PickerButton class="as-choose" title="处理方式" text={KIND_TEXTS[data.indexes] ?? ''} values={KIND_TEXTS} index={data.indexes} onPick={(i) => pick({ type: 'change', detail: { value: i } })} />
          ) : (
            <span class="as-choose">{data.service}</span>
          )}
        </div>
        <ReasonRow word={word} why={data.why} onTap={on('because')} />
        <label class="as-row">
          <span>{word + '说明'}</span>
          <input name="content" type="text" maxLength={200} placeholder="选填" value={data.inputValue} onInput={on('shiqujiaodian')} onBlur={on('shiqujiaodian')} />
        </label>
        {data.yincang === 1 && (
          <label class="as-row">
            <span>退款金额</span>
            <input name="price" type="text" inputMode="decimal" placeholder={String(data.show_price ?? '')} value={data.money} onInput={on('refundmoney')} onBlur={on('refundmoney')} />
          </label>
        )}
      </section>
      {data.yincang === 1 && (
        <p class="as-tip">
          提示:您可退款的最大金额为<strong>{'￥' + data.refundprice}</strong>
        </p>
      )}
      <div class="as-buttons">
        <button type="button" class="as-primary" onClick={on('tijiaoSubmit')}>
          提交申请
        </button>
        <button type="button" onClick={on('cancel')}>
          取消
        </button>
      </div>
    </div>
  );
}
