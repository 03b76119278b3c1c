/*
 * Draws the team choice page from its data: an empty block until the goods are known, then the
 * goods, the two actions, the rules and a grid of further teams. Taps return to the page by
 * handler name, and a tile also hands over its id, which look_xiangqing reads from the dataset.
 */
import type { ViewProps } from '@/platform/types';
import { GroupRules } from '@/components/groups/Rules';
import { GroupGoodsHead } from '@/components/groups/GoodsHead';
import '@/components/groups/groups.css';
import './index.css';
import { textOf as s } from '@/utils/reply';
import type { Data } from './index';

const second = (v: unknown) => (Array.isArray(v) ? s(v[1]) : '');

export default function View({ data, on }: ViewProps<Data>) {
  const g = data.goods_recommend && typeof data.goods_recommend === 'object' ? data.goods_recommend : null;
  if (!g) return <div class="jo" />;
  // The number to invite is groupnum less the opener: a team of 3 reads 2.
  return (
    <div class="jo">
      <GroupGoodsHead g={g} picture={second(g.thumb_url)} />
      <div class="jo-actions">
        <p>{'支付开团并邀请' + (Number(g.groupnum) - 1) + '人参加，人数不足自动退款，详见下方拼团玩法'}</p>
        <div class="jo-buttons">
          <button type="button" class="jo-btn alt" onClick={on('my_to_tour')}>
            我要参团
          </button>
          <button type="button" class="jo-btn" onClick={on('Open_group')}>
            我要开团
          </button>
        </div>
      </div>
      <GroupRules />
      <img class="jo-heading" src={data.fileimg + 'images/on_sale.png'} alt="更多拼团" />
      <ul class="jo-grid">
        {data.more_goods_commends.map((t) => (
          <li>
            <button type="button" class="jo-tile" onClick={on('look_xiangqing', { id: t.id })}>
              <img src={second(t.thumb_url)} alt="" width={160} height={160} />
              <span class="jo-tile-title">{s(t.title)}</span>
              <span class="gp-red">{'￥' + s(t.groupsprice)}</span>
              <span>{s(t.fightnum) + '人参团'}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
