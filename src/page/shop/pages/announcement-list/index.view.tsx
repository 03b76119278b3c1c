/*
 * Draws the notice list in one of its states: blank while waiting, a failure with a retry, a text
 * for no notices, or rows that open a notice through cartList with its id.
 */
import type { ViewProps } from '@/platform/types';
import { ListRow } from '@/components/ContentParts';
import { noticeThumb, SHOP_ONE } from '@/utils/content/notices';
import { LoadFailed } from '@/components/LoadState';
import '@/components/content.css';
import { textOf } from '@/utils/reply';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  // "" until a reply gave rows: no empty text is drawn before that, and a failure is said as one
  if (data.list === '') return data.failed ? <LoadFailed on={on} retry="retryLoad" /> : <div class="ct" />;
  // '' has length 0 too, so without the test above a list not yet answered would read as having no
  // notices.
  if (!data.list.length)
    return (
      <div class="ct ct-empty">
        <img src={data.fileimg + 'images/no-order.png'} alt="" width={96} height={96} />
        <p>暂时没有任何公告</p>
      </div>
    );
  // noticeThumb has to know whose list this is, as a merchant's relative picture is put under
  // imgurl.
  const merchant = data.types === SHOP_ONE;
  return (
    <div class="ct">
      <ul class="ct-list">
        {data.list.map((n) => (
          <ListRow thumb={noticeThumb(n, merchant, data.imgurl)} title={textOf(n.title)} sub={textOf(n.createtime)} arrow={data.fileimg + 'images/arrow-a.png'} onTap={on('cartList', { id: n.id })} />
        ))}
      </ul>
    </div>
  );
}
