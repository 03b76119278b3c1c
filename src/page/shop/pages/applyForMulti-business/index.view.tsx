/*
 * Draws a merchant application from page data and sends user actions back through named handlers
 * made by `on`. Nothing but a cover appears until `userInfos` is 1; after that `regs` picks
 * between a state panel for an existing application and the form. The agreement popup is drawn
 * after that choice, so it can lie over either. The view keeps no state of its own: field values
 * come from `reg`, and an edit becomes visible once the page has stored it.
 */
import type { ViewProps } from '@/platform/types';
import { gd } from '@/globals';
import { RichText } from '@/components/RichText';
import type { Application, ApplicationForm, ApplicationSettings } from '@/utils/merchant/application';
import './index.css';
import { textOf as shown } from '@/utils/reply';

/**
 * The page data this view reads. Several numbers act as switches that are compared strictly with
 * 1, so a string '1' in `userInfos`, `status`, `getdesc` or `checked` would count as off.
 */
export interface ApplyData {
  userInfos: number;
  /**
   * Exactly true shows the state panel. Both false and the empty string lead to the form.
   */
  regs: boolean | '';
  /**
   * With 1 the panel words its message from `reg.status`; with another value it shows `stastr` as
   * given.
   */
  status: number;
  stastr: string;
  reg: Application;
  sets: ApplicationSettings;
  aset: ApplicationSettings;
  /**
   * Text of the agreement link beside the checkbox. The popup heading is read from
   * `sets.applytitle` instead.
   */
  applytitle: string;
  staimg: string;
  checked: number;
  imgs: { url: string; filename: string }[];
  /**
   * Works in the negative: false opens the agreement popup, true keeps it out of the page.
   */
  maskhidden: boolean;
  getdesc: number;
  article_article: string;
  /**
   * The banner address used whole when `aset.regbg` has no text.
   */
  bannerurl: string;
}


/**
 * Two outcomes share the panel. A refusal offers to apply again, while the other states offer the
 * way to the shop, so the message and the button are chosen together as one pair.
 */
function StateBlock({ data, on }: ViewProps<ApplyData>) {
  // Converted so that -1 and '-1' match alike. An empty string becomes 0 and reads as submitted; a
  // value that is no number becomes NaN and falls through to the last message.
  const s = Number(data.reg.status);
  // `data.status` is tested first, so `reg.status` counts only when it is 1. For example, status 1
  // with `reg.status` '-1' gives the refusal with its reason and sets `refused`; with 0 it gives
  // the waiting text.
  const [text, refused] =
    data.status !== 1 ? [data.stastr, false] : s === -1 ? ['您的申请被驳回:' + shown(data.reg.reason), true] : s === 0 ? ['您已经提交了信息，请等待我们联系您!', false] : ['您已经申请，无需重复申请!', false];
  return (
    <section class="ap-state" aria-live="polite">
      {data.staimg && <img class="ap-state-img" src={data.staimg} alt="" width={80} height={80} />}
      <p class="ap-state-text">{text}</p>
      {refused ? (
        <button type="button" class="ap-btn" onClick={on('reapply')}>
          点击重新申请
        </button>
      ) : (
        <button type="button" class="ap-btn" onClick={on('toHome')}>
          去商城逛逛
        </button>
      )}
    </section>
  );
}

/**
 * `id` goes only into the label's `for`, so the control passed as a child must carry the same id
 * or a click on the label will not focus it. `required` draws a star and checks nothing.
 */
function Row(props: { label: string; required?: boolean; id: string; children: any; tip?: string }) {
  return (
    <div class="ap-row">
      <label class="ap-label" for={props.id}>
        {props.label}
        {props.required && <span class="ap-star" aria-hidden="true">*</span>}
      </label>
      <div class="ap-field">
        {props.children}
        {props.tip && <p class="ap-tip">{props.tip}</p>}
      </div>
    </div>
  );
}

