import type { ComponentChildren } from 'preact';
import { getUserProfile } from '@/platform/api';
import type { PlatformAuth } from '@/utils/auth';

export interface UserInfoEvent {
  type: 'getuserinfo';
  detail: PlatformAuth;
}

/**
 * The platform's user-information button: a tap asks the platform for the profile and
 * hands its answer on, "getUserInfo:ok" with the profile, its encrypted data and iv, or
 * the platform's refusal.
 */
export function UserInfoButton(props: { class?: string; loading?: boolean; onGetUserInfo: (e: UserInfoEvent) => void; children: ComponentChildren }) {
  const tap = () => {
    if (props.loading) return;
    getUserProfile({
      desc: '用于完善会员资料',
      success: (res) => props.onGetUserInfo({ type: 'getuserinfo', detail: res }),
      fail: (err) => props.onGetUserInfo({ type: 'getuserinfo', detail: { errMsg: err.errMsg } }),
    });
  };
  return (
    <button type="button" class={props.class} disabled={props.loading} aria-busy={props.loading} onClick={tap}>
      {props.loading && <span class="uib-spinner" aria-hidden="true" />}
      {props.children}
    </button>
  );
}
