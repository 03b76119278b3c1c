/*
 * Draws the registration form, the way to the login page, the agreement line and, while isShow
 * holds, a dialog over them. The fields are collected by name on submit, so mobile, verifycode,
 * pwd and pwd1 have to match the names that defaultTap and its check read. The mobile input also
 * reports typing, because the code button works before any submit and takes the number from page
 * data.
 */
import type { ViewProps } from '@/platform/types';
import { FormSubmit } from '@/components/FormSubmit';
import { AgreementLine } from '@/components/account/AgreementLine';
import { InputRow } from '@/components/account/InputRow';
import '@/components/account/account.css';
import type { Data } from './index';

/**
 * Page data drives the code button's label and disabled state, the agreement tick and the presence
 * of the dialog; the inputs are given no value from it. The code button needs its explicit button
 * type, since a button in a form submits it by default. The two dialog links share openWeb and
 * differ in the page name they pass, which the handler reads from the dataset.
 */
export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="acct">
      <img class="acct-logo" src="/static/images/login_head.png" alt="Qelvan" width={96} height={96} />
      <FormSubmit class="acct-form" onSubmit={on('defaultTap')} label="注册">
        <InputRow label="11位手机号" name="mobile" type="tel" inputMode="numeric" maxLength={11} placeholder="请输入手机号码" autoComplete="tel" onInput={on('phoneInput')} />
        <div class="acct-row">
          <label class="acct-label" for="reg-code">
            短信验证码
          </label>
          <input id="reg-code" name="verifycode" type="tel" inputMode="numeric" maxLength={5} placeholder="请输入5位短信验证码" autoComplete="one-time-code" />
          <button type="button" class="acct-code" disabled={data.yzBtnDisabled} onClick={on('getcode')}>
            {data.btntext}
          </button>
        </div>
        <InputRow label="登录密码" name="pwd" type="password" maxLength={20} placeholder="请输入密码" autoComplete="new-password" />
        <InputRow label="重复登录密码" name="pwd1" type="password" maxLength={20} placeholder="请重复密码" autoComplete="new-password" />
        <button type="submit" class="acct-submit">
          立即注册
        </button>
      </FormSubmit>
      <p class="acct-switch">
        已有帐号?
        <button type="button" class="acct-link" onClick={on('toLogin')}>
          立即登录
        </button>
      </p>
      <AgreementLine checked={data.checked} onToggle={on('toggleAgree')} onOpen={on('toAgreement')} />
      {data.isShow && (
        <div class="acct-dialog-mask">
          <div class="acct-dialog" role="dialog" aria-modal="true" aria-labelledby="reg-dialog-title">
            <h2 id="reg-dialog-title">注册协议及隐私政策</h2>
            <p>
              在您注册成为Qelvan用户的过程中，您需要完成我们的注册流程并通过点击同意的形式在线签署以下协议,请您务必仔细阅读、充分理解协议中的条款内容。点击同意即表示您已阅读并同意
              <button type="button" class="acct-link" onClick={on('openWeb', { page: 'user_agreement.html' })}>
                《Qelvan用户注册协议》
              </button>
              与
              <button type="button" class="acct-link" onClick={on('openWeb', { page: 'private_policy.html' })}>
                《Qelvan隐私政策》
              </button>
            </p>
            <div class="acct-dialog-buttons">
              <button type="button" onClick={on('cancel')}>
                取消
              </button>
              <button type="button" onClick={on('ok')}>
                确定
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
