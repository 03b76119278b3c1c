import type { ViewProps } from '@/platform/types';
import { noticeThumb, SHOP_ONE, type ShopNotice } from '@/utils/content/notices';
import { textOf } from '@/utils/content/paging';
import '@/components/content.css';

type D = { types: string; list: '' | ShopNotice[]; fileimg: string; imgurl: string };

export default function View({ data, on }: ViewProps<D>) {
  // "" until a reply gave rows: no empty text is drawn before that
  if (data.list === '') return <div class="ct" />;
  if (!data.list.length)
    return (
      <div class="ct ct-empty">
        <img src={data.fileimg + 'images/no-order.png'} alt="" width={96} height={96} />
        <p>暂时没有任何公告</p>
      </div>
    );
  const merchant = data.types === SHOP_ONE;
  return (
    <div class="ct">
      <ul class="ct-list">
        {data.list.map((n) => (
          <li>
            <button type="button" class="ct-row" onClick={on('cartList', { id: n.id })}>
              <img class="ct-thumb" src={noticeThumb(n, merchant, data.imgurl)} alt="" width={48} height={48} />
              <span class="ct-row-main">
                <span>{textOf(n.title)}</span>
                <span class="ct-row-sub">{textOf(n.createtime)}</span>
              </span>
              <img src={data.fileimg + 'images/arrow-a.png'} alt="" width={14} height={14} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
