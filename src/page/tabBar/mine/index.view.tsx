/*
 * Draws the member centre from the page's data: header with wallet, the all-orders button, the
 * order tiles, the rows and two account actions. It stays a blank block until the page has passed
 * its login check. Taps on orders, tiles and rows share one handler, told apart by group and
 * index, so the view holds no targets itself.
 */
import type { ViewProps } from '@/platform/types';
import { shownAmount } from '@/utils/member';
import './index.css';
import { textOf } from '@/utils/reply';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  // ispageshow starts false, so a visitor without a login sees this empty block behind the login
  // page, not a header with missing values.
  if (!data.ispageshow) return <div class="mine-blank" />;
  // "images/…" icons live on the icon host, "/static/…" ones ship with the app
  const icon = (name: string) => (name.startsWith('images/') ? data.fileimg + name : name);
  // Before the first reply member is an empty object, so the name is blank and the avatar falls
  // back to the bundled picture; an empty avatar string in a reply does the same.
  const m = data.member ?? {};
  // Empty text leaves out the whole span, so no bare brackets are drawn beside the nickname.
  const level = textOf(m.levelname);
  // The wallet is blank until a reply has loaded, after which a missing balance reads 0.00. Tile
  // and row positions are sent as the index into orderoption and userListInfo, so both lists must
  // be drawn in the order the page holds them. A tile whose count is empty gets neither the badge
  // nor the hidden text.
  return (
    <div class="mine">
      <div class="mine-head" style={{ backgroundImage: `url("${icon('images/center1.png')}")` }}>
        <button type="button" class="mine-set" onClick={on('set')} aria-label="会员资料">
          <img src="/static/images/set.png" alt="" width={24} height={24} />
        </button>
        <img class="mine-avatar" src={textOf(m.avatar) || '/static/images/avatar_.png'} alt="头像" width={64} height={64} />
        <p class="mine-name">
          <span>{textOf(m.nickname)}</span>
          {level && <span class="mine-level">[{level}]</span>}
        </p>
        <dl class="mine-wallet">
          <div>
            <dt>余额</dt>
            <dd>{data.loaded ? shownAmount(m.credit2) : ''}</dd>
          </div>
          <div>
            <dt>积分</dt>
            <dd>{data.loaded ? shownAmount(m.credit1) : ''}</dd>
          </div>
        </dl>
      </div>

      <button type="button" class="mine-row mine-orders" onClick={on('cartList', { group: 'all' })}>
        <img src={icon('images/doctor.png')} alt="" width={22} height={22} />
        <span class="mine-row-text">我的订单</span>
        <img src={icon('images/showMore.png')} alt="" width={14} height={14} />
      </button>
      <ul class="mine-tiles">
        {data.orderoption.map((t, i) => (
          <li>
            <button type="button" class="mine-tile" onClick={on('cartList', { group: 'tile', index: i })}>
              <span class="mine-tile-icon">
                <img src={icon(t.icon)} alt="" width={28} height={28} />
                {t.count ? (
                  <span class="mine-badge" aria-hidden="true">
                    {t.count}
                  </span>
                ) : null}
              </span>
              <span>{t.text}</span>
              {/* the name reads the label first, then the count the badge shows */}
              {t.count ? <span class="qv-visually-hidden">{' ' + t.count}</span> : null}
            </button>
          </li>
        ))}
      </ul>

      <ul class="mine-rows">
        {data.userListInfo.map((r, i) => (
          <li>
            <button type="button" class="mine-row" onClick={on('cartList', { group: 'row', index: i })}>
              <img src={icon(r.icon)} alt="" width={22} height={22} />
              <span class="mine-row-text">{r.text}</span>
              <img src={icon('images/showMore.png')} alt="" width={14} height={14} />
            </button>
          </li>
        ))}
      </ul>

      <div class="mine-actions">
        <button type="button" class="mine-action" onClick={on('toModifyPassword')}>
          修改密码
        </button>
        <button type="button" class="mine-action mine-logout" onClick={on('logout')}>
          退出登录
        </button>
      </div>
    </div>
  );
}
