/** View pieces the content pages share: headings, the category grid, list rows and the search bar. */
import type { Binder } from '@/platform/types';
import type { HelpCategory, HelpQuestion } from '@/utils/content/help';
import { textOf } from '@/utils/reply';

/**
 * Each cell binds its handler while rendering, with the category's id as the argument; a page that
 * wants another reaction to the tap names its own method. The picture address is plain joining, so
 * imgurl must bring any slash that thumb lacks.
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
 * The tapped row is identified by the question's id, not its position, so the list may be
 * reordered or extended without changing what openQuestion receives.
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
 * The text belongs to the page: value comes in, and each keystroke goes out to bindInput or the
 * method named by onInput. Leaving clear out keeps the "×" button; only an explicit false hides
 * it.
 */
export function SearchBar(p: { value: string; icon: string; on: Binder; onInput?: string; focus?: boolean; clear?: boolean }) {
  // Enter submits the form and the button calls search directly. The button must stay type
  // "button", or one tap would run search twice.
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

/** A heading with its "全部" control. */
export function SectionHead(p: { title: string; label: string; arrow: string; onAll: () => void }) {
  // The label replaces "全部" as the button's accessible name, so several such buttons on one page
  // can be told apart.
  return (
    <h2 class="ct-head">
      {p.title}
      <button type="button" onClick={p.onAll} aria-label={p.label}>
        全部
        <img src={p.arrow} alt="" width={12} height={12} />
      </button>
    </h2>
  );
}

/** A list row: an optional picture, a title over a second line, and the arrow. */
export function ListRow(p: { thumb?: string; size?: number; title: string; sub: string; arrow: string; onTap: () => void }) {
  // An undefined or empty thumb draws no picture at all. The size sets both width and height, 48
  // when left out.
  return (
    <li>
      <button type="button" class="ct-row" onClick={p.onTap}>
        {p.thumb && <img class="ct-thumb" src={p.thumb} alt="" width={p.size ?? 48} height={p.size ?? 48} />}
        <span class="ct-row-main">
          <span>{p.title}</span>
          <span class="ct-row-sub">{p.sub}</span>
        </span>
        <img src={p.arrow} alt="" width={14} height={14} />
      </button>
    </li>
  );
}
