/*
 * Draws the application form: an optional status head, the kind picker, the reason, the
 * explanation and the amount. The chosen kind steers the wording and whether the amount row
 * appears, both read from the page data. User input returns to the page's handlers, which update
 * that data.
 */
import type { ViewProps } from '@/platform/types';
import { PickerButton } from '@/components/pickers';
import { applicationHead, kindWord, requestExists } from '@/utils/aftersales';
import { ReasonRow } from '@/components/RequestHead';
import '@/components/aftersales.css';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  // With nothing to report the head is left out altogether. Its lines serve as their own keys, so
  // they must differ from each other.
  const head = applicationHead(data.refund);
  // Kind 2 gives 换货, so the cells read 换货原因 and 换货说明.
  const word = kindWord(data.indexes);
  // The picker hands over a bare index, while mySelect reads detail.value; the call below wraps
  // the index in that event shape.
  const pick = on('mySelect');
  return (
    <div class="as">
      {head && (
        <header class="as-head">
          <h2 class="as-title">
            {head.title}
          </h2>
          {head.lines.map((l) => (
            <p key={l}>{l}</p>
          ))}
        </header>
      )}
      <section class="as-card">
        <div class="as-row">
          <span id="ro-kind">处理方式</span>
          <PickerButton class="as-choose" title="处理方式" text={data.array[data.indexes] ?? ''} values={data.array} index={data.indexes} onPick={(i) => pick({ type: 'change', detail: { value: i } })} />
        </div>
        <ReasonRow word={word} why={data.why} onTap={on('because')} labelId="ro-why" />
        <label class="as-row">
          <span>{word + '说明'}</span>
          <input id="ro-content" type="text" placeholder={data.content ? '' : '选填'} value={data.inputValue} onInput={on('shiqujiaodian')} onBlur={on('shiqujiaodian')} />
        </label>
        {data.yincang === 1 && (
          <label class="as-row">
            <span>退款金额</span>
            <input id="ro-amount" type="text" inputMode="decimal" value={data.refundprice} onInput={on('refundmoney')} onBlur={on('refundmoney')} />
          </label>
        )}
      </section>
      <div class="as-buttons">
        <button type="button" class="as-primary" onClick={on('tijiaoSubmit')}>
          {requestExists(data.refund) ? '修改申请' : '提交申请'}
        </button>
        <button type="button" onClick={on('cancel')}>
          取消
        </button>
      </div>
    </div>
  );
}
