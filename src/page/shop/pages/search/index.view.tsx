/*
 * Draws the goods list for two variants of one page: a search form, tabs that open a category,
 * sort or filter panel, and the goods as a grid or list. The 'keyword' variant stays a grid and
 * has no layout switch. View picks the panel from data.classifyid and passes data and on down, so
 * the parts keep no state. Choices in the panels go back through on, and the three kinds of
 * goodsSure tell the page what was chosen.
 */
import type { ViewProps } from '@/platform/types';
import { gd } from '@/globals';
import { SORT_ROWS, type GoodsListItem } from '@/utils/catalogue/search';
import type { searchData } from '@/utils/catalogue/searchPage';
import './index.css';
import { textOf as str } from '@/utils/reply';

type D = ReturnType<typeof searchData>;
type On = ViewProps<D>['on'];

/**
 * The old price is hidden only for the exact text '0.00'. With minprice '10.00' and productprice
 * '12.00' both show, the second struck through.
 */
function Prices({ g, keyword }: { g: GoodsListItem; keyword: boolean }) {
  return (
    <span class="gs-prices">
      <span class="gs-price">{(keyword ? '¥ ' : '¥') + str(g.minprice)}</span>
      {str(g.productprice) !== '0.00' && <s class="gs-old">{'￥' + str(g.productprice)}</s>}
    </span>
  );
}

/**
 * In the main variant, sales above 0 bring the sales line with the praise beside it. Without
 * sales, the grid shows the praise alone and the list layout shows neither. A missing sales count
 * becomes NaN, which is not above 0, so it is treated as no sales. The keyword variant shows the
 * sales count even at 0 and no praise.
 */
function Tile({ g, data, on }: { g: GoodsListItem; data: D; on: On }) {
  const keyword = data.variant === 'keyword';
  const sold = Number(g.sales) > 0;
  const praise = str(g.praise_rate);
  const praiseLine = !keyword && praise !== '暂无评论' && praise !== '0%' && <span class="gs-praise">{praise + '好评'}</span>;
  const grid = keyword || data.agenment_switch === 0;
  return (
    <li class={grid ? 'gs-tile' : 'gs-row'}>
      <button type="button" class="gs-open" onClick={on('toDetailsTap', { id: g.id, merchid: g.merchid })}>
        <img class="gs-thumb" src={str(g.thumb)} alt={str(g.title)} style={grid && data.goods_width ? { height: data.goods_width + 'px' } : undefined} />
        <span class="gs-info">
          <span class="gs-title">{str(g.title)}</span>
          <Prices g={g} keyword={keyword} />
          {keyword ? (
            <span class="gs-sales">{'销量' + str(g.sales)}</span>
          ) : (
            sold && (
              <span class="gs-meta">
                <span class="gs-sales">{'销量 ' + str(g.sales)}</span>
                {praiseLine}
              </span>
            )
          )}
          {!keyword && grid && !sold && praiseLine}
        </span>
      </button>
    </li>
  );
}

/**
 * Until a group is picked, listIndex may hold the text 'listIndex'. The first group's tiles then
 * show, but no group on the left is marked, because the mark compares with the number. With
 * listIndex 1 the second group is marked and its tiles show. A missing group or a child that is
 * not an array gives no tiles.
 */
