/*
 * Draws the parents on the left and the tiles of the selected one on the right. Taps go back to
 * the page through `on`, with the id carried as the event's data.
 */
import type { ViewProps } from '@/platform/types';
import './index.css';
import { textOf as str } from '@/utils/reply';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  // Ids may be numbers or text, while object keys are text; comparing as strings lets 31 match
  // '31'.
  const key = String(data.curNav);
  // Separates a parent without an entry, which draws nothing, from one whose entry is empty, which
  // draws 暂无数据. hasOwn ignores inherited names.
  const has = data.parents.length > 0 && Object.hasOwn(data.children, key);
  // An entry that is not an array counts as empty.
  const list = has && Array.isArray(data.children[key]) ? data.children[key].filter((c) => c && typeof c === 'object') : [];
  return (
    <div class="cl">
      <nav class="cl-left" aria-label="一级分类">
        {data.parents.map((p, i) => (
          <button type="button" class={'cl-parent' + (String(p.id) === key ? ' on' : '')} aria-current={String(p.id) === key} onClick={on('switchRightTab', { id: p.id, index: i })}>
            {str(p.name)}
          </button>
        ))}
      </nav>
      <div class="cl-right">
        {has &&
          (list.length ? (
            <ul class="cl-tiles">
              {list.map((c) => (
                <li>
                  <button type="button" class="cl-tile" onClick={on('toGoods', { id: c.id })}>
                    {c.thumb && <img src={str(c.thumb)} alt="" width={60} height={60} />}
                    {c.name && <span>{str(c.name)}</span>}
                  </button>
                </li>
              ))}
            </ul>
          ) : (
            <p class="cl-none">暂无数据</p>
          ))}
      </div>
    </div>
  );
}
