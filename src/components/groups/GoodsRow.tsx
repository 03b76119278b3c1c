/*
 * Draws one list item for a team-buying product as a single button. Values become text through
 * `textOf`, and a tap goes to the host's `toDetailsTap` with the product's `id`; the row itself
 * keeps no state.
 */
import type { Binder } from '@/platform/types';
import './groups.css';
import { textOf as s } from '@/utils/reply';

/**
 * Fields are loosely typed and turned to text when drawn: `groupsprice` 9.9 and `goodsnum` 2 with
 * the `unit` prop 件 read ￥9.9/2件. `id` is passed on unconverted.
 */
export interface GroupGoodsRowData {
  id: unknown;
  thumb?: unknown;
  title?: unknown;
  groupnum?: unknown;
  groupsprice?: unknown;
  goodsnum?: unknown;
  units?: unknown;
  price?: unknown;
}


/** A group goods row of the group home and the activity list; the whole row opens the goods. */
export function GroupGoodsRow(p: { g: GroupGoodsRowData; unit: string; teamIcon: string; on: Binder }) {
  const { g } = p;
  return (
    <li class="gg-row">
      <button type="button" class="gg-row-btn" onClick={p.on('toDetailsTap', { id: g.id })}>
        <img class="gg-thumb" src={s(g.thumb)} alt="" width={110} height={110} />
        <span class="gg-info">
          <span class="gg-title">{s(g.title)}</span>
          <span class="gg-team">
            <img src={p.teamIcon} alt="" width={16} height={16} />
            {s(g.groupnum) + '人团'}
          </span>
          <span class="gg-price">
            <span class="gg-now">{'￥' + s(g.groupsprice)}</span>
            <span class="gg-unit">{'/' + s(g.goodsnum) + p.unit}</span>
          </span>
          <span class="gg-old">{'原价：￥' + s(g.price)}</span>
          <span class="gg-go">去拼团&gt;</span>
        </span>
      </button>
    </li>
  );
}
