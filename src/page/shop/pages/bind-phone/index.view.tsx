/*
 * Draws the binding form with the new number, the code and the button that requests a code. The
 * input names are the keys `bindFormSubmit` reads from the submitted values.
 */
import type { ViewProps } from '@/platform/types';
import { FormSubmit } from '@/components/FormSubmit';
import { InputRow } from '@/components/account/InputRow';
import '@/components/account/account.css';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  // The inputs get no value from `data`, so they hold their own text and report it through `on`.
  // The code button has type button so that a tap does not submit the form; its label and disabled
  // state follow the countdown.
  return (
    <div class="acct">
      <FormSubmit class="acct-form" onSubmit={on('bindFormSubmit')} label="更换绑定手机号">
        <InputRow label="手机号：" name="phoneNum" type="tel" inputMode="numeric" maxLength={11} placeholder="请输入11位手机号码" autoComplete="tel" onInput={on('phoneInput')} />
        <div class="acct-row">
          <label class="acct-label" for="bind-code">
            验证码：
          </label>
          <input id="bind-code" name="VerifyCode" type="tel" inputMode="numeric" maxLength={5} placeholder="请输入验证码" autoComplete="one-time-code" onInput={on('codeInput')} />
          <button type="button" class="acct-code" disabled={data.yzBtnDisabled} onClick={on('sendYanzhen')}>
            {data.btntext}
          </button>
        </div>
        <button type="submit" class="acct-submit">
          立即绑定
        </button>
      </FormSubmit>
    </div>
  );
}
