/*
 * Draws a merchant's sign, logo, name, introduction, phone and address, or an empty frame while
 * there is no record. Texts pass through shown, and comparing the result with the empty string
 * decides whether a picture or the phone line appears and whether the description gives way to
 * 暂无简介.
 */
import type { ViewProps } from '@/platform/types';
import './index.css';
import { textOf as shown } from '@/utils/reply';
import type { MerchantShop } from '@/utils/merchant';

/**
 * lat, lng and phone repeat values of shopinfo for the page's handlers; the view itself reads the
 * phone from the record.
 */
export interface GroudsData {
  merchid: string;
  shopinfo: MerchantShop | '';
  lat: string | number;
  lng: string | number;
  phone: string | number;
  imgurl: string;
  photo_url: string;
}


export default function View({ data, on }: ViewProps<GroudsData>) {
  // Narrows the union: the initial empty string becomes undefined, and the bare frame is returned.
  const s = data.shopinfo && typeof data.shopinfo === 'object' ? data.shopinfo : undefined;
  if (!s) return <div class="mg" />;
  const name = shown(s.merchname);
  return (
    <div class="mg">
      {shown(s.dianzhao) !== '' && <img class="mg-sign" src={data.imgurl + shown(s.dianzhao)} alt={`${name} 店招`} />}
      {shown(s.logo) !== '' && <img class="mg-logo" src={data.imgurl + shown(s.logo)} alt={`${name} 标志`} width={72} height={72} />}
      <button type="button" class="mg-map" onClick={on('openMap')}>
        <img src="/static/images/address.png" alt="" width={18} height={18} />
        查看位置
      </button>
      <h2 class="mg-name">{name}</h2>
      <p class="mg-intro">商家简介：{name}</p>
      <p class="mg-desc">{shown(s.desc) !== '' ? shown(s.desc) : '暂无简介'}</p>
      {shown(s.tel) !== '' && (
        <p class="mg-line">
          联系电话：{shown(s.tel)}
          <button type="button" class="mg-tel" aria-label="拨打电话" onClick={on('callPhone')}>
            <img src={data.photo_url + 'images/tel.png'} alt="" width={22} height={22} />
          </button>
        </p>
      )}
      <p class="mg-line">联系地址：{shown(s.address)}</p>
    </div>
  );
}
