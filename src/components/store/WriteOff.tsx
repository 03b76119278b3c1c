/*
 * Draws the two plain screens of the clerk pages: a prompt to authorise and the outcome of a
 * write-off. Neither component keeps state; a tap goes back through the page's binder by handler
 * name, so a page using them has to supply getUserInfo for the first, and goon and goIndex for the
 * second.
 */
import type { Binder } from '@/platform/types';
import { UserInfoButton } from '@/components/UserInfoButton';
import './store.css';

/** The clerk pages' prompt while no authorisation session is held. */
export function AuthPrompt({ on }: { on: Binder }) {
  return (
    <div class="wo-auth">
      <img src="/static/images/login.png" alt="" width={120} height={120} />
      <p>请您授权微信登录，否则部分功能无法继续使用</p>
      <UserInfoButton class="wo-auth-btn" onGetUserInfo={on('getUserInfo')}>
        授权登录
      </UserInfoButton>
    </div>
  );
}

/** The outcome with the next scan and the way home. */
export function WriteOffResult({ ok, okText, message, on }: { ok: boolean; okText: string; message: string; on: Binder }) {
  // Just one of the two texts is drawn: okText when ok is true, message otherwise.
  return (
    <div class="wo-result" role="status">
      <img src={ok ? '/static/images/write_success.png' : '/static/images/warning.png'} alt="" width={96} height={96} />
      <p class="wo-result-text">{ok ? okText : message}</p>
      <div class="wo-result-actions">
        <button type="button" class="wo-btn main" onClick={on('goon')}>
          继续核销
        </button>
        <button type="button" class="wo-btn" onClick={on('goIndex')}>
          去首页
        </button>
      </div>
    </div>
  );
}
