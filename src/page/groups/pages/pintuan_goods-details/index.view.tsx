/*
 * Draws a group goods page from the record in goods_comment, with pictures, prices, an optional
 * leader discount, the description and a bar of buttons. Until that record is an object only an
 * empty block is drawn, so no button can be pressed without goods behind it. The description comes
 * separately from article_article, which the page fills a little later than the rest.
 */
import type { ViewProps } from '@/platform/types';
import { Swiper } from '@/components/Swiper';
import { RichText } from '@/components/RichText';
import '@/components/groups/groups.css';
import './index.css';
import { textOf as s } from '@/utils/reply';
import type { Data } from './index';


/**
 * The large price joins groupsprice, goodsnum and units, so 39.90, 1 and 箱 read ￥39.90/1箱, with
 * price struck through beside it. The swiper reports a bare index, which is wrapped as
 * detail.value because swiperchange reads an event of that shape.
 */
export default function View({ data, on }: ViewProps<Data>) {
  const g = data.goods_comment && typeof data.goods_comment === 'object' ? data.goods_comment : null;
  if (!g) return <div class="gd" />;
  // Number lets the flag arrive as 1 or as text. For a leader discount, headstype 0 prints an
  // amount and 1 a rate in tenths, so a headsdiscount of 85 reads 8.5折.
  const leader = Number(g.isdiscount) === 1;
  return (
    <div class="gd">
      <Swiper label="商品图片" slides={data.image.map((p, i) => ({ src: data.imgurl + p, alt: s(g.title) + ' ' + (i + 1) }))} interval={data.interval} onChange={(i) => on('swiperchange')({ detail: { value: i } })} />
      <section class="gd-info">
        <h1 class="gd-title">
          <span class="gd-tag">{s(g.groupnum) + '人成团'}</span>
          {s(g.title)}
        </h1>
        <p class="gd-desc">{s(g.description)}</p>
        <p class="gd-price">
          <span class="gp-red gd-now">{'￥' + s(g.groupsprice) + '/' + s(g.goodsnum) + s(g.units)}</span>
          <s class="gd-old">{'￥' + s(g.price)}</s>
        </p>
        <p class="gd-sold">{'已有' + s(g.fightnum) + '人参团，销量' + s(g.sales)}</p>
        {leader && (
          <p class="gd-leader gp-red">
            {'【团长优惠'}
            {Number(g.headstype) === 0 ? '￥' + s(g.headsmoney) : Number(g.headstype) === 1 ? Number(g.headsdiscount) / 10 + '折' : ''}
            {'】'}
          </p>
        )}
        <p class="gd-rule">
          开团并邀请1人参团，人数不足自动退款，详见<span class="gp-red">拼团玩法</span>
        </p>
        <button type="button" class="gd-phone" onClick={on('getPhone')}>
          手机号授权
        </button>
      </section>
      <section class="gd-detail">
        <h2>图文详情</h2>
        <RichText class="gd-html" html={data.article_article} />
      </section>
      <div class="gp-bar">
        <button type="button" class="gp-home" onClick={on('homeback')}>
          <img src="/static/images/nav/home-off.png" alt="" width={22} height={22} />
          首页
        </button>
        <button type="button" class="gp-btn alt" onClick={on('one_purchase')}>
          <span>{'￥' + s(g.singleprice)}</span>
          <span>单人购买</span>
        </button>
        <button type="button" class="gp-btn" onClick={on('Multiplayer')}>
          <span>{'￥' + s(g.groupsprice)}</span>
          <span>{s(g.groupnum) + '人成团'}</span>
        </button>
      </div>
    </div>
  );
}
