/*
 * Renders a goods page from the page's data: pictures, price or flash sale, shipping, badges, shop
 * card, a details/reviews tab pair and a purchase bar. The view holds no state of its own; it
 * derives what to show from `data` on each render, and taps go back to the page through `on`,
 * which turns a method name into a handler. Goods and purchase bar wait for `data.loaded`, while
 * the pickers, login popup, mask and tip sit outside that test and follow their own flags.
 */
import type { ViewProps } from '@/platform/types';
import { gd } from '@/globals';
import { RichText } from '@/components/RichText';
import { CommentLevels, CommentRows } from '@/components/CommentRows';
import { OptionPicker } from '@/components/OptionPicker';
import { AreaPicker } from '@/components/pickers';
import { LoginPopup } from '@/components/login/LoginPopup';
import { areaRow, badgesOf, memberLines, placeText, pointsLines, priceText, salePrice, shippingText, type SeckillInfo } from '@/utils/goodsDetail';
import './index.css';
import { textOf as str } from '@/utils/reply';
import type { Data } from './index';

type D = Data;

/**
 * Anything but an array becomes an empty list, so goods without `thumbs` draw an empty picture
 * strip instead of throwing on `.map`.
 */
const pics = (v: unknown): string[] => (Array.isArray(v) ? v.map(str) : []);

function FlashSale({ s, old, hour, min, sec }: { s: SeckillInfo; old: string; hour: string; min: string; sec: string }) {
  // Status is compared as text, so 1 and '1' act alike. '1' means the sale has yet to open: the
  // timer is captioned as counting to the start and the section gets the `soon` class. Other
  // values caption it as counting to the end, and only '0' also draws the sold bar.
  const before = String(s.status) === '1';
  // Limits the bar width and `aria-valuenow` to 0–100, with non-numeric input becoming 0: '130'
  // gives a full bar and -5 an empty one. The caption beside it prints the raw `s.percent` instead
  // of this number.
  const percent = Math.max(0, Math.min(100, Number(s.percent) || 0));
  return (
    <section class={'gd-sale' + (before ? ' soon' : '')} aria-label="限时抢购">
      <div class="gd-sale-left">
        <p class="gd-sale-price">
          ￥<strong>{salePrice(s.price)}</strong>
          <span class="gd-sale-tag">{str(s.tag)}</span>
        </p>
        <p class="gd-sale-old">{'￥' + old}</p>
        {String(s.status) === '0' && (
          <div class="gd-sale-sold">
            <span>{'已出售' + str(s.percent) + '%'}</span>
            <span class="gd-progress" role="progressbar" aria-valuenow={percent} aria-valuemin={0} aria-valuemax={100} aria-label="已出售">
              <span style={{ width: percent + '%' }} />
            </span>
          </div>
        )}
      </div>
      <div class="gd-sale-right">
        <p>{'距' + (before ? '开始' : '结束') + '还有'}</p>
        <p class="gd-timer" role="timer">
          {hour}:{min}:{sec}
        </p>
      </div>
    </section>
  );
}

/**
 * CommentLevels gets the page method's name as the string `commentTab` along with `on`, so
 * renaming that method on the page means changing it here too.
 */
function Comments({ data, on }: { data: D; on: ViewProps<D>['on'] }) {
  return (
    <div class="gd-comments">
      <CommentLevels active={data.currentTa} method="commentTab" on={on} />
      <CommentRows rows={data.comment_allspeak} on={on} />
    </div>
  );
}

/**
 * The helper calls and the `g.shopdetail` read below run on every render, including those before
 * the goods arrive, so `goodsDetail` has to be an object from the start; undefined would throw
 * even though nothing of it is drawn yet.
 */
