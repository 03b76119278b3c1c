import type { ViewProps } from '@/platform/types';
import { SearchBar } from '@/components/HelpParts';
import type { Article, ArticleCategory } from '@/utils/content/articles';
import { textOf } from '@/utils/content/paging';
import '@/components/content.css';

type D = { navbar: ArticleCategory[]; currentTab: number | string; inputValue: string; article: Article[]; articlestats: number; fileimg: string; imgurl: string };

export default function View({ data, on }: ViewProps<D>) {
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
            <li>
              <button type="button" class="ct-row" onClick={on('cartList', { id: a.id })}>
                {textOf(a.resp_img) && <img class="ct-thumb" src={data.imgurl + textOf(a.resp_img)} alt="" width={64} height={64} />}
                <span class="ct-row-main">
                  <span>{textOf(a.article_title)}</span>
                  <span class="ct-row-sub">{textOf(a.resp_desc)}</span>
                </span>
                <img src={data.fileimg + 'images/right_jian.png'} alt="" width={14} height={14} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