function CatePanel({ data, on }: { data: D; on: On }) {
  const groups = data.classifyList;
  const chosen = data.listIndex === 'listIndex' ? 0 : data.listIndex;
  const tiles: any[] = Array.isArray(groups[chosen]?.child) ? groups[chosen].child : [];
  return (
    <div class="gs-cates">
      <ul class="gs-cate-left">
        {groups.map((c, i) => (
          <li>
            <button type="button" class={'gs-first' + (data.listIndex === i ? ' on' : '')} aria-pressed={data.listIndex === i} onClick={on('firstList', { index: i })}>
              {str(c.info)}
            </button>
          </li>
        ))}
      </ul>
      <ul class="gs-cate-right">
        {tiles.map((t) => (
          <li>
            <button type="button" class="gs-cate-tile" onClick={on('goodsSure', { kind: 'cate', id: t.id })}>
              <img src={str(t.thumb)} alt="" width={56} height={56} />
              <span>{str(t.name)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * A row is known by its title, which serves both for the mark and as the value sent, so the titles
 * in SORT_ROWS must differ.
 */
function SortPanel({ data, on }: { data: D; on: On }) {
  return (
    <ul class="gs-sorts">
      {SORT_ROWS.map((r) => (
        <li>
          <button type="button" class={'gs-sort' + (data.title === r.title ? ' on' : '')} onClick={on('goodsSure', { kind: 'sort', title: r.title })}>
            {r.title}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Options are reported by position in custom_param and its info, so the page must look them up in
 * the same arrays, in the same order. Marking an option fires classifychoice; confirming is a
 * separate goodsSure event.
 */
function FilterPanel({ data, on }: { data: D; on: On }) {
  return (
    <div class="gs-filters">
      {data.custom_param.map((g, gi) => (
        <fieldset class="gs-group">
          <legend>{g.name}</legend>
          {g.info.map((o, oi) => (
            <button type="button" class={'gs-option' + (o.choice ? ' on' : '')} aria-pressed={!!o.choice} onClick={on('classifychoice', { group: gi, option: oi })}>
              {str(o.name)}
            </button>
          ))}
        </fieldset>
      ))}
      <div class="gs-filter-bar">
        <button type="button" class="gs-reset" onClick={on('goodsReset')}>
          重置搜索
        </button>
        <button type="button" class="gs-sure" onClick={on('goodsSure', { kind: 'filter' })}>
          确定
        </button>
      </div>
    </div>
  );
}

export default function View({ data, on }: ViewProps<D>) {
  const file = gd().fileimg;
  const keyword = data.variant === 'keyword';
  const open = !data.classifyHidden;
  // The id of the open tab selects the panel: a single space for categories, 'salenum' for
  // sorting, 'goodsStorePrice' for filters. The None flags suppress a panel that has nothing to
  // show, and an unknown id gives null.
  const panel =
    data.classifyid === ' ' ? (data.classifyNone ? null : <CatePanel data={data} on={on} />) : data.classifyid === 'salenum' ? <SortPanel data={data} on={on} /> : data.classifyid === 'goodsStorePrice' && !data.goodsStyleNone ? <FilterPanel data={data} on={on} /> : null;
  const grid = keyword || data.agenment_switch === 0;
  // The mask depends on open alone, so it can stand without a panel. Focusing the search field
  // fires the same classbg as tapping the mask. The no-match picture waits for answered, and a
  // list entry that is not an object is drawn as an empty tile instead of throwing.
  return (
    <div class="gs">
      <form
        class="gs-search"
        role="search"
        onSubmit={(e) => {
          // Stops the browser from submitting the form and loading a new page. on returns a
          // handler, hence the second pair of brackets.
          e.preventDefault();
          on('doSearch')();
        }}
      >
        <img src={file + 'images/Search.png'} alt="" width={20} height={20} />
        <input type="search" placeholder="输入商品名" aria-label="输入商品名" value={data.searchWords} onInput={on('inputSearch')} onFocus={on('classbg')} />
        <button type="submit" class="gs-go">
          搜索
        </button>
      </form>
      <div class="gs-tabs">
        {data.navList.map((t, i) => (
          <button type="button" class={'gs-tab' + (open && data.currentTag === i ? ' on' : '')} aria-expanded={open && data.currentTag === i} onClick={on('onTapTag', { index: i, id: t.id })}>
            {t.name}
            {t.icon && <img src={t.icon} alt="" width={14} height={14} />}
          </button>
        ))}
        {!keyword && (
          <button type="button" class="gs-layout" aria-label={data.agenment_switch === 0 ? '切换为列表' : '切换为网格'} onClick={on('agenment_switchFun')}>
            <img src={data.agenment_switch === 0 ? '/static/images/block_agement.png' : '/static/images/line_agement.png'} alt="" width={22} height={22} />
          </button>
        )}
      </div>
      {open && (
        <>
          <button type="button" class="gs-mask" aria-label="关闭" onClick={on('classbg')} />
          {panel && <div class="gs-panel">{panel}</div>}
        </>
      )}
      {data.goods_search.length ? (
        <ul class={grid ? 'gs-grid' : 'gs-list'}>
          {data.goods_search.map((g) => (
            <Tile g={g && typeof g === 'object' ? g : {}} data={data} on={on} />
          ))}
        </ul>
      ) : (
        data.answered && (
          <div class="gs-none">
            <img src={file + 'images/information.png'} alt="" width={120} height={120} />
            <p>暂时没有匹配商品哦~</p>
          </div>
        )
      )}
      {keyword && data.modeLoading && <p class="gs-loading">正在加载</p>}
      <p class="gs-more">{data.more}</p>
    </div>
  );
}
