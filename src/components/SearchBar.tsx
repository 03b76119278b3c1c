import type { Binder } from '@/platform/types';

/**
 * The merchant pages' search box: typing goes to `inputKeyword`, the first focus to
 * `showBtn`, and the "搜索" button (shown once `btnhidden` is off) to `search`.
 */
export function SearchBar(props: { btnhidden: boolean; on: Binder; label?: string; icon?: string }) {
  const { on } = props;
  return (
    <div class="qv-searchbar" role="search">
      <img src={props.icon ?? '/static/images/icons/search.svg'} alt="" width={16} height={16} />
      <input type="search" aria-label={props.label ?? '搜索商户'} placeholder="输入关键字…" onFocus={on('showBtn')} onInput={on('inputKeyword')} />
      {!props.btnhidden && (
        <button type="button" class="qv-searchbar-btn" onClick={on('search')}>
          搜索
        </button>
      )}
    </div>
  );
}
