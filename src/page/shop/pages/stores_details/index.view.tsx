/*
 * Draws a store's logo and name, then rows for hours, notice, phone and address, each only when it
 * has text. The phone and address rows are buttons bound to the page's calling and Navigation
 * handlers.
 */
import type { ViewProps } from '@/platform/types';
import './index.css';
import { textOf as shown } from '@/utils/reply';

/**
 * All fields are optional because the page starts from an empty record; the coordinates may be
 * text or numbers.
 */
export interface StoreRecord {
  logo?: string;
  storename?: string;
  saletime?: string;
  desc?: string;
  tel?: string;
  address?: string;
  lat?: string | number;
  lng?: string | number;
}

export interface StoreData {
  stores_details: StoreRecord;
  /** the arrow from the icon host */
  arrow: string;
}


export default function View({ data, on }: ViewProps<StoreData>) {
  // The same shown() text decides whether a row exists and what it says, so a row cannot appear
  // with a blank value.
  const s = data.stores_details;
  return (
    <div class="sd">
      <section class="sd-head">
        <img class="sd-logo" src={shown(s.logo) || '/static/images/header.png'} alt={shown(s.storename) ? `${shown(s.storename)} 标志` : '门店标志'} width={64} height={64} />
        <h2 class="sd-name">{shown(s.storename)}</h2>
      </section>
      <section class="sd-rows">
        {shown(s.saletime) && <p class="sd-row">{'营业时间：' + shown(s.saletime)}</p>}
        {shown(s.desc) && <p class="sd-row">{'公告：' + shown(s.desc)}</p>}
        {shown(s.tel) && (
          <button type="button" class="sd-row sd-tap sd-tel" onClick={on('calling')} aria-label={`拨打电话 ${shown(s.tel)}`}>
            <span class="sd-tap-text">{shown(s.tel)}</span>
            <img src={data.arrow} alt="" width={16} height={16} />
          </button>
        )}
        {shown(s.address) && (
          <button type="button" class="sd-row sd-tap sd-address" onClick={on('Navigation')} aria-label={`地址 ${shown(s.address)}，在地图中查看`}>
            <img src="/static/images/icon.png" alt="" width={18} height={18} />
            <span class="sd-tap-text">{shown(s.address)}</span>
            <img src={data.arrow} alt="" width={16} height={16} />
          </button>
        )}
      </section>
    </div>
  );
}
