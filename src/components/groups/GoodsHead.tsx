import type { JSX } from 'preact';
import './groups.css';
import { textOf as s } from '@/utils/reply';


/** The goods head of the team pages: picture, title, team size, team price per 件 and the joiners; a button when `onTap` is given. */
export function GroupGoodsHead(p: { g: any; picture: string; onTap?: (e: JSX.TargetedMouseEvent<HTMLButtonElement>) => void }) {
  const { g } = p;
  const body = (
    <>
      <img src={p.picture} alt="" width={100} height={100} />
      <span class="gp-head-info">
        <strong>{s(g.title)}</strong>
        <span class="gp-red">{s(g.groupnum) + '人团'}</span>
        <br />
        <span>
          <span class="gp-red">{'￥' + s(g.groupsprice) + '/' + s(g.goodsnum) + '件'}</span> {'已有' + s(g.fightnum) + '人参团'}
        </span>
      </span>
    </>
  );
  return p.onTap ? (
    <button type="button" class="gp-head" onClick={p.onTap}>
      {body}
    </button>
  ) : (
    <div class="gp-head">{body}</div>
  );
}
