/*
 * Draws a search bar over a grid of merchant categories, where a cell hands its id to toCategory.
 */
import type { ViewProps } from '@/platform/types';
import { withImgHost } from '@/utils/merchant';
import type { MerchantCategory } from '@/utils/merchant/directory';
import { SearchBar } from '@/components/SearchBar';
import '@/components/merchantPages.css';

/**
 * Declared beside the view and imported by the page, whose initial data is cast to it.
 */
export interface CategoryData {
  category: MerchantCategory[];
  /**
   * Not drawn here: besides the handlers, the search bar is given btnhidden alone.
   */
  keyword: string;
  btnhidden: boolean;
}

export default function View({ data, on }: ViewProps<CategoryData>) {
  return (
    <div class="mp">
      <SearchBar btnhidden={data.btnhidden} on={on} />
      <div class="mp-head">
        <h2>全部分类</h2>
      </div>
      <ul class="mp-grid">
        {data.category.map((c) => (
          <li>
            <button type="button" class="mp-cell" onClick={on('toCategory', { id: c.id })}>
              <img src={withImgHost(c.thumb)} alt="" width={48} height={48} />
              <span>{String(c.catename)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
