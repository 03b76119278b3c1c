/*
 * Draws the password login page: a bar with a way home, the form, links to registration and
 * password recovery, and the agreement line. The two inputs are collected by name on submit, so
 * mobile and pwd have to match what togetquicklogin reads.
 */
import type { ViewProps } from '@/platform/types';
import { FormSubmit } from '@/components/FormSubmit';
import { AgreementLine } from '@/components/account/AgreementLine';
import { InputRow } from '@/components/account/InputRow';
import '@/components/account/account.css';
import type { Data } from './up_login';

/**
 * The tick is the one thing drawn from page data. The number that onLoad stores is not passed to
 * the input, so the field starts empty. The back button's picture has an empty alt because its
 * aria-label already names it.
 */
export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="acct">
      <header class="acct-bar">
        <button type="button" class="acct-back" onClick={on('goBack')} aria-label="返回首页">
          <img src="/static/images/xiangzuo.png" alt="" width={22} height={22} />
        </button>
        <h1 class="acct-bar-title">登录</h1>
      </header>
      <img class="acct-logo" src="/static/images/login_head.png" alt="Qelvan" width={96} height={96} />
      <FormSubmit class="acct-form" onSubmit={on('togetquicklogin')} label="登录">
        <InputRow label="11位手机号" name="mobile" type="tel" inputMode="numeric" maxLength={11} placeholder="请输入手机号码" autoComplete="tel" />
        <InputRow label="登录密码" name="pwd" type="password" maxLength={20} placeholder="请输入密码" autoComplete="current-password" />
        <button type="submit" class="acct-submit">
          立即登录
        </button>
      </FormSubmit>
      <p class="acct-switch">
        还没有帐号?
        <button type="button" class="acct-link" onClick={on('toRegister')}>
          立即注册
        </button>
        <button type="button" class="acct-link acct-forget" onClick={on('toForget')}>
          忘记密码
        </button>
      </p>
      <AgreementLine checked={data.checked} onToggle={on('toggleAgree')} onOpen={on('toAgreement')} />
    </div>
  );
}
