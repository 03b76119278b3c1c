/*
 * Draws a searchable list of group activities: the search form, then either the rows or a
 * nothing-found block, then a closing line. Which of the two appears rests on hiddenPrompt, which
 * the page sets to false when a listing comes back empty. The closing line is drawn while mored is
 * false and stays blank until the page puts text into more.
 */
import type { ViewProps } from '@/platform/types';
import { GroupGoodsRow } from '@/components/groups/GoodsRow';
import './index.css';
import type { Data } from './index';

/**
 * The form's submit calls preventDefault first, because the browser would otherwise load a new
 * page; on(name) gives back a handler, hence the second pair of brackets.
 */
export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="pc">
      <form class="pc-search" role="search" onSubmit={(e) => (e.preventDefault(), on('searchByCon')())}>
        <img src={data.fileimg + 'images/Search.png'} alt="" width={18} height={18} />
        <input type="search" aria-label="搜索活动" placeholder={data.placeholder} value={data.searchWords} onInput={on('inputSearch')} />
        <button type="submit" class="pc-search-btn">
          搜索
        </button>
      </form>
      {!data.hiddenPrompt ? (
        <div class="gp-empty">
          <img src="/static/images/gantanhao.png" alt="" width={60} height={60} />
          <p>未找到任何活动</p>
          <button type="button" class="pc-home" onClick={on('returnhome')}>
            去首页逛逛
          </button>
        </div>
      ) : (
        <ul class="gg-list">
          {data.goods_search.map((g) => (
            <GroupGoodsRow g={g} unit="件" teamIcon={data.fileimg + 'images/my_groups.png'} on={on} />
          ))}
        </ul>
      )}
      {!data.mored && <p class="gp-more">{data.more}</p>}
    </div>
  );
}
