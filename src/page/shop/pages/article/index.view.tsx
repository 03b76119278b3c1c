/*
 * Draws the category tabs, the search bar and either the article rows or the empty notice, sending
 * taps back by id.
 */
import type { ViewProps } from '@/platform/types';
import { ListRow, SearchBar } from '@/components/ContentParts';
import '@/components/content.css';
import { textOf } from '@/utils/reply';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  // `articlestats` 1 replaces the whole list with the notice; an empty `article` alone gives an
  // empty list without text. Tab ids are compared as strings because `currentTab` may be a number
  // or route text. The image base is put before a thumbnail only if the row has one, so a row
  // without a picture does not get the bare base as its address.
  return (
    <div class="ct">
      <div class="ct-tabs" role="tablist" aria-label="文章分类">
        {data.navbar.map((c) => (
          <button type="button" role="tab" class="ct-tab" aria-selected={String(c.id) === String(data.currentTab)} onClick={on('navbarTap', { id: c.id })}>
            {textOf(c.category_name)}
          </button>
        ))}
      </div>
      <SearchBar value={data.inputValue} icon={data.fileimg + 'images/search(2).png'} on={on} />
      {data.articlestats === 1 ? (
        <div class="ct-empty">
          <img src={data.fileimg + 'images/information.png'} alt="" width={96} height={96} />
          <p>未找到文章~</p>
        </div>
      ) : (
        <ul class="ct-list">
          {data.article.map((a) => (
            <ListRow
              thumb={textOf(a.resp_img) ? data.imgurl + textOf(a.resp_img) : ''}
              size={64}
              title={textOf(a.article_title)}
              sub={textOf(a.resp_desc)}
              arrow={data.fileimg + 'images/right_jian.png'}
              onTap={on('cartList', { id: a.id })}
            />
          ))}
        </ul>
      )}
    </div>
  );
}
