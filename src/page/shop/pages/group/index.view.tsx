/*
 * Draws the member list of a distribution page from the page's data alone: status tabs when there
 * are any and level is not 0, a note, the rows and a footer line. The loaded flag holds back both
 * the empty picture and the footer, so neither shows before loading is done.
 */
import type { ViewProps } from '@/platform/types';
import { gd } from '@/globals';
import { NoRows, Tabs } from '@/components/distribution/Parts';
import { avatarOr } from '@/utils/member';
import { textOf } from '@/utils/reply';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  const f = gd().fileimg;
  // Number() lets a pagesize held as text compare with listsize. With a pagesize of '20', a
  // listsize of 20 gives the loading line, 7 gives the closing line and 0 gives neither.
  const full = data.listsize == Number(data.pagesize);
  return (
    <div class="ds">
      {data.statusType.length > 0 && data.level != 0 && <Tabs tabs={data.statusType} current={data.currentTpye === '' ? -1 : data.currentTpye} on={on} />}
      <p class="ds-note">
        成员信息
        <img src={f + 'icon/littleicon/favor.png'} alt="" width={14} height={14} />
        为已经成为分销商的下线
      </p>
      {data.loaded && !data.cashList.length && <NoRows img={f + 'icon/bgmanage-order.png'} />}
      <div class="ds-list">
        {data.cashList.map((r) => (
          <div class="ds-item ds-goods">
            <img class="ds-avatar" src={avatarOr(r.avatar)} alt="" />
            <div style={{ flex: 1 }}>
              <p>{textOf(r.nickname)}</p>
              <p>{'注册时间: ' + textOf(r.createtime)}</p>
            </div>
            <div class="ds-right">
              <p>{'消费:' + textOf(r.moneycount) + '元'}</p>
              <p>{textOf(r.ordercount) + '个订单'}</p>
            </div>
          </div>
        ))}
      </div>
      {data.loaded && full && <p class="ds-more">加载更多</p>}
      {data.loaded && !full && data.listsize !== 0 && <p class="ds-more">没有更多了</p>}
    </div>
  );
}
