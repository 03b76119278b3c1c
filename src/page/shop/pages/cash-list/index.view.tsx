/*
 * Draws the commission figure, the status tabs and the withdrawals, each row a button that leads
 * to its detail. `loaded` tells a list still on its way from one that came back empty: only the
 * second shows NoRows, and the closing line waits for it as well.
 */
import type { ViewProps } from '@/platform/types';
import { gd } from '@/globals';
import { NoRows, Tabs } from '@/components/distribution/Parts';
import { textOf } from '@/utils/reply';
import type { Data } from './index';

/**
 * A row's id goes out with the tap and reaches cashDetail as `dataset.id`.
 */
export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="ds">
      <header class="ds-head">
        <p>预计佣金</p>
        <p class="ds-big">{'+' + data.commissioncount + '元'}</p>
      </header>
      <Tabs tabs={data.tabs} current={data.current} on={on} />
      {data.loaded && !data.list.length ? (
        <NoRows img={gd().fileimg + 'icon/bgmanage-order.png'} />
      ) : (
        <div class="ds-list">
          {data.list.map((r) => (
            <button type="button" class="ds-item" onClick={on('cashDetail', { id: r.id })}>
              <span class="ds-right">
                <span class="ds-amount">{'+' + textOf(r.commission_pay)}</span>
                <br />
                {textOf(r.statusstr)}
              </span>
              <p>{'编号:' + textOf(r.applyno)}</p>
              <p>{'申请佣金:' + textOf(r.commission) + ' 实际金额:' + textOf(r.realmoney) + ' 个人所得税:' + textOf(r.deductionmoney) + '元'}</p>
              <p>{'无效时间：' + textOf(r.invalidtime)}</p>
            </button>
          ))}
        </div>
      )}
      {data.loaded && <p class="ds-more">{data.more}</p>}
    </div>
  );
}
