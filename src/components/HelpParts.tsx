/** View pieces the help pages share: the category grid and the question rows. */
import type { Binder } from '@/platform/types';
import type { HelpCategory, HelpQuestion } from '@/utils/content/help';
import { textOf } from '@/utils/content/paging';

/**
 * The method prop lets a page redirect the taps; without it they go to openCategory. Either way
 * the handler is given the category's id, and imgurl is put directly before the thumb path.
 */
export function CategoryGrid(p: { category: HelpCategory[]; imgurl: string; on: Binder; method?: string }) {
  return (
    <ul class="ct-grid">
      {p.category.map((c) => (
        <li>
          <button type="button" class="ct-cell" onClick={p.on(p.method ?? 'openCategory', { id: c.id })}>
            <img src={p.imgurl + textOf(c.thumb)} alt="" width={44} height={44} />
            <span>{textOf(c.name)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The arrow's path is appended to fileimg with no slash added, so fileimg has to end in one. A tap
 * passes on the question's id alone; the page finds the rest.
 */
export function QuestionRows(p: { list: HelpQuestion[]; fileimg: string; on: Binder }) {
  return (
    <ul class="ct-list">
      {p.list.map((q) => (
        <li>
          <button type="button" class="ct-row" onClick={p.on('openQuestion', { id: q.id })}>
            <span class="ct-row-main">{textOf(q.title)}</span>
            <img src={p.fileimg + 'images/arrow-a.png'} alt="" width={14} height={14} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The box keeps no copy of the text, so the page's input method has to store each change and hand
 * it back as value. The clear button shows unless clear is exactly false.
 */
export function SearchBar(p: { value: string; icon: string; on: Binder; onInput?: string; focus?: boolean; clear?: boolean }) {
  // With a single text field the browser submits on Enter even though no button here is a submit
  // button; a second text field would end that.
  return (
    <form class="ct-search" role="search" onSubmit={p.on('search')}>
      <label class="ct-search-box">
        <img src={p.icon} alt="" width={16} height={16} />
        <input type="search" placeholder="输入关键字..." aria-label="关键字" value={p.value} autofocus={p.focus} onInput={p.on(p.onInput ?? 'bindInput')} />
      </label>
      {p.clear !== false && (
        <button type="button" aria-label="清空" onClick={p.on('clear')}>
          ×
        </button>
      )}
      <button type="button" onClick={p.on('search')}>
        搜索
      </button>
    </form>
  );
}
