/*
 * Draws the home tab from page data: the header with city and tabs, the sliding search panel, the
 * category row and the merchant grid. It keeps no state of its own; taps and the confirmed search
 * go to the page's handlers through `on`, with the index or id as event data. The handlers change
 * the data, and the tab, category and panel on show follow from it.
 */
import type { ViewProps } from '@/platform/types';
import { ConfirmInput } from '@/components/ConfirmInput';
import './index.css';
import type { Data } from './index';

/**
 * The grid draws goods_recommend and not `list`, because `list` is emptied as soon as a new
 * listing starts, while the old tiles should stay until its reply. Without tiles, `loaded`
 * decides: false gives a blank busy block, true gives 暂时没有商家. Picture heights come from
 * goods_width, for example 172.5px in a window 375 wide, and 0px while it is still ''.
 */
export default function View({ data, on }: ViewProps<Data>) {
  // search_left is 0 when the panel is shown and '100%' when it is pushed out to the right. This
  // one flag drives the class, `hidden` and aria-hidden, so a closed panel is also out of reach
  // for keyboard and screen reader.
  const open = data.search_left === 0 || data.search_left === '0';
  // A numeric search_left needs the px unit added, while text such as '100%' is used as it is.
  return (
    <div class="home">
      <div class="home-head">
        <button type="button" class="home-city" onClick={on('toCity')} aria-label={`当前城市 ${data.nowcity}，切换城市`}>
          <span class="home-city-name">{data.nowcity}</span>
          <img src="/static/images/icons/arrow-down.svg" alt="" width={12} height={12} />
        </button>
        <div class="home-tabs" role="tablist">
          {data.title.map((t, i) => (
            <button type="button" role="tab" aria-selected={i === data.selecttitleIndex} class={'home-tab' + (i === data.selecttitleIndex ? ' on' : '')} onClick={on('Selecttitle', { index: i })}>
              {t}
            </button>
          ))}
        </div>
        <button type="button" class="home-search-btn" onClick={on('showSearch')} aria-label="搜索">
          <img src="/static/images/icons/search.svg" alt="" width={22} height={22} />
        </button>
      </div>

      <div class={'home-search' + (open ? ' open' : '')} style={{ left: typeof data.search_left === 'number' ? `${data.search_left}px` : data.search_left }} aria-hidden={!open} hidden={!open}>
        <img src="/static/images/icons/search.svg" alt="" width={18} height={18} />
        <ConfirmInput class="home-search-form" placeholder="请输入" action="search" label="搜索商家" onConfirm={on('confirm')} />
        <button type="button" class="home-search-cancel" onClick={on('hideSearch')}>
          取消
        </button>
      </div>

      <nav class="home-cubes" aria-label="商家分类">
        {data.cubes.map((c, i) => (
          <button type="button" class={'home-cube' + (i === data.selectIndex ? ' on' : '')} aria-pressed={i === data.selectIndex} onClick={on('scrollSelect', { index: i, id: c.id })}>
            {c.catename}
          </button>
        ))}
      </nav>

      {data.goods_recommend.length ? (
        <ul class="home-grid">
          {data.goods_recommend.map((m) => (
            <li class="home-tile">
              <button type="button" class="home-tile-btn" onClick={on('toDetailsTap', { id: m.id })}>
                <div class="home-pic" style={{ height: `${Number(data.goods_width) || 0}px` }}>
                  <img class="home-logo" src={m.logo} alt={m.merchname} style={{ height: `${Number(data.goods_width) || 0}px` }} />
                  <span class="home-distance">
                    <img src="/static/images/icons/distance.svg" alt="" width={12} height={12} />
                    {'> '}
                    {m.distance}km
                  </span>
                  <span class="home-name-over">
                    <img src="/static/images/icons/shop.svg" alt="" width={12} height={12} />
                    {m.merchname}
                  </span>
                </div>
                <div class="home-caption">
                  <span class="home-tag">{'#' + m.merchname + '#' + m.merchname}</span>
                  <span class="home-like">
                    <img src="/static/images/icons/like.svg" alt="点赞" width={14} height={14} />
                    {m.likeNum}
                  </span>
                </div>
              </button>
            </li>
          ))}
        </ul>
      ) : !data.loaded ? (
        <div class="home-empty" aria-busy="true" />
      ) : (
        <div class="home-empty">
          <img src="/static/images/empty.png" alt="" width={160} height={120} />
          <p>暂时没有商家</p>
        </div>
      )}
    </div>
  );
}
