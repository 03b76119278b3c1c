/*
 * Draws the team tabs above either an empty notice or one card per team. It keeps no state: taps
 * go back through on with the row's ids, and the page's handlers turn these into navigation or a
 * new load.
 */
import type { ViewProps } from '@/platform/types';
import { canReorder, teamLabel } from '@/utils/groups/teams';
import '@/components/groups/groups.css';
import './index.css';
import { textOf as s } from '@/utils/reply';
import type { Data } from './index';


export default function View({ data, on }: ViewProps<Data>) {
  // The initial '' gives null, so neither the notice nor the list appears before a first result.
  // An empty array brings up the notice, and an array with rows brings up the list and its footer
  // text.
  const rows = Array.isArray(data.teamList) ? data.teamList : null;
  // The selected tab is found by strict equality with its index, which works because navbarTap
  // stores currentTab as a number.
  return (
    <div class="mt">
      <div class="mt-tabs" role="tablist" aria-label="我的团">
        {data.navbar.map((t, i) => (
          <button type="button" role="tab" aria-selected={i === data.currentTab} class={'mt-tab' + (i === data.currentTab ? ' on' : '')} onClick={on('navbarTap', { idx: i })}>
            {t}
          </button>
        ))}
      </div>
      {rows && rows.length === 0 && (
        <div class="gp-empty">
          <img src={data.fileimg + 'images/Not_yet.png'} alt="" width={160} height={120} />
          <p>暂时没有参加任何团</p>
        </div>
      )}
      {rows && rows.length > 0 && (
        <>
          <ul class="mt-list">
            {rows.map((r) => {
              // The label's image is optional. When there is one, its file name is appended to
              // fileimg and 'images/', so fileimg has to end with a separator.
              const label = teamLabel(r);
              // The card body and the detail button share these ids, so both open the same team.
              // The reorder button passes only goodid, which is all that note reads.
              const ids = { id: r.id, teamid: r.teamid, goodid: r.goodid };
              return (
                <li class="mt-row" data-teamid={s(r.teamid)}>
                  <button type="button" class="mt-upper" onClick={on('teamDetail', ids)}>
                    <span class="mt-head">
                      <span class="mt-sn">{'订单号:' + s(r.orderno)}</span>
                      <span class="mt-label">
                        {label.img && <img src={data.fileimg + 'images/' + label.img} alt="" width={20} height={20} />}
                        {label.text}
                      </span>
                    </span>
                    <span class="mt-goods">
                      <img src={s(r.thumb)} alt="" width={72} height={72} />
                      <span class="mt-goods-info">
                        <span class="mt-title">{s(r.title)}</span>
                        <span>
                          <span class="gp-red">{'￥' + s(r.groupsprice)}</span>
                          {'/ ' + s(r.goodsnum) + s(r.units)}
                        </span>
                      </span>
                    </span>
                  </button>
                  <p class="mt-sum">{'运费：' + s(r.freight) + '元 ，共1个商品 总额：' + '¥ ' + s(r.amount) + '元'}</p>
                  <div class="mt-actions">
                    {canReorder(r) && (
                      <button type="button" class="mt-btn" onClick={on('note', { goodid: r.goodid })}>
                        再来一单
                      </button>
                    )}
                    <button type="button" class="mt-btn main" onClick={on('teamDetail', ids)}>
                      查看团详情
                    </button>
                  </div>
                </li>
              );
            })}
          </ul>
          <p class="gp-more">{data.more}</p>
        </>
      )}
    </div>
  );
}
