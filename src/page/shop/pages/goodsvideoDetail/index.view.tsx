/*
 * Draws a full-height video screen with the merchant's address, shop card and first goods over it,
 * a column of like, comment and share buttons, and a comment sheet. It also owns the types of the
 * page's data and the two like icons, which the page module imports. The view keeps no state: the
 * page passes `data` in, and taps and video state go back through `on`. Before a reply is accepted
 * the merchant is an empty object, so the parts have to cope with missing fields.
 */
import type { ViewProps } from '@/platform/types';
import { Video } from '@/components/Video';
import { StarRating } from '@/components/StarRating';
import { ratingStars, type GoodsRow } from '@/utils/merchant';
import './index.css';
import { textOf as shown } from '@/utils/reply';

/**
 * The icon path doubles as the like state: `data.zan` holds it, and the view compares it with
 * LIKED to choose the label and `aria-pressed`. Set `zan` from these two constants; another path
 * to the same picture would read as not liked.
 */
export const LIKED = '/static/images/icons/like-on.svg';
export const NOT_LIKED = '/static/images/icons/like.svg';

/**
 * Every field is optional because the page starts with `{}` and keeps it when the request is
 * refused.
 */
export interface ShowcaseMerchant {
  id?: number | string;
  merchname?: string;
  logo?: string;
  video?: string;
  address?: string;
  desc?: string;
  distance?: string | number;
  catename?: string;
  likeNum?: number | string;
}

export interface ShowcaseComment {
  headimgurl?: string;
  nickname?: string;
  content?: string;
  createtime?: string;
}

/**
 * `merch` keeps the whole reply, while `merch_user` and `product` repeat two of its parts at the
 * top level. The view reads merchant and goods from the top level, and a like updates
 * `merch_user.likeNum` there.
 */
export interface ShowcaseData {
  loaded: boolean;
  merch: { level?: unknown; level_num?: number | string; level_list?: ShowcaseComment[]; [k: string]: any };
  merch_user: ShowcaseMerchant;
  product: GoodsRow[];
  isplay: boolean;
  zan: string;
  screenWidth: number;
  screenHeight: number;
  commentShow: boolean;
}

export default function View({ data, on, page }: ViewProps<ShowcaseData>) {
  const m = data.merch_user;
  const goods = data.product[0];
  // Undefined leaves the star row out, whereas 0 draws a row with none lit, so the test below is
  // against undefined and not for truthiness.
  const stars = ratingStars(data.merch.level);
  const comments = Array.isArray(data.merch.level_list) ? data.merch.level_list : [];
  // Holds back the address and tag until a name is there; otherwise an empty merchant would print
  // a bare ' > km' and '#'.
  const arrived = m.merchname !== undefined;
  // the page fills the window even where the screen is taller than it (a desktop browser)
  const height = `min(${data.screenHeight}px, calc(100dvh - 44px))`;
  // A video takes precedence over the logo, and with neither the screen stays blank. The sheet is
  // always in the tree and switched by `hidden`; its height is 0.7 of `screenHeight`, 436.1px for
  // 623. The shop card is drawn even without a merchant, leaving `toMerch` to ignore the tap.
  return (
    <div class="vd" style={{ height }}>
      <div class="vd-screen">
        {m.video ? (
          <Video id="myVideo" page={page} src={m.video} loop height="100%" showPlayIcon={!data.isplay} onTap={on('bindplay')} onState={on('videoState')} />
        ) : m.logo ? (
          <img class="vd-logo" src={m.logo} alt={shown(m.merchname) + ' 标志'} style={{ width: `${data.screenWidth}px` }} />
        ) : null}
      </div>

      <div class="vd-info" style={{ maxWidth: `${0.7 * data.screenWidth}px` }}>
        {arrived && (
          <>
            <p class="vd-addr">
              <img src="/static/images/icons/location.svg" alt="" width={16} height={16} />
              <span>{shown(m.address) + ' > ' + shown(m.distance) + 'km'}</span>
            </p>
            <p class="vd-tag">{'#' + shown(m.merchname)}</p>
          </>
        )}
        <button type="button" class="vd-card vd-shop" onClick={on('toMerch')}>
          <strong class="vd-shop-name">{shown(m.merchname)}</strong>
          {stars !== undefined && <StarRating value={stars} class="vd-stars" />}
          <span class="vd-cate">{shown(m.catename)}</span>
        </button>
        {goods && (
          <button type="button" class="vd-card vd-goods" onClick={on('toGoods')}>
            <img class="vd-goods-thumb" src={shown(goods.thumb) as string} alt={shown(goods.title) as string} width={64} height={64} />
            <span class="vd-goods-text">
              <span class="vd-goods-title">{shown(goods.title)}</span>
              <span class="vd-prices">
                <s class="vd-old">{'￥' + shown(goods.productprice)}</s>
                <span class="vd-price">{'￥' + shown(goods.marketprice)}</span>
              </span>
              <span class="vd-sales">{'销量' + shown(goods.sales)}</span>
            </span>
          </button>
        )}
      </div>

      <div class="vd-side">
        <button type="button" class="vd-side-btn" onClick={on('dianzan')} aria-pressed={data.zan === LIKED}>
          <span class="qv-visually-hidden">{data.zan === LIKED ? '取消点赞' : '点赞'}</span>
          <span class="vd-side-icon">
            <img src={data.zan} alt="" width={26} height={26} />
          </span>
          <span class="vd-count">{shown(m.likeNum)}</span>
        </button>
        <button type="button" class="vd-side-btn" onClick={on('showComment')}>
          <span class="qv-visually-hidden">评论</span>
          <span class="vd-side-icon">
            <img src="/static/images/icons/comment.svg" alt="" width={26} height={26} />
          </span>
          <span class="vd-count">{shown(data.merch.level_num)}</span>
        </button>
        <button type="button" class="vd-side-btn" onClick={on('shareTap')} aria-label="分享">
          <span class="vd-side-icon">
            <img src="/static/images/icons/share.svg" alt="" width={26} height={26} />
          </span>
        </button>
      </div>

      <div class={'vd-sheet-mask' + (data.commentShow ? ' open' : '')} hidden={!data.commentShow} onClick={on('hideComment')} />
      <section class={'vd-sheet' + (data.commentShow ? ' open' : '')} style={{ height: `${0.7 * data.screenHeight}px` }} hidden={!data.commentShow} role="dialog" aria-modal="true" aria-labelledby="vd-sheet-title">
        <header class="vd-sheet-head">
          <h2 id="vd-sheet-title">{shown(data.merch.level_num) + ' 条评论'}</h2>
          <button type="button" class="vd-sheet-close" onClick={on('hideComment')} aria-label="关闭评论">
            X
          </button>
        </header>
        <ul class="vd-comments">
          {comments.map((c) => (
            <li class="vd-comment">
              <img class="vd-avatar" src={shown(c.headimgurl) as string} alt={shown(c.nickname) + ' 的头像'} width={36} height={36} />
              <div class="vd-comment-body">
                <p class="vd-nick">{shown(c.nickname)}</p>
                <p class="vd-content">{shown(c.content)}</p>
                <p class="vd-time">{shown(c.createtime)}</p>
              </div>
            </li>
          ))}
          {data.loaded && <li class="vd-end">暂时没有更多了</li>}
        </ul>
      </section>
    </div>
  );
}
