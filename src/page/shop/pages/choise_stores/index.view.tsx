/*
 * Draws each store as a row of three buttons: the main one picks it, the others ring it or show
 * its place. Each button sends an index for the page to look the store up by.
 */
import type { ViewProps } from '@/platform/types';
import './index.css';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  // The page keeps the reply's result as it came, so a missing list becomes an empty one here.
  const list = Array.isArray(data.results?.carrier_list) ? data.results.carrier_list.filter((s) => s && typeof s === 'object') : [];
  // Without `?? ''` a missing field would be drawn as the word undefined.
  return (
    <ul class="stores">
      {list.map((s, i) => (
        <li class="store">
          <button type="button" class="store-main" onClick={on('toMerchShop', { index: i })}>
            <img src="/static/images/icons/shop.svg" alt="" width={28} height={28} />
            <span class="store-text">
              <span class="store-name">{String(s.storename ?? '')}</span>
              <span>{'地址:' + String(s.address ?? '')}</span>
              <span>{'电话:' + String(s.tel ?? '')}</span>
            </span>
          </button>
          <button type="button" class="store-icon" aria-label={'拨打 ' + String(s.tel ?? '')} onClick={on('makePhoneCall', { index: i })}>
            <img src="/static/images/icons/phone.svg" alt="" width={22} height={22} />
          </button>
          <button type="button" class="store-icon" aria-label="查看位置" onClick={on('toLocation', { index: i })}>
            <img src="/static/images/icons/location.svg" alt="" width={22} height={22} />
          </button>
        </li>
      ))}
    </ul>
  );
}
