/*
 * Draws a login dialog that holds the typed number and password in local state and hands them to
 * `popupLogin` on submit. The close button and a successful login both end in the same `close`, so
 * the host gets the same event either way. Visibility depends on two things together: the host's
 * prop and the popup's own closed flag.
 */
import { useEffect, useState } from 'preact/hooks';
import { navigateTo } from '@/platform/api';
import { REGISTER, popupLogin } from '@/utils/auth';
import './LoginPopup.css';

export interface GandleokEvent {
  type: 'gandleok';
  detail: { value: false };
}

/**
 * The quick login laid over a host page while `visible` is true. It hides itself when
 * closed or after a login and tells the host through `onGandleok` (value false); the
 * host is expected to set its own `visible` to false then.
 */
export function LoginPopup(props: { visible?: boolean; onGandleok?: (e: GandleokEvent) => void }) {
  const visible = props.visible === true;
  const [mobile, setMobile] = useState('');
  const [pwd, setPwd] = useState('');
  // Hides the popup at once, without waiting for the host to change its prop.
  const [closed, setClosed] = useState(false);
  // The flag is reset only when the host turns `visible` off. A host that leaves it true after the
  // event can't show the popup again.
  useEffect(() => {
    if (!visible) setClosed(false);
  }, [visible]);
  // Must stay below the hooks, which have to run in the same order on each render. Returning null
  // doesn't unmount the component, so the typed number and password are still there when it
  // reopens.
  if (!visible || closed) return null;

  const close = () => {
    setClosed(true);
    props.onGandleok?.({ type: 'gandleok', detail: { value: false } });
  };
  const togetquicklogin = () => popupLogin(mobile, pwd, close);

  return (
    <div class="lp-mask">
      <div class="lp-modal" role="dialog" aria-modal="true" aria-labelledby="lp-title">
        <button type="button" class="lp-close" onClick={close} aria-label="关闭">
          <img src="/static/images/delete.png" alt="" width={24} height={24} />
        </button>
        <img class="lp-head" src="/static/images/login_head.png" alt="Qelvan" width={72} height={72} />
        <h2 id="lp-title" class="lp-title">
          登录
        </h2>
        <input
          class="lp-input"
          type="tel"
          inputMode="tel"
          maxLength={11}
          placeholder="请输入手机号码"
          aria-label="手机号"
          value={mobile}
          onInput={(e) => setMobile((e.currentTarget as HTMLInputElement).value)}
        />
        <input
          class="lp-input"
          type="password"
          maxLength={20}
          placeholder="请输入密码"
          aria-label="密码"
          value={pwd}
          onInput={(e) => setPwd((e.currentTarget as HTMLInputElement).value)}
        />
        <button type="button" class="lp-register" onClick={() => navigateTo({ url: REGISTER })}>
          还没账号？立即注册
        </button>
        <button type="button" class="lp-submit" onClick={togetquicklogin}>
          登录
        </button>
      </div>
    </div>
  );
}
