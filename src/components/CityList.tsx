/*
 * Shows a city list in one of two views and reports the chosen record to its parent. The typed
 * text is the only state: once it is more than blanks and search is on, the matches replace the
 * located, hot and grouped sections. Both views draw their cities through the same helper, so each
 * tap ends in the same onCityClick call. The letter index scrolls to headings whose elements are
 * collected in a ref while the groups are drawn.
 */
import { useMemo, useRef, useState } from 'preact/hooks';
import { groupCities, nameOf, searchCities, type CityRecord } from '@/utils/cities';
import './CityList.css';

/** A city that cannot be chosen: no name, or the "not located" marker. */
const NOT_LOCATED = '定位失败';

/**
 * The city list: search box, the located city, hot cities and all cities under their
 * index letters. A tap hands the city's record on as { detail: { value } }.
 */
export function CityList(props: {
  /**
   * Passed to nameOf and searchCities, so the names shown and the names searched follow the same
   * setting.
   */
  formatName: string;
  /**
   * The parent may pass '' or null while no city is known; both are treated as no record.
   */
  activeCity?: CityRecord | '' | null;
  hotCity: CityRecord[];
  obtainCitys: CityRecord[];
  isSearch?: boolean;
  onCityClick: (arg: { type: string; detail: { value: CityRecord } }) => void;
}) {
  const { formatName } = props;
  const [text, setText] = useState('');
  // A ref and not state, because storing an element while drawing must not cause another draw.
  const heads = useRef<Record<string, HTMLElement | null>>({});
  // Regrouped only when the array itself is a new one; changing the parent's array in place would
  // leave the old groups on screen.
  const groups = useMemo(() => groupCities(props.obtainCitys), [props.obtainCitys]);
  // With search off the result is an empty list and the records are not scanned. With blank text
  // it may hold anything, as it is shown only while `searching` is true.
  const found = useMemo(() => (props.isSearch ? searchCities(props.obtainCitys, text, formatName) : []), [props.obtainCitys, text, formatName, props.isSearch]);
  const pick = (c: CityRecord) => props.onCityClick({ type: 'cityClick', detail: { value: c } });
  const city = (c: CityRecord, cls = 'qv-city') => (
    <button type="button" class={cls} onClick={() => pick(c)}>
      {nameOf(c, formatName)}
    </button>
  );
  const located = props.activeCity && typeof props.activeCity === 'object' ? props.activeCity : undefined;
  // `located` may be undefined here, and the resulting name is still shown as plain text in the
  // branch that offers no button.
  const locatedName = nameOf(located, formatName);
  // Text made only of spaces counts as no search, so the grouped view stays.
  const searching = !!props.isSearch && text.trim() !== '';

  return (
    <div class={'qv-citylist' + (searching ? ' searching' : '')}>
      {props.isSearch && (
        <div class="qv-city-search" role="search">
          <img src="/static/images/icons/search.svg" alt="" width={16} height={16} />
          <input type="search" aria-label="搜索城市" placeholder="输入城市名或拼音" value={text} onInput={(e) => setText((e.target as HTMLInputElement).value)} />
        </div>
      )}

      {searching ? (
        <ul class="qv-city-found" aria-label="搜索结果">
          {found.map((c) => (
            <li>{city(c, 'qv-city-row')}</li>
          ))}
          {!found.length && <li class="qv-city-none">未找到相关城市</li>}
        </ul>
      ) : (
        <>
          <section class="qv-city-block" aria-labelledby="qv-city-located">
            <h2 id="qv-city-located">当前定位城市</h2>
            <div class="qv-city-grid">
              {located && locatedName && locatedName !== NOT_LOCATED ? (
                city(located)
              ) : (
                <span class="qv-city qv-city-off">{locatedName}</span>
              )}
            </div>
          </section>
          <section class="qv-city-block" aria-labelledby="qv-city-hot">
            <h2 id="qv-city-hot">热门城市</h2>
            <div class="qv-city-grid">{props.hotCity.map((c) => city(c))}</div>
          </section>
          {groups.map((g) => (
            <section class="qv-city-group" aria-labelledby={`qv-city-g-${g.letter}`}>
              <h2 id={`qv-city-g-${g.letter}`} class="qv-city-letter" ref={(el) => {
                  // Set to null when the heading leaves the page, for instance when a search
                  // starts, so no removed element is kept; the index buttons therefore use `?.`
                  // before scrolling.
                  heads.current[g.letter] = el;
                }}>
                {g.letter}
              </h2>
              <ul>
                {g.cities.map((c) => (
                  <li>{city(c, 'qv-city-row')}</li>
                ))}
              </ul>
            </section>
          ))}
          <nav class="qv-city-index" aria-label="城市首字母">
            {groups.map((g) => (
              <button type="button" aria-label={`跳到 ${g.letter}`} onClick={() => heads.current[g.letter]?.scrollIntoView?.({ block: 'start' })}>
                {g.letter}
              </button>
            ))}
          </nav>
        </>
      )}
    </div>
  );
}
