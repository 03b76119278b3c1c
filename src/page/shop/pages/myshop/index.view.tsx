/*
 * Draws the shop page: a header with the avatar, goods count and QR button, then a search button,
 * the recommended goods and the loading notes. It holds no state of its own; taps go back to the
 * page by handler name through on, and a goods button also passes its g.id. The two notes and the
 * overlay are drawn while their hidden flags are false, so the page sets a flag to true to take
 * that part away.
 */
import type { ViewProps } from '@/platform/types';
import { gd } from '@/globals';
import '@/components/distribution/dist.css';
import { textOf } from '@/utils/reply';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  // Picture paths are appended with no separator, so this base has to end in a slash.
  const f = gd().fileimg;
  return (
    <div class="ds">
      <header class="ds-head ds-shop-head">
        <div>{textOf(data.myshop.imgUrl) && <img class="ds-avatar" style={{ width: 60, height: 60 }} src={textOf(data.myshop.imgUrl)} alt="小店图标" />}</div>
        <div>
          <p class="ds-big">{textOf(data.myshop.goodscount)}</p>
          <p>全部宝贝</p>
        </div>
        <button type="button" class="ds-shop-qr" onClick={on('toQrcode')}>
          <img src={f + 'icon/littleicon/qr_code.png'} alt="" />
          本店二维码
        </button>
      </header>
      <button type="button" class="ds-search" onClick={on('toSearch')}>
        <img src={f + 'images/index-serach.png'} alt="" width={16} height={16} />
        输入商户名名、地点
      </button>
      <h2 class="ds-note" style={{ fontSize: 15, margin: 0 }}>
        商品推荐
      </h2>
      <div class="ds-shop-goods">
        {data.goods_recommend.map((g) => (
          <button type="button" onClick={on('toGoods', { id: g.id })}>
            <img src={textOf(g.thumb)} alt="" />
            <p>{textOf(g.title)}</p>
            <p class="ds-amount">{'¥ ' + textOf(g.marketprice)}</p>
          </button>
        ))}
      </div>
      {!data.loadingMoreHidden_more && <p class="ds-more">加载更多</p>}
      {!data.loadingMoreHidden && <p class="ds-more">没有更多啦</p>}
      {!data.hiddenLoading && (
        <div class="ds-overlay" role="status">
          正在加载
        </div>
      )}
    </div>
  );
}
