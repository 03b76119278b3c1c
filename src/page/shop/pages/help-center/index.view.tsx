/*
 * Draws a single search box whose input reports to bindInput under the id keyword, while the word
 * 搜索 beside it is plain text with no handler, so a tap on it does nothing.
 */
import type { ViewProps } from '@/platform/types';
import '@/components/content.css';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="ct">
      <div class="ct-search" role="search">
        <label class="ct-search-box">
          <img src={data.fileimg + 'icon/nav/search.png'} alt="" width={16} height={16} />
          <input id="keyword" type="search" placeholder="输入关键字..." aria-label="关键字" autofocus value={data.inputContent.keyword ?? ''} onInput={on('bindInput', { id: 'keyword' })} />
        </label>
        <span>搜索</span>
      </div>
    </div>
  );
}
