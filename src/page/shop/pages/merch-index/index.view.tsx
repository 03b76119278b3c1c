/*
 * Draws the merchant page from the page data: adverts, name and rating, address and phone, goods,
 * then comments. It keeps no state of its own; a tap goes out through on with a handler name and a
 * small data object, which the page reads back from the event's dataset. Sections that depend on
 * lists are left out while those lists are empty, so the first draw, before the reply, shows just
 * the name and contact blocks.
 */
import type { ViewProps } from '@/platform/types';
import { StarRating } from '@/components/StarRating';
import { Swiper } from '@/components/Swiper';
import { ratingStars, type GoodsRow } from '@/utils/merchant';
import './index.css';
import { textOf as shown } from '@/utils/reply';

export interface ShopMerchant {
  merchname?: string;
  address?: string;
  distance?: string | number;
  lat?: string | number;
  lng?: string | number;
  /**
   * Not drawn here. The phone button sends no number along; callPhone reads this field from
   * merch_user itself.
   */
  mobile?: string;
}

export interface ShopComment {
  /**
   * Goes through Number(...) || 0 before it reaches the stars: '4' gives 4, while a missing or
   * non-numeric level gives 0.
   */
  level?: number | string;
  nickname?: string;
  createtime?: string;
  content?: string;
}

export interface ShopData {
  /**
   * The reply as it came, with adverts, goods and comments reshaped by the page. level here is the
   * merchant's rating record, unlike the level of a single comment, which is a plain value. The
   * index signature lets further reply fields pass through.
   */
  detail: { advs?: { id?: unknown; thumb: string; navigate_url?: string }[]; level?: unknown; product?: GoodsRow[]; level_num?: number | string; level_list?: ShopComment[]; [k: string]: any };
  merch_user: ShopMerchant;
  /**
   * Not drawn; the page puts it into the comments and share links.
   */
  merchid: string;
  /**
   * An empty token hides the whole comment section, even when level_list has rows.
   */
  token: string;
}


export default function View({ data, on }: ViewProps<ShopData>) {
  const d = data.detail;
  const m = data.merch_user;
  // detail starts as an empty object, so these three lists fall back to empty arrays and their
  // length and map calls work before the reply is in.
  const advs = d.advs ?? [];
  const goods = d.product ?? [];
  const comments = d.level_list ?? [];
  // a rating record only; a bare 0 means no rating line
  const stars = d.level && typeof d.level === 'object' ? ratingStars(d.level) : undefined;
  // Kept in a variable because the unit depends on it: '1.2' draws 距离您:1.2km, while an empty text
  // leaves the label without a stray km.
  const distance = shown(m.distance);
  // on(name, data) returns a handler, so buttons take its result directly. Swiper tells the slide
  // index at tap time, so there the handler is built inside onTap and called at once with the
  // trailing (). Advert alt texts count from 1, though getInfo receives the index counted from 0.
  return (
    <div class="mi">
      {advs.length > 0 && <Swiper slides={advs.map((a, i) => ({ src: a.thumb, alt: `广告 ${i + 1}` }))} interval={4000} label="商家广告" class="mi-advs" onTap={(i) => on('getInfo', { index: i })()} />}

      <section class="mi-block mi-head">
        <h2 class="mi-name">{shown(m.merchname)}</h2>
        {stars !== undefined && (
          <p class="mi-rating">
            <StarRating value={stars} size={16} />
            <span>{stars + '分'}</span>
          </p>
        )}
      </section>

      <section class="mi-block mi-contact">
        <button type="button" class="mi-address" onClick={on('openMap')}>
          <img src="/static/images/icons/location.svg" alt="" width={18} height={18} />
          <span class="mi-address-text">
            <span>{shown(m.address)}</span>
            <span class="mi-distance">{'距离您:' + (distance ? distance + 'km' : '')}</span>
          </span>
        </button>
        <button type="button" class="mi-phone" onClick={on('callPhone')}>
          <img src="/static/images/icons/phone.svg" alt="" width={20} height={20} />
          <span>电话</span>
        </button>
      </section>

      {goods.length > 0 && (
        <section class="mi-block">
          <h3 class="mi-heading">{'商品（' + goods.length + '）'}</h3>
          <ul class="mi-goods">
            {goods.map((g) => (
              <li>
                <button type="button" class="mi-goods-item" onClick={on('toGoods', { id: g.id })}>
                  <img class="mi-goods-thumb" src={shown(g.thumb)} alt={shown(g.title)} width={90} height={90} />
                  <span class="mi-goods-text">
                    <span class="mi-goods-title">{shown(g.title)}</span>
                    <s class="mi-old">{shown(g.productprice)}</s>
                    <span class="mi-goods-foot">
                      <span class="mi-price">{'￥' + shown(g.marketprice)}</span>
                      <span class="mi-sales">{'销量' + shown(g.sales)}</span>
                    </span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}

      {data.token && comments.length > 0 && (
        <section class="mi-block">
          <button type="button" class="mi-comments-row" onClick={on('toComments')}>
            <span>{'评价(' + shown(d.level_num) + ')'}</span>
            <img src="/static/images/icons/right.svg" alt="" width={16} height={16} />
          </button>
          <ul class="mi-comments">
            {comments.map((c) => (
              <li class="mi-comment">
                <StarRating value={Number(c.level) || 0} size={13} />
                <p class="mi-comment-who">{shown(c.nickname) + ' ' + shown(c.createtime)}</p>
                <p class="mi-comment-text">{shown(c.content)}</p>
              </li>
            ))}
          </ul>
          <button type="button" class="mi-all" onClick={on('toComments')}>
            查看全部评价
          </button>
        </section>
      )}
    </div>
  );
}
