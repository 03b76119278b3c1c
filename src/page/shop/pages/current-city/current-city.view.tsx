/*
 * Draws the search box, the located, history and hot blocks, and the alphabetical list. While
 * searching is set, the results and the cancel button appear and the alphabetical list is left
 * out. City buttons and list picks alike go to the page's chooseCity with a name.
 */
import type { ViewProps } from '@/platform/types';
import { SortPicker } from '@/components/SortPicker';
import type { LetterGroup } from '@/utils/cities';
import './current-city.css';

export interface CurrentCityData {
  /**
   * Holds the names in the order they were first chosen; the history block is left out while this
   * is empty.
   */
  citySet: string[];
  hotCity: string[];
  groups: LetterGroup[];
  /**
   * The letter last tapped in the alphabetical list, handed back to SortPicker.
   */
  toView: string;
  /**
   * Set when the box gets focus and cleared by the cancel button, so an empty text alone does not
   * end the search.
   */
  searching: boolean;
  searchText: string;
  /**
   * Mixes cities and districts, and a tap treats both as the chosen city.
   */
  searchList: string[];
}

export default function View({ data, on }: ViewProps<CurrentCityData>) {
  // The name travels in the button's data set, where chooseCity reads it.
  const city = (name: string, cls = 'cc-city') => (
    <button type="button" class={cls} onClick={on('chooseCity', { name })}>
      {name}
    </button>
  );
  return (
    <div class="cc">
      <div class="cc-search" role="search">
        <img src="/static/images/icons/search.svg" alt="" width={16} height={16} />
        <input type="search" aria-label="搜索城市或区" placeholder="城市/区" value={data.searchText} onFocus={on('openSearch')} onInput={on('searchInput')} />
        {data.searching && (
          <button type="button" class="cc-cancel" onClick={on('closeSearch')}>
            取消
          </button>
        )}
      </div>
      {data.searching && (
        <ul class="cc-found" aria-label="搜索结果">
          {data.searchList.map((n) => (
            <li>{city(n, 'cc-row')}</li>
          ))}
        </ul>
      )}
      <section class="cc-block" aria-labelledby="cc-located">
        <h2 id="cc-located">当前定位城市</h2>
        <div class="cc-grid">
          <span class="cc-city cc-off">未定位</span>
        </div>
      </section>
      {data.citySet.length > 0 && (
        <section class="cc-block" aria-labelledby="cc-history">
          <h2 id="cc-history">历史选择</h2>
          <div class="cc-grid">{data.citySet.map((n) => city(n))}</div>
        </section>
      )}
      <section class="cc-block" aria-labelledby="cc-hot">
        <h2 id="cc-hot">热门城市</h2>
        <div class="cc-grid">{data.hotCity.map((n) => city(n))}</div>
      </section>
      {!data.searching && (
        <section class="cc-block" aria-labelledby="cc-more">
          <h2 id="cc-more">更多城市</h2>
          <SortPicker groups={data.groups} toView={data.toView} label="更多城市" onPick={(e) => on('chooseCity', { name: e.detail.value.text })()} onLetter={on('toLetter')} />
        </section>
      )}
    </div>
  );
}
