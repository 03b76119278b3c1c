/*
 * Draws the password reset form: phone number, the new password twice, the code row and the submit
 * button. Inputs report what is typed to the page's handlers, and the page's data flows back only
 * into the code row.
 */
import type { ViewProps } from '@/platform/types';
import { CodeRow } from '@/components/account/CodeRow';
import { InputRow } from '@/components/account/InputRow';
import '@/components/account/account.css';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  // No input is given a value, so changing mobile or the passwords in data would not alter the
  // text on screen.
  return (
    <div class="acct">
      <div class="acct-form">
        <InputRow label="手机号" type="text" inputMode="numeric" placeholder="输入手机号" autoComplete="tel" onInput={on('mobileInput')} />
        <InputRow label="新密码" type="password" placeholder="新密码" autoComplete="new-password" onInput={on('passwordInput')} />
        <InputRow label="新密码" type="password" placeholder="再次输入密码" autoComplete="new-password" onInput={on('nextpasswordInput')} />
        <CodeRow verification={data.Verification} btntext={data.btntext} onAsk={on('get_Verification')} onInput={on('codeInput')} />
        <p class="acct-note">密码长度不得少于6位！</p>
        <button type="button" class="acct-submit" onClick={on('submit')}>
          下一步
        </button>
      </div>
    </div>
  );
}
