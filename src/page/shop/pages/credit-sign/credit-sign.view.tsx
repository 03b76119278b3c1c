/*
 * Draws the check-in page from top to bottom: member header, month bar, calendar, reward steps
 * and, when opened, the rules. It keeps no state of its own: taps go to the page's handlers with
 * the values of the tapped item, and the page's data decides what is drawn next. Words such as the
 * name of a check-in or of the points come from the server's settings, so most labels are put
 * together from them. The helpers of the sign module decide which days are drawn and how a reward
 * step looks.
 */
import type { ViewProps } from '@/platform/types';
import { RichText } from '@/components/RichText';
import { drawnDays, isToday, rewardView, signButton } from '@/utils/sign/sign';
import './credit-sign.css';
import { textOf as str } from '@/utils/reply';
import type { Data } from './credit-sign';

export default function View({ data, on }: ViewProps<Data>) {
  const s = data.set;
  // The server's theme colour, with a fallback for an empty one, which also covers the time before
  // the first answer. It is used for the header and for the reached reward steps.
  const color = str(s.maincolor) || '#f0544f';
  // `order` comes straight from the reply, so anything but an array counts as no steps and entries
  // that are not objects are dropped; the code below can then read their fields freely.
  const steps = Array.isArray(data.advaward.order) ? data.advaward.order.filter((x) => x && typeof x === 'object') : [];
  // The open rules dialog also puts a class on the root. Inside the dialog, `sign_rule` decides
  // between "暂无规则" and the rich text, while the text itself comes from `article_article`, which is
  // filled 200 ms later. In between, the dialog opens with an empty body instead of wrongly saying
  // that there are no rules.
  return (
    <div class={'cs' + (data.prompts ? ' cs-locked' : '')}>
      <header class="cs-head" style={{ background: color }}>
        <div class="cs-head-side">
          <span>{'连续' + str(s.textsign)}</span>
          <strong>{str(data.orderday) + '天'}</strong>
        </div>
        <div class="cs-head-main">
          <img class="cs-avatar" src={str(data.member.avatar) || '/static/images/avatar_.png'} alt="头像" width={56} height={56} />
          <span class="cs-nick">{str(data.member.nickname)}</span>
          <span class="cs-credit">{'我的' + str(s.textcredit) + '：' + str(data.credit) + '积分'}</span>
          <button type="button" class="cs-sign" onClick={on('toSign')}>
            {signButton(s, data.signinfo)}
          </button>
        </div>
        <div class="cs-head-side">
          <button type="button" class="cs-link" onClick={on('toSignrecord')}>
            详细记录
          </button>
          <span>{'总' + str(s.textsign)}</span>
          <strong>{str(data.sum) + '天'}</strong>
        </div>
      </header>

      <div class="cs-bar">
        <img src={data.fileimg + 'images/icon-form.png'} alt="" width={18} height={18} />
        <button type="button" class="cs-month" aria-expanded={!data.dateHidden} onClick={on('toDate')}>
          {str(data.yearShow) + '年' + str(data.monthShow) + '月'}
        </button>
        <button type="button" class="cs-link dark" onClick={on('signrules')}>
          签到规则
        </button>
      </div>

      {!data.dateHidden ? (
        <ul class="cs-months">
          {data.month.map((m) => {
            // Both sides are made strings because the year and month may be numbers on one side
            // and text on the other. The mark follows the month on show, not today's month.
            const current = String(m.year) === String(data.yearShow) && String(m.month) === String(data.monthShow);
            // The item hands over its own year and month, which the page uses both for the request
            // and, once the answer is in, for the new title.
            return (
              <li>
                <button type="button" class={'cs-month-item' + (current ? ' on' : '')} aria-current={current ? 'true' : undefined} onClick={on('reDatelist', { year: m.year, month: m.month })}>
                  {str(m.year) + '年' + str(m.month) + '月'}
                </button>
              </li>
            );
          })}
        </ul>
      ) : null}

      {/* the rows start at their left edge whatever the weekday, so no weekday header stands over them */}
      <div class="cs-days" role="grid" aria-label="签到日历">
        {data.calendar.map((week) => (
          <div class="cs-week" role="row">
            {drawnDays(week).map((c) => {
              // Accepts 1 as well as '1'; a missing or other value counts as not signed.
              const signed = Number(c.signed) === 1;
              // The button stays active for every drawn day, signed or in the future too, since
              // `toResign` judges the tap. It needs all four values: the date is what a make-up
              // sends, and the others place the day against the current month.
              return (
                <span role="gridcell">
                  <button type="button" class={'cs-day' + (isToday(data.json_arr, c) ? ' today' : '') + (signed ? ' signed' : '')} aria-label={str(c.day) + '日' + (signed ? ' 已签到' : '')} onClick={on('toResign', { year: c.year, month: c.month, day: c.day, date: c.date })}>
                    {str(c.day)}
                    {signed ? <img src={data.fileimg + 'images/icon-correct.png'} alt="" width={14} height={14} /> : null}
                  </button>
                </span>
              );
            })}
          </div>
        ))}
      </div>
      <p class="cs-tip">{'提示：点击' + str(s.textsignforget) + '日期可' + str(s.textsignold) + '哦~'}</p>

      <section class="cs-rewards" aria-labelledby="cs-rewards-title">
        <h2 id="cs-rewards-title">
          <img src={data.fileimg + 'images/icon-sign.png'} alt="" width={18} height={18} />
          连续签到有礼
          <small>连续签到即可领取</small>
        </h2>
        <ul>
          {steps.map((st) => {
            // `signinfo.order` is passed along so that the step can be judged against the member's
            // own progress; in the tests a progress of 3 goes with a claimable step for day 3.
            const v = rewardView(st, data.signinfo.order);
            // `reached` colours the dot and the day, while `live` colours only the button. The
            // button is never disabled, so a tap on a step that is not live still arrives at
            // `getCredit`, which has to turn it down.
            return (
              <li class="cs-step">
                <span class="cs-step-credit">{'+' + str(st.credit)}</span>
                <span>积分</span>
                <span class="cs-dot" style={v.reached ? { background: color } : undefined}>
                  {v.reached ? <img src={data.fileimg + 'images/icon-sure.png'} alt="" width={14} height={14} /> : null}
                </span>
                <span style={v.reached ? { color } : undefined}>{str(st.day) + '天'}</span>
                <button type="button" class="cs-claim" style={v.live ? { color, borderColor: color } : undefined} onClick={on('getCredit', { day: st.day })}>
                  {v.button}
                </button>
              </li>
            );
          })}
        </ul>
      </section>

      {data.prompts ? (
        <div class="cs-mask">
          <div class="cs-rules" role="dialog" aria-modal="true" aria-label="签到规则">
            {str(s.sign_rule) === '' ? <p>暂无规则</p> : <RichText html={data.article_article} />}
            <button type="button" class="cs-ok" onClick={on('prompt')}>
              确定
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
