/*
 * Draws the commission total, the status tabs and a list of orders that unfold in place. Taps go
 * to the page through on(), and what the page then stores in its data decides which row is open,
 * so nothing is remembered here. Fields of a row pass through recordOf, recordsOf, textOf or
 * avatarOr before they are drawn, because rows come from the server and may lack parts.
 */
import type { ViewProps } from '@/platform/types';
import { gd } from '@/globals';
import { NoRows, Tabs } from '@/components/distribution/Parts';
import { avatarOr } from '@/utils/member';
import { recordOf, recordsOf, textOf } from '@/utils/reply';
import type { Data } from './index';

/**
 * The empty picture and the foot text wait for data.loaded. Before the first reply cashList is
 * empty too, and without that flag the page would claim there are no orders while still asking.
 */
export default function View({ data, on }: ViewProps<Data>) {
  const f = gd().fileimg;
  return (
    <div class="ds">
      <header class="ds-head">
        <p>累计佣金</p>
        <p class="ds-big">{'+' + data.commission_total + '元'}</p>
      </header>
      <Tabs tabs={data.statusType} current={data.currentTpye} on={on} />
      {data.loaded && !data.cashList.length && <NoRows img={f + 'icon/bgmanage-order.png'} />}
      <div class="ds-list">
        {data.cashList.map((r) => {
          // Must stay the same test as in cashDetail, or a tap would close a row that looks shut.
          // One value drives aria-expanded, the arrow picture and the detail block, so the three
          // cannot disagree.
          const open = data.setid !== '' && data.setid == r.id;
          // An order without a buyer record still draws: reading avatar from the empty object
          // gives undefined, where reading it from a missing record would throw.
          const buyer = recordOf(r.buyer) ?? {};
          return (
            <div>
              <button type="button" class="ds-item" aria-expanded={open} onClick={on('cashDetail', { id: r.id })}>
                <span class="ds-right">
                  <span class="ds-amount">{'+' + textOf(r.commission)}</span>
                  <br />
                  {textOf(r.status)}
                  <img src={f + (open ? 'icon/more-unfold.png' : 'icon/more.png')} alt="" width={12} height={12} />
                </span>
                <p>{'编号:' + textOf(r.ordersn)}</p>
                <p>{textOf(r.createtime)}</p>
              </button>
              {open && (
                <div class="ds-item">
                  <div class="ds-goods">
                    <img class="ds-avatar" src={avatarOr(buyer.avatar)} alt="" />
                    <div>
                      <p>{textOf(buyer.nickname)}</p>
                      <p>{'微信号:' + textOf(buyer.weixin)}</p>
                    </div>
                  </div>
                  {(recordsOf(r.order_goods) ?? []).map((g) => (
                    <div class="ds-goods">
                      <img src={textOf(g.thumb)} alt="" />
                      <div>
                        <p>{textOf(g.title)}</p>
                        <p>{textOf(g.optionname)}</p>
                        <p>
                          预计
                          <span class="ds-amount">{textOf(g.commission)}</span>
                        </p>
                      </div>
                    </div>
                  ))}
                </div>
              )}
            </div>
          );
        })}
      </div>
      {data.loaded && <p class="ds-more">{data.more}</p>}
    </div>
  );
}