export default function View(props: ViewProps<ApplyData>) {
  const { data, on } = props;
  // Returns before `reg`, `sets` and `aset` are read, so those need their contents only once
  // `userInfos` is 1.
  if (data.userInfos !== 1) return <div class="ap-cover" aria-hidden="true" />;
  const reg = data.reg;
  // `regbg` is a path to be put after the image base, whereas `bannerurl` is taken without a
  // prefix.
  const banner = shown(data.aset.regbg) ? gd().imgurl + shown(data.aset.regbg) : data.bannerurl;
  // Accepts 1 or '1'. The upload button shows only while `imgs` is empty; with a picture present,
  // its delete button takes that place.
  const licence = Number(data.sets.businesslicense) === 1;
  // Builds the plain fields from one key, which names the value read, the id and the field
  // reported to `fieldInput`. `input('mobile', …, 'tel', 11)` gives id `ap-mobile`, matching its
  // Row. Without `max` there is no length limit. The merchant name is written out separately
  // because it reports on blur through `nameBlur`.
  const input = (key: keyof ApplicationForm, placeholder: string, type = 'text', max?: number) => (
    <input id={`ap-${key}`} type={type} placeholder={placeholder} maxLength={max} value={shown(reg[key])} onInput={on('fieldInput', { key })} />
  );
  return (
    <div class="ap">
      <img class="ap-banner" src={banner} alt="商户入驻" />
      {data.regs === true ? (
        <StateBlock {...props} />
      ) : (
        <form class="ap-form" onSubmit={(e) => e.preventDefault()}>
          <Row label="商户名称" required id="ap-merchname">
            <input id="ap-merchname" type="text" placeholder="商户名称" value={shown(reg.merchname)} onBlur={on('nameBlur')} />
          </Row>
          <Row label="主营项目" required id="ap-salecate">
            {input('salecate', '例如鞋帽，化妆品等', 'text', 11)}
          </Row>
          {data.getdesc === 1 && (
            <Row label="简单介绍" id="ap-desc">
              <textarea id="ap-desc" placeholder="简单介绍下商户" value={shown(reg.desc)} onInput={on('fieldInput', { key: 'desc' })} />
            </Row>
          )}
          <Row label="联系人" required id="ap-realname">
            {input('realname', '您的称呼')}
          </Row>
          <Row label="手机号" required id="ap-mobile" tip="请仔细填写联系方式，保证我们能尽快联系到您~">
            {input('mobile', '您的手机号', 'tel', 11)}
          </Row>
          <Row label="账号" required id="ap-uname">
            {input('uname', '账号')}
          </Row>
          <Row label="密码" required id="ap-upass" tip="用于登录多商户后台,请认真填写">
            <input id="ap-upass" type="password" autocomplete="new-password" placeholder="密码" maxLength={11} value={shown(reg.upass)} onInput={on('fieldInput', { key: 'upass' })} />
          </Row>
          {licence && (
            <div class="ap-row">
              <span class="ap-label">
                上传营业执照<span class="ap-star" aria-hidden="true">*</span>
              </span>
              <div class="ap-field ap-pics">
                {data.imgs.length ? (
                  data.imgs.map((p, i) => (
                    <span class="ap-pic">
                      <img src={p.url} alt="营业执照" width={80} height={80} />
                      <button type="button" class="ap-pic-x" aria-label="删除营业执照" onClick={on('removeupload', { index: i })}>
                        x
                      </button>
                    </span>
                  ))
                ) : (
                  <button type="button" class="ap-add" aria-label="上传营业执照" onClick={on('choiseimage')}>
                    <img src={gd().fileimg + 'images/iconfont-add.png'} alt="" width={80} height={80} />
                  </button>
                )}
              </div>
            </div>
          )}
          <div class="ap-agree">
            <input id="ap-tick" type="checkbox" checked={data.checked === 1} onChange={on('tick')} />
            <label for="ap-tick">我已经阅读并了解了</label>
            <button type="button" class="ap-agree-title" onClick={on('openAgreement')}>
              【{data.applytitle}】
            </button>
          </div>
          <button type="button" class="ap-btn ap-submit" onClick={on('applyForMerch')}>
            申请入驻
          </button>
        </form>
      )}
      {!data.maskhidden && (
        <div class="ap-mask">
          <div class="ap-popup" role="dialog" aria-modal="true" aria-labelledby="ap-popup-title">
            <h2 id="ap-popup-title">{shown(data.sets.applytitle)}</h2>
            <div class="ap-popup-body">
              <RichText html={data.article_article} />
            </div>
            <button type="button" class="ap-btn" onClick={on('closeAgreement')}>
              确认
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
