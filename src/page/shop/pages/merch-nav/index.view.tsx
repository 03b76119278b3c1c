/*
 * Draws the search bar, a heading with the button for the full directory, and one row per
 * recommended merchant. It keeps no state: everything comes from the page data, and taps go back
 * to the page by method name through `on`.
 */
import type { ViewProps } from '@/platform/types';
import { withImgHost } from '@/utils/merchant';
import { SearchBar } from '@/components/SearchBar';
import '@/components/merchantPages.css';
import { textOf as shown } from '@/utils/reply';

export interface RecommendedMerchant {
  id: number | string;
  logo?: string;
  merchname?: string;
  salecate?: string;
}

/**
 * `merchuser` must be an array even before the reply arrives, because the view maps it
 * unconditionally. `btnhidden` starts true and is passed straight to the search bar.
 */
export interface NavData {
  merchuser: RecommendedMerchant[];
  keyword: string;
  btnhidden: boolean;
}


/**
 * Each row binds its merchant's id to the tap, which the page reads back from the event's dataset.
 * An empty list draws the heading with no rows beneath it.
 */
export default function View({ data, on }: ViewProps<NavData>) {
  return (
    <div class="mp">
      <SearchBar btnhidden={data.btnhidden} on={on} />
      <div class="mp-head">
        <h2>推荐商家</h2>
        <button type="button" class="mp-more" onClick={on('toAll')}>
          全部
        </button>
      </div>
      <ul class="mp-rows">
        {data.merchuser.map((m) => (
          <li>
            <button type="button" class="mp-row" onClick={on('toMerchShop', { id: m.id })}>
              <img src={withImgHost(m.logo)} alt={shown(m.merchname)} width={56} height={56} />
              <span class="mp-row-text">
                <span class="mp-row-name">{shown(m.merchname)}</span>
                <span class="mp-row-sub">主营项目：{shown(m.salecate)}</span>
              </span>
              <img class="mp-arrow" src="/static/images/icons/right.svg" alt="" width={14} height={14} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
