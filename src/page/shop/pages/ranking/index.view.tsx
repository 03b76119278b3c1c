/*
 * Draws the member's own rank and commission total, the capped ranking table and the button that
 * loads more. The page supplies the medal, avatar and position of each row ready-made, as well as
 * the button's text and disabled state, so reaching the cap needs no decision here.
 */
import type { ViewProps } from '@/platform/types';
import { gd } from '@/globals';
import '@/components/distribution/dist.css';
import { recordOf, textOf } from '@/utils/reply';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  const f = gd().fileimg;
  // `rank` starts as an empty string and is replaced when a summary arrives; the fallback to an
  // empty object lets the header draw in the meantime.
  const user = recordOf(recordOf(data.rank)?.user) ?? {};
  // The same cap that stops the paging is shown in the note, so a `num` of 50 reads 最多显示50名.
  const num = recordOf(recordOf(data.rank)?.commission_rank)?.num;
  return (
    <div class="ds">
      <header class="ds-head ds-grid" style={{ gridTemplateColumns: '1fr 1fr', backgroundImage: `url(${f}images/rank_head_bg.png)`, backgroundSize: 'cover' }}>
        <div>
          <img src={f + 'images/rank_icon_gold.png'} alt="" width={28} height={28} />
          <p class="ds-big">{textOf(user.paiming)}</p>
          <p>我的名次</p>
        </div>
        <div>
          <p class="ds-big">{textOf(user.commission_total)}</p>
          <p>累计佣金</p>
        </div>
      </header>
      <p class="ds-note">{'累计佣金排名为定时刷新(最多显示' + textOf(num) + '名)'}</p>
      <table class="ds-table">
        <thead>
          <tr>
            <th scope="col">排名</th>
            <th scope="col">昵称</th>
            <th scope="col">累计佣金</th>
          </tr>
        </thead>
        <tbody>
          {data.list.map((r) => (
            <tr>
              <td>
                {r.gold && <img src={r.gold} alt="" width={20} height={20} />}
                {r.index}
              </td>
              <td>
                <img class="ds-avatar" src={r.avatar} alt="" /> {r.nickname}
              </td>
              <td>{r.commission_total}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <button type="button" class="ds-btn" style={{ background: '#a35200' }} disabled={data.disabled} onClick={on('moreFun')}>
        {data.more}
      </button>
    </div>
  );
}
