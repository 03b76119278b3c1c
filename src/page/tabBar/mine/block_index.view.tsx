import type { ViewProps } from '@/platform/types';
import { UserInfoButton } from '@/components/UserInfoButton';
import { shownAmount, storedFace, type Row } from '@/utils/member';
import { blocksShown, SECTION_TITLES, type SectionKey } from '@/utils/memberServices';
import './block_index.css';
import { textOf } from '@/utils/reply';
import type { Data } from './block_index';

export default function View({ data, on }: ViewProps<Data>) {
  // "images/…" icons live on the icon host, "/static/…" ones ship with the app
  const icon = (name: string) => (name.startsWith('images/') ? data.fileimg + name : name);
  // Avatar and nickname come from the stored user record, not from the member reply, so they can
  // be drawn while the wallet figures are still blank.
  const user = storedFace(data.userInfo);
  const levelname = textOf(data.level?.levelname);
  // The two close switches from the reply decide which wallet blocks exist; a block that is off
  // takes its button away along with its figure.
  const blocks = blocksShown(data.closerecharge, data.closeexchange);
  // Points are drawn as they come, without the amount formatting the balance gets. After a reply,
  // undefined, null, an empty string or an object reads as 0, while 1260 reads as 1260; before a
  // reply the figure is blank.
  const credit1 = data.member?.credit1;
  // windowHeight is 0 until onLoad has measured it, and then no minimum height is set; a height of
  // 640 gives 640px.
  return (
    <div class="svc" style={{ minHeight: data.windowHeight ? `${data.windowHeight}px` : undefined }}>
      <div class="svc-head" style={{ backgroundImage: `url("${icon('images/center1.png')}")` }}>
        {data.grant && (
          <button type="button" class="svc-set" onClick={on('set')} aria-label={data.over ? '会员资料' : '会员资料 未完善'}>
            {data.over ? <img src={icon('images/set.png')} alt="" width={24} height={24} /> : <span>未完善</span>}
          </button>
        )}
        {user.avatar ? <img class="svc-avatar" src={user.avatar} alt="头像" width={64} height={64} /> : <span class="svc-avatar svc-avatar-empty" aria-hidden="true" />}
        <p class="svc-name">
          <span>{user.nickname}</span>
          {levelname && <span class="svc-level">[{levelname}]</span>}
        </p>
        {data.grant ? (
          <div class="svc-wallet">
            {blocks.balance && (
              <div class="svc-block">
                <span class="svc-label">余额</span>
                <span class="svc-figure">{data.memberLoaded ? shownAmount(data.member?.credit2) : ''}</span>
                <button type="button" class="svc-btn" onClick={on('addAddress')}>
                  充值
                </button>
              </div>
            )}
            {blocks.points && (
              <div class="svc-block">
                <span class="svc-label">积分</span>
                <span class="svc-figure">{!data.memberLoaded ? '' : credit1 === undefined || credit1 === null || credit1 === '' || typeof credit1 === 'object' ? '0' : String(credit1)}</span>
                <button type="button" class="svc-btn" onClick={on('toCredit')}>
                  兑换
                </button>
              </div>
            )}
          </div>
        ) : (
          <div class="svc-wallet">
            <img src="/static/images/avatar_.png" alt="" width={48} height={48} />
            <UserInfoButton class="svc-btn" onGetUserInfo={on('getUserInfo')}>
              授权登录
            </UserInfoButton>
          </div>
        )}
      </div>

      {!data.userLocation && (
        <p class="svc-location">
          您未授权获取位置，
          <button type="button" class="svc-link" onClick={on('openSetting')}>
            点击此获取定位！
          </button>
        </p>
      )}

      {SECTION_TITLES.map(([key, title]) => {
        // The key and the position i travel with the tap, and cartList looks the row up again in
        // the same array. Filtering or sorting rows here alone would therefore make a tap open the
        // wrong target.
        const rows = (data[key as SectionKey] ?? []) as Row[];
        // An empty section draws nothing, not even its title.
        if (!rows.length) return null;
        return (
          <section class="svc-section" aria-labelledby={`svc-${key}`}>
            <h2 id={`svc-${key}`} class="svc-title">
              <img src="/static/images/xingxing.png" alt="" width={14} height={14} />
              {title}
            </h2>
            <ul class="svc-rows">
              {rows.map((r, i) => (
                <li>
                  <button type="button" class="svc-row" onClick={on('cartList', { section: key, index: i })}>
                    <img src={icon(r.icon)} alt="" width={28} height={28} />
                    <span>{r.text}</span>
                  </button>
                </li>
              ))}
            </ul>
          </section>
        );
      })}

      {data.copyright && <p class="svc-copyright">{data.copyright}</p>}

      {!data.grant && (
        <div class="svc-mask">
          <div class="svc-dialog" role="dialog" aria-modal="true" aria-labelledby="svc-auth-title" aria-describedby="svc-auth-text">
            <h2 id="svc-auth-title">提示</h2>
            <p id="svc-auth-text">请您授权您的用户信息，否则核心功能将无法使用</p>
            <UserInfoButton class="svc-go" onGetUserInfo={on('getUserInfo')}>
              去授权
            </UserInfoButton>
          </div>
        </div>
      )}
    </div>
  );
}
