/*
 * Draws the goods head, the teams with their countdown and join buttons, and the text for an empty
 * list. The rows are redrawn with each tick of the page's clock, and a row whose `difftime` has
 * turned into `ENDED` disappears without a new request.
 */
import type { ViewProps } from '@/platform/types';
import { ENDED } from '@/utils/groups/teams';
import { GroupGoodsHead } from '@/components/groups/GoodsHead';
import '@/components/groups/groups.css';
import './index.css';
import { textOf as s } from '@/utils/reply';
import type { Data } from './index';


/**
 * The join button carries goods and team id in one `item` string, joined by an underscore;
 * `joinTeam` splits it at the same character, so both must change together.
 */
export default function View({ data, on }: ViewProps<Data>) {
  // Null before the first usable reply, in which case the head is left out.
  const g = data.goods_recommend && typeof data.goods_recommend === 'object' ? data.goods_recommend : null;
  const rows = data.more_goods_commends;
  // The heading needs a row beyond the overdue ones and at least one not ended; the empty text
  // needs all rows overdue in the reply. With one team that runs out while being watched,
  // `overdue` is still 0 against one row, so neither is shown.
  return (
    <div class="tt">
      {g && <GroupGoodsHead g={g} picture={s(g.thumb)} onTap={on('toDetailsTap')} />}
      {data.loaded && rows.length > data.overdue && rows.some((t) => t.difftime !== ENDED) && <p class="tt-tip">以下小伙伴正在发起拼团，您可以直接参加</p>}
      <ul class="tt-list">
        {rows.map((t) =>
          t.difftime === ENDED ? null : (
            <li class="tt-row" data-teamid={s(t.teamid)}>
              <img src={s(t.avatar) || '/static/images/avatar.png'} alt="" width={44} height={44} />
              <span class="tt-name">{t.nickname === undefined ? 'xxx' : s(t.nickname)}</span>
              <span class="tt-time">
                <span>{'剩余' + s(t.difftime)}</span>
                <span>{'还差' + s(t.num) + '人成团'}</span>
              </span>
              <button type="button" class="tt-join" onClick={on('joinTeam', { item: s(t.goodid) + '_' + s(t.teamid) })}>
                去参团
              </button>
            </li>
          ),
        )}
      </ul>
      {data.loaded && rows.length === data.overdue && <p class="gp-empty">暂无相关团购</p>}
    </div>
  );
}
