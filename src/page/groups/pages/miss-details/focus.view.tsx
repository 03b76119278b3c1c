/*
 * Draws the team detail page from the stored reply and the countdown parts. The team's state
 * picture, running flag and footer are worked out from groups_stat on each draw, while the clock's
 * texts come from separate fields that the page rewrites every second. Members are drawn twice, as
 * places at the top and as lines in the first tab. Taps return to the page by handler name.
 */
import type { ViewProps } from '@/platform/types';
import { Swiper } from '@/components/Swiper';
import { RichText } from '@/components/RichText';
import { GroupRules } from '@/components/groups/Rules';
import { FOOTER_TEXT, payTimeText, teamFooter, teamRunning, teamStateImage } from '@/utils/groups/teams';
import '@/components/groups/groups.css';
import './focus.css';
import { textOf as s } from '@/utils/reply';
import type { Data } from './focus';


export default function View({ data, on }: ViewProps<Data>) {
  const g = data.images;
  const r = data.groups_stat;
  // The page sets both fields in the same call, so this holds until a usable reply is in.
  if (!g || !r) return <div class="md" />;
  // Each picture is appended to imgurl, so entries that are not texts are left out, as is a
  // thumb_url that is no array.
  const pics = Array.isArray(g.thumb_url) ? g.thumb_url.filter((p: unknown) => typeof p === 'string') : [];
  // The alt text is chosen by finding "success" or "fail" in this path, so renaming those images
  // changes the text too.
  const state = teamStateImage(r);
  // Read from the reply, which the countdown does not touch: a team whose time runs out while the
  // page is open keeps its clock line, standing at zeros.
  const running = teamRunning(r);
  // Stays undefined when the reply names no leader; members are then all drawn as ordinary ones.
  const leaderId = data.tuan_first_order ? data.tuan_first_order.openid : undefined;
  // The first test matters when there is no leader: a member without an openid would otherwise
  // match undefined and be marked as one.
  const isLeader = (o: any) => leaderId !== undefined && o.openid === leaderId;
  // "share" and "join" become buttons; any other result is used as a key into FOOTER_TEXT and
  // drawn as plain text.
  const footer = teamFooter(r);
  // Supplies the teamid for joining; with an empty member list the button sends an empty text
  // instead.
  const first = data.orders[0];
  // Places still missing, used to choose the marked rule: 0 marks 4, anything else 3. Number()
  // lets "0" count as 0 as well.
  const n = Number(r.n);
  // The place list holds the members and then arr placeholders, so a team of 3 with one member
  // shows 1 + 2. Only the active tab's panel is drawn, so the article is rendered once the second
  // tab is chosen.
  return (
    <div class="md">
      <div class="md-top">
        <Swiper label="商品图片" slides={pics.map((p: string, i: number) => ({ src: data.imgurl + p, alt: s(g.title) + ' ' + (i + 1) }))} interval={3000} />
        {state && <img class="md-state" src={state} alt={state.includes('success') ? '拼团成功' : state.includes('fail') ? '拼团失败' : '拼团中'} width={64} height={64} />}
      </div>
      <section class="md-goods">
        <h1>{s(g.title)}</h1>
        <p>
          <span class="gp-red">{'拼团价：￥' + s(g.groupsprice) + '/' + s(g.goodsnum) + s(g.units)}</span> <s class="md-old">{s(g.price)}</s>
        </p>
      </section>
      <section class="md-team">
        {running && <p class="md-clock">{'拼团剩余' + data.day + '天' + data.hour + '时' + data.min + '分' + data.sec + '秒,还差' + s(r.n) + '人'}</p>}
        <ul class="md-members">
          {data.orders.map((o) => (
            <li>
              <img src={s(o.avatar) || '/static/images/avatar.png'} alt={s(o.nickname)} width={48} height={48} />
              <span class="md-badge">{isLeader(o) ? '团长' : '沙发'}</span>
            </li>
          ))}
          {Array.from({ length: data.arr }, () => (
            <li>
              <img src="/static/images/avatar.png" alt="空位" width={48} height={48} />
            </li>
          ))}
        </ul>
        {running ? (
          <button type="button" class="md-tip" onClick={on('inviteTip')}>
            快邀请好友一起来拼团吧！
          </button>
        ) : (
          <p class="md-tip">团购已结束</p>
        )}
      </section>
      <div class="md-tabs" role="tablist">
        {data.tabs.map((t, i) => (
          <button type="button" role="tab" aria-selected={i === data.activeIndex} class={'md-tab' + (i === data.activeIndex ? ' on' : '')} onClick={on('tabClick', { index: i })}>
            {t}
          </button>
        ))}
      </div>
      {data.activeIndex === 0 ? (
        <section class="md-panel" role="tabpanel">
          <ul class="md-lines">
            {data.orders.map((o) => (
              <li>
                <img src={s(o.avatar) || '/static/images/avatar.png'} alt="" width={32} height={32} />
                <span class="md-nick">{s(o.nickname)}</span>
                <span>{payTimeText(o.paytime) + (isLeader(o) ? '开团' : '参团')}</span>
              </li>
            ))}
          </ul>
          <GroupRules marked={n === 0 ? 4 : 3} />
        </section>
      ) : (
        <section class="md-panel" role="tabpanel">
          <RichText class="md-html" html={data.article_article} />
        </section>
      )}
      <div class="gp-bar">
        {footer === 'share' ? (
          <button type="button" class="gp-btn" onClick={on('inviteTip')}>
            {FOOTER_TEXT.share}
          </button>
        ) : footer === 'join' ? (
          <button type="button" class="gp-btn" onClick={on('want_cantuan', { id: g.id, teamid: first ? first.teamid : '' })}>
            {FOOTER_TEXT.join}
          </button>
        ) : (
          <p class="md-foot">{FOOTER_TEXT[footer]}</p>
        )}
        <button type="button" class="gp-home" onClick={on('to_home')}>
          <img src="/static/images/nav/home-off.png" alt="" width={22} height={22} />
          首页
        </button>
      </div>
    </div>
  );
}
