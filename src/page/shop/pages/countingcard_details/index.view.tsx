import type { ViewProps } from '@/platform/types';
import { RichText } from '@/components/RichText';
import { cardPicture, stockShown } from '@/utils/store/cards';
import '@/components/store/store.css';

type D = { imgurl: string; isexist: unknown; card: '' | Record<string, any>; article_article: string };

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export default function View({ data, on }: ViewProps<D>) {
  const c = data.card;
  if (!c) return <div class="cc" aria-busy="true" />;
  return (
    <div class="cc">
      <div class="cc-head">
        <img src={cardPicture(data.imgurl, c.resp_img)} alt="" width={120} height={84} />
        <div>
          <p class="cc-sell-title">{str(c.title)}</p>
          <p>{str(c.brand)}</p>
          <p>{str(c.spec)}</p>
          <p>
            <span class="cc-price">{'￥' + str(c.price)}</span>
            <span class="cc-old">{str(c.price_old)}</span>
          </p>
          <p class="cc-stock">{'库存' + str(stockShown(c.stock)) + '张'}</p>
        </div>
      </div>
      <p class="cc-name">{str(c.title)}</p>
      <h2 class="cc-section-title">
        <img src="/static/images/ic_title.png" alt="" width={20} height={12} />
        本卡详情
        <img src="/static/images/ic_title.png" alt="" width={20} height={12} />
      </h2>
      {data.article_article ? (
        <div class="cc-terms">
          <RichText html={data.article_article} />
        </div>
      ) : (
        <div class="cc-empty">
          <img src="/static/images/empty.png" alt="暂无详情" width={100} height={100} />
        </div>
      )}
      <div class="cc-foot">
        {data.isexist ? (
          <button type="button" class="st-btn" onClick={on('used')}>
            已购买 ( 请直接使用！)
          </button>
        ) : (
          <button type="button" class="st-btn main" onClick={on('buy')}>
            立即抢购
          </button>
        )}
      </div>
    </div>
  );
}
