/*
 * Draws the distribution page as one of three parts, the centre, the form or a notice, as chosen
 * by centreView from the last registration status and the become setting. The agreement lies over
 * whichever part is shown and follows maskhidden alone. Taps go back to the page by method name,
 * with tile addresses carried in the button's data.
 */
import type { ViewProps } from '@/platform/types';
import { gd } from '@/globals';
import { Agreement, AgreeLine, Benefit, ContactFields, Waiting } from '@/components/distribution/Parts';
import { centreView } from '@/utils/distribution/centre';
import { avatarOr, storedFace } from '@/utils/member';
import { textOf, record } from '@/utils/reply';
import type {  DistributionSettings } from '@/utils/distribution/records';
import type { Data } from './index';

type D = Data;

/**
 * Shows the distributor's name, level, inviter, two commission figures and the tool tiles. The
 * withdrawable figure borrows its address from the first tile, so the order of userlist matters. A
 * tile shows its figure only when it has a unit.
 */
function Centre({ data, on }: ViewProps<D>) {
  // The two kinds of login store name and picture under different keys, and this brings them to
  // one shape.
  const user = storedFace(data.userInfo);
  const f = gd().fileimg;
  return (
    <div class="ds">
      <header class="ds-head" style={{ backgroundImage: `url(${f}images/center1.png)`, backgroundSize: 'cover' }}>
        {data.userInfo && <img class="ds-avatar" src={avatarOr(user.avatar)} alt="" />}
        <p class="ds-name">{user.nickname}</p>
        <p>{data.levelname}</p>
        <p>{'推荐人：' + data.up}</p>
      </header>
      <div class="ds-grid" style={{ gridTemplateColumns: '1fr 1fr' }}>
        <div class="ds-tile">
          <span>成功提现佣金(元)</span>
          <span class="ds-figure">{data.commission_pay}</span>
        </div>
        <button type="button" class="ds-tile" onClick={on('enter', { url: data.userlist[0]?.url })}>
          <span>可提现佣金(元)</span>
          <span class="ds-figure">{data.commission_ok}</span>
        </button>
      </div>
      <nav class="ds-grid ds-section" aria-label="分销工具">
        {data.userlist.map((t) => (
          <button type="button" class="ds-tile" onClick={on('enter', { url: t.url })}>
            <img src={f + t.icon} alt="" />
            <span>{t.text}</span>
            {t.unit && (
              <span>
                <span class="ds-figure">{textOf(t.figure)}</span>
                {t.unit}
              </span>
            )}
          </button>
        ))}
      </nav>
    </div>
  );
}

/**
 * Shows the banner at once and the rest when formReady is set, so no empty form flashes up before
 * the details arrive. A member whose isagent is 1 gets the waiting notice in place of the form.
 * The shop's own banner, regbg, comes before the default one.
 */
function Register({ data, on }: ViewProps<D>) {
  // aset is an empty string until the details arrive, so it is turned into a record before its
  // fields are read.
  const aset = record<DistributionSettings>(data.aset);
  // Holds the shop's own words for agent and commission, which are built into the benefit lines.
  const texts = record(aset.texts);
  const f = gd().fileimg;
  const m = data.member;
  return (
    <div class="ds">
      <img class="ds-banner" src={textOf(aset.regbg) || data.bannerurl} alt="" />
      {data.formReady &&
        (m.isagent == 1 ? (
          <Waiting img={textOf(m.staimg)} text={textOf(m.stastr)} on={on} />
        ) : (
          <form onSubmit={(e) => e.preventDefault()}>
            <p class="ds-note">{'欢迎加入' + data.mallName}</p>
            <div class="ds-row">
              <span class="ds-label">邀请人</span>
              <span>
                {data.agent}
                （请核对）
              </span>
            </div>
            <ContactFields prefix="ds" member={m} on={on} />
            <AgreeLine checked={data.checked} title={data.applytitle} on={on} />
            <button type="button" class="ds-btn" onClick={on('applyForDistribution')}>
              申请成为分销商
            </button>
            <Benefit icon={f + 'icon/littleicon/v.png'} title={textOf(texts.agent) + '特权'} />
            <Benefit icon={f + 'icon/littleicon/qr_code.png'} title="独立小店" text="拥有自己的小店及推广二维码" />
            <Benefit icon={f + 'icon/littleicon/money_red.png'} title={'销售拿' + textOf(texts.commission)} text={'成为' + textOf(texts.agent) + '后卖出商品，你可以获得' + textOf(texts.commission)} />
            <p class="ds-note">{textOf(texts.agent) + '的商品销售统一由厂家直接收款、直接发货，并提供产品的售后服务，' + textOf(texts.commission1) + '有厂家统一设置。'}</p>
          </form>
        ))}
    </div>
  );
}

/**
 * Chooses the part to draw. A notice gets the buy button and gotobuy when become is 4, where a
 * certain product must be bought; for other conditions both are left undefined and Waiting falls
 * back to its own button.
 */
export default function View(props: ViewProps<D>) {
  const { data, on } = props;
  // For example, status 2 gives the centre, while status 1 with become 1 gives the form.
  const view = centreView(data.pagestatus, data.become);
  const m = data.member;
  return (
    <>
      {view === 'centre' && <Centre {...props} />}
      {view === 'register' && <Register {...props} />}
      {view === 'notice' && <Waiting img={textOf(m.staimg)} text={textOf(m.stastr)} on={on} button={data.become == 4 ? '去购买' : undefined} method={data.become == 4 ? 'gotobuy' : undefined} />}
      {!data.maskhidden && <Agreement title={textOf(record(data.aset).applytitle)} html={data.article_article} on={on} />}
    </>
  );
}
