/*
 * Draws the withdrawable amount, the picker for the withdrawal kind and the fields that kind
 * needs. The page's showAlipay and showBank flags decide which group of fields is present, and
 * each control reports back through a handler looked up by name with on. Nothing is checked here:
 * the button calls tocashNext, which works on the values the page has stored by then.
 */
import type { ViewProps } from '@/platform/types';
import { gd } from '@/globals';
import { PickerButton } from '@/components/pickers';
import { Field } from '@/components/distribution/Parts';
import { CARD_MAX } from '@/utils/distribution/withdraw';
import type { Data } from './index';

/**
 * Most text fields report on blur, so the page learns their value once they are left. The card
 * fields report twice: input refreshes the grouped text on display, blur stores the number that is
 * sent. Both groups bind the name field to realname, so a name survives a change of kind. A picked
 * position is wrapped as detail.value, the shape the page handlers read.
 */
export default function View({ data, on }: ViewProps<Data>) {
  // Built once and placed in both picker rows.
  const arrow = <img src={gd().fileimg + 'images/right_jian.png'} alt="" width={12} height={12} />;
  return (
    <div class="ds">
      <header class="ds-head">
        <p>我的可提现佣金</p>
        <p class="ds-big">
          ￥
          {data.commission_ok}
        </p>
      </header>
      <div class="ds-row ds-section">
        <label class="ds-label" for="ca-kind">
          提现方式：
        </label>
        <div class="ds-field">
          <PickerButton id="ca-kind" title="提现方式" text={data.array[data.index] ?? ''} values={data.array} index={data.index} onPick={(i) => on('bindPickerChange')({ detail: { value: i } })} />
        </div>
        {arrow}
      </div>
      {data.showAlipay && (
        <div class="ds-section">
          <Field label="姓名" id="ca-name">
            <input id="ca-name" type="text" value={data.realname} onBlur={on('addname')} />
          </Field>
          <Field label="支付宝账号" id="ca-alipay">
            <input id="ca-alipay" type="text" inputMode="numeric" onBlur={on('addAlipay')} />
          </Field>
          <Field label="确认账号" id="ca-alipay1">
            <input id="ca-alipay1" type="text" inputMode="numeric" onBlur={on('confirm_Alipay')} />
          </Field>
        </div>
      )}
      {data.showBank && (
        <div class="ds-section">
          <Field label="姓名：" id="ca-bname">
            <input id="ca-bname" type="text" value={data.realname} onBlur={on('addname')} />
          </Field>
          <div class="ds-row">
            <label class="ds-label" for="ca-bank">
              选择银行：
            </label>
            <div class="ds-field">
              <PickerButton id="ca-bank" title="选择银行" text={data.banks[data.bankIndex] ?? ''} values={data.banks} index={data.bankIndex} onPick={(i) => on('bindPickerChanges')({ detail: { value: i } })} />
            </div>
            {arrow}
          </div>
          <Field label="银行卡号：" id="ca-card">
            <input id="ca-card" type="text" inputMode="numeric" maxLength={CARD_MAX} value={data.cardText} onInput={on('bandlengthFun')} onBlur={on('banknmuber')} />
          </Field>
          <Field label="确认卡号：" id="ca-card1">
            <input id="ca-card1" type="text" inputMode="numeric" maxLength={CARD_MAX} value={data.cardText1} onInput={on('bandlengthcopyFun')} onBlur={on('confirmbank')} />
          </Field>
        </div>
      )}
      <button type="button" class="ds-btn" onClick={on('tocashNext')}>
        下一步
      </button>
    </div>
  );
}