export default function View({ data, on }: ViewProps<Data>) {
  const g = data.goodsDetail;
  const file = gd().fileimg;
  // The one switch between sale and normal selling. When it is set, FlashSale takes the place of
  // the price line, the add-to-cart button disappears and the option picker gets `quantity` false.
  // The truthiness test is needed because `typeof null` is also 'object'.
  const sale = !data.hidden_miaosha && data.seckillinfo && typeof data.seckillinfo === 'object' ? data.seckillinfo : undefined;
  const ship = shippingText(g);
  const badges = badgesOf(g);
  const member = data.mid !== '' ? memberLines(g, data.loadedAt) : [];
  const points = pointsLines(g);
  const areas = areaRow(g);
  const shop = g.shopdetail && typeof g.shopdetail === 'object' ? g.shopdetail : {};
  // An empty string still counts as a name; only undefined and null bring up the fallback caption.
  // The logo depends on this flag too, so a shop with a logo but no name gets the default picture.
  const hasShopName = shop.shopname !== undefined && shop.shopname !== null;
  // The bar gives way while an option picker is open, that is, while `pickerMode` is not ''. The
  // same flag puts `gd-with-bar` on the root, so the class and the bar come and go together.
  const bar = data.loaded && !!g.canbuy && data.pickerMode === '' && !data.barHidden;
  // While the login popup is visible the page is cut to `winHeight` with its overflow hidden,
  // which keeps the long content behind it from scrolling; otherwise no inline style is set.
  const clip = data.visible ? { height: `${data.winHeight}px`, overflow: 'hidden' } : undefined;
  // The panel shows comments only when `currentT` and `userInfos` are both 1, so a `currentT` of 1
  // without `userInfos` falls back to the description. There the placeholder needs `content` to be
  // exactly ''; any other value, undefined included, goes to RichText with `data.article`.
  return (
    <div class={'gd' + (bar ? ' gd-with-bar' : '')} style={clip}>
      {!data.loaded && data.refusal && (
        <p class="gd-refusal" role="status">
          {data.refusal}
        </p>
      )}
      {data.loaded && (
        <>
          <div class="gd-pics" role="region" aria-label="商品图片" tabIndex={0}>
            {pics(g.thumbs).map((src, i) => (
              <img src={src} alt={`${str(g.title)} 图片 ${i + 1}`} />
            ))}
          </div>
          {sale && <FlashSale s={sale} old={str(g.marketprice)} hour={data.hour} min={data.min} sec={data.sec} />}
          <div class="gd-block">
            <div class="gd-title-row">
              <h2 class="gd-title">{str(g.title)}</h2>
              <button type="button" class="gd-share" onClick={on('shareGoods')}>
                <img src="/static/images/share.png" alt="" width={20} height={20} />
                <span>代言</span>
              </button>
            </div>
            {!sale && (
              <p class="gd-price-line">
                <strong class="gd-price">{priceText(g)}</strong>
                {str(g.productprice) !== '0.00' && <s class="gd-list-price">{'¥' + str(g.productprice)}</s>}
                {Number(g.showtotal) === 1 && <span class="gd-stock">{'库存：' + str(g.total)}</span>}
              </p>
            )}
            <p class="gd-ship">
              <span>{ship}</span>
              <span>{'销量 ' + str(g.sales) + ' 件'}</span>
              <span>{placeText(g)}</span>
            </p>
          </div>
          {badges.length > 0 && (
            <ul class="gd-badges">
              {badges.map((b) => (
                <li>
                  <img src={file + 'images/true.png'} alt="" width={14} height={14} />
                  {b}
                </li>
              ))}
            </ul>
          )}
          {(member.length > 0 || points.length > 0) && (
            <div class="gd-block gd-lines">
              {[...member, ...points].map((l) => (
                <p>{l}</p>
              ))}
            </div>
          )}
          {areas && (
            <button type="button" class="gd-row" onClick={on('showAreas')}>
              <span>{areas.title}</span>
              <img src={file + 'images/right_jian.png'} alt="" width={14} height={14} />
            </button>
          )}
          <div class="gd-shop">
            <img src={hasShopName && shop.logo ? str(shop.logo) : '/static/images/header.png'} alt="" width={48} height={48} />
            <span class="gd-shop-name">{hasShopName ? str(shop.shopname) : '未设置商铺名称'}</span>
            <button type="button" class="gd-shop-go" onClick={on('toShop')}>
              进店逛逛
            </button>
          </div>
          <div class="gd-tabs" role="tablist">
            <button type="button" role="tab" aria-selected={data.currentT === 0} class={'gd-tab' + (data.currentT === 0 ? ' on' : '')} onClick={on('currentTab', { index: 0 })}>
              详情
            </button>
            {data.userInfos === 1 && (
              <button type="button" role="tab" aria-selected={data.currentT === 1} class={'gd-tab' + (data.currentT === 1 ? ' on' : '')} onClick={on('currentTab', { index: 1 })}>
                评价
              </button>
            )}
          </div>
          <div class="gd-panel" role="tabpanel">
            {data.currentT === 1 && data.userInfos === 1 ? (
              <Comments data={data} on={on} />
            ) : g.content === '' ? (
              <p class="gd-nodesc">暂无描述</p>
            ) : (
              <RichText class="gd-desc" html={data.article} />
            )}
          </div>
        </>
      )}

      {bar && (
        <nav class="gd-bar" aria-label="购买">
          <button type="button" class="gd-icon" onClick={on('toHome')}>
            <img src="/static/images/nav/home-off.png" alt="" width={22} height={22} />
            首页
          </button>
          <button type="button" class="gd-icon" aria-pressed={data.userInfos === 1 && data.isFavorite === 1} onClick={on('toggleFavorite')}>
            <img src={data.userInfos === 1 && data.isFavorite === 1 ? file + 'images/heart_red.png' : '/static/images/icons/heart-off.svg'} alt="" width={22} height={22} />
            关注
          </button>
          <button type="button" class="gd-icon" onClick={on('toCart')}>
            <span class="gd-cart-icon">
              <img src="/static/images/icons/cart.svg" alt="" width={22} height={22} />
              <span class="gd-badge">{data.shopBadge}</span>
            </span>
            购物车
          </button>
          {!sale && (
            <button type="button" class="gd-add" onClick={on('openCart')}>
              加入购物车
            </button>
          )}
          <button type="button" class="gd-buy" onClick={on('openBuy')}>
            立即购买
          </button>
        </nav>
      )}

      {data.mask && <div class="gd-mask" aria-hidden="true" />}
      {data.areaPanel && areas && (
        <div class="gd-areas" role="dialog" aria-modal="true" aria-labelledby="gd-areas-title">
          <h3 id="gd-areas-title">{areas.title + '：'}</h3>
          <p>{areas.names.join('、')}</p>
          <button type="button" class="gd-areas-ok" onClick={on('hideAreas')}>
            确定
          </button>
        </div>
      )}
      {data.pickerMode !== '' && <OptionPicker data={data} on={on} quantity={!sale} />}
      {data.tip && (
        <div class="gd-tip" role="alert">
          {data.tip}
        </div>
      )}
      <AreaPicker show={data.showPicker} areas={data.areas} pval={data.pval} noArea={data.noArea} on={on} />
      <LoginPopup visible={data.visible} onGandleok={on('gandleok')} />
    </div>
  );
}
