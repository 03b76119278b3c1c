/*
 * Draws the member's saved addresses as rows with a default mark, a content button and an edit
 * button, and puts one button for a new address beneath them. It holds no state of its own. Taps
 * go through on() to the page's handlers, and row taps carry the row's index in data.list, so list
 * and handlers must agree on the order.
 */
import type { ViewProps } from '@/platform/types';
import { CreditEmpty } from '@/components/credit/GoodsRow';
import type { MemberAddress } from '@/utils/address';
import { creditAddressLine } from '@/utils/credit/orders';
import '@/components/credit/credit.css';
import './credit-address.css';
import type { Data } from './credit-address';

/**
 * The flag is compared both as a number and as text: 1 and '1' count as marked, while 0, '0' and
 * '' do not.
 */
const marked = (a: MemberAddress) => a.isdefault !== 0 && a.isdefault !== '0' && a.isdefault !== '';

export default function View({ data, on }: ViewProps<Data>) {
  const add = (
    <button type="button" class="cr-btn cad-new" onClick={on('newAdd')}>
      +新增地址
    </button>
  );
  // An empty list has two meanings. Until answered is set the page stays blank, so the "no
  // addresses" text cannot flash up before the reply.
  if (!data.list.length) return data.answered ? <div class="cr-page"><CreditEmpty src={data.fileimg + 'images/information.png'} text="暂无任何地址~" />{add}</div> : <div class="cr-page" />;
  return (
    <div class="cr-page">
      <ul class="cr-rows">
        {data.list.map((a, i) => (
          <li class="cad-row">
            <button type="button" role="checkbox" aria-checked={marked(a)} aria-label="默认地址" class="cad-mark" onClick={on('addImg', { index: i })}>
              <img src={'/static/images/icons/' + (marked(a) ? 'check-on.svg' : 'check-off.svg')} alt="" width={22} height={22} />
            </button>
            <button type="button" class="cad-content" onClick={on('addContent', { index: i })}>
              <span>{a.realname + ' ' + a.mobile}</span>
              <span class="cr-muted">{creditAddressLine(a)}</span>
            </button>
            <button type="button" class="cad-edit" aria-label="编辑地址" onClick={on('addEditor', { index: i })}>
              <img src={data.fileimg + 'images/icon-add.png'} alt="" width={20} height={20} />
            </button>
          </li>
        ))}
      </ul>
      {add}
    </div>
  );
}
