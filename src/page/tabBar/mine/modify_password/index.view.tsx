/*
 * Draws the form for a new password. The inputs are given no value: each reports typing through
 * its handler, and the submit button relies on what those handlers stored. The code row switches
 * on Verification between asking for a code and typing it.
 */
import type { ViewProps } from '@/platform/types';
import { CodeRow } from '@/components/account/CodeRow';
import { InputRow } from '@/components/account/InputRow';
import '@/components/account/account.css';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="acct">
      <div class="acct-form">
        <InputRow label="新密码" type="password" placeholder="请输入您的登录密码" autoComplete="new-password" onInput={on('passwordInput')} />
        <InputRow label="确认密码" type="password" placeholder="请输入确认登录密码" autoComplete="new-password" onInput={on('nextpasswordInput')} />
        <CodeRow verification={data.Verification} btntext={data.btntext} onAsk={on('get_Verification')} onInput={on('codeInput')} />
        <button type="button" class="acct-submit" onClick={on('submit')}>
          立即修改
        </button>
      </div>
    </div>
  );
}
