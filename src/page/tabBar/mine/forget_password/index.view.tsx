import type { ViewProps } from '../../../../platform/types';
import { CodeRow } from '../../../../components/account/CodeRow';
import '../../../../components/account/account.css';

type D = { Verification: number; btntext: string };

export default function View({ data, on }: ViewProps<D>) {
  return (
    <div class="acct">
      <div class="acct-form">
        <label class="acct-row">
          <span class="acct-label">手机号</span>
          <input type="text" inputMode="numeric" placeholder="输入手机号" autoComplete="tel" onInput={on('mobileInput')} />
        </label>
        <label class="acct-row">
          <span class="acct-label">新密码</span>
          <input type="password" placeholder="新密码" autoComplete="new-password" onInput={on('passwordInput')} />
        </label>
        <label class="acct-row">
          <span class="acct-label">新密码</span>
          <input type="password" placeholder="再次输入密码" autoComplete="new-password" onInput={on('nextpasswordInput')} />
        </label>
        <CodeRow verification={data.Verification} btntext={data.btntext} onAsk={on('get_Verification')} onInput={on('codeInput')} />
        <p class="acct-note">密码长度不得少于6位！</p>
        <button type="button" class="acct-submit" onClick={on('submit')}>
          下一步
        </button>
      </div>
    </div>
  );
}
