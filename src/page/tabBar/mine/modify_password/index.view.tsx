import type { ViewProps } from '../../../../platform/types';
import { CodeRow } from '../../../../components/account/CodeRow';
import '../../../../components/account/account.css';

type D = { Verification: number; btntext: string };

export default function View({ data, on }: ViewProps<D>) {
  return (
    <div class="acct">
      <div class="acct-form">
        <label class="acct-row">
          <span class="acct-label">新密码</span>
          <input type="password" placeholder="请输入您的登录密码" autoComplete="new-password" onInput={on('passwordInput')} />
        </label>
        <label class="acct-row">
          <span class="acct-label">确认密码</span>
          <input type="password" placeholder="请输入确认登录密码" autoComplete="new-password" onInput={on('nextpasswordInput')} />
        </label>
        <CodeRow verification={data.Verification} btntext={data.btntext} onAsk={on('get_Verification')} onInput={on('codeInput')} />
        <button type="button" class="acct-submit" onClick={on('submit')}>
          立即修改
        </button>
      </div>
    </div>
  );
}
