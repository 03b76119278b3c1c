/*
 * Draws the authorisation prompt as a modal dialog whose one button passes the platform's user
 * information result to getUserInfo and reflects the page's loading flag.
 */
import type { ViewProps } from '@/platform/types';
import { UserInfoButton } from '@/components/UserInfoButton';
import './login.css';
import type { Data } from './login';

export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="auth-mask">
      <div class="auth-dialog" role="dialog" aria-modal="true" aria-labelledby="auth-title" aria-describedby="auth-text">
        <h2 id="auth-title">提示</h2>
        <p id="auth-text">请您授权您的用户信息，否则核心功能将无法使用</p>
        <UserInfoButton class="auth-go" loading={data.loading} onGetUserInfo={on('getUserInfo')}>
          去授权
        </UserInfoButton>
      </div>
    </div>
  );
}
