/*
 * Draws the order detail from the stored reply: the head, the receiver or carrier, stores, goods,
 * consumption codes, form answers, amounts, times and the action bar. The page's prepared fields
 * supply amounts and times, while optional sections read the raw reply and are left out when their
 * value isn't set. Helpers from the orders module decide the head, the reductions, the code labels
 * and the actions, so this code mostly places what they return. Taps go back to the page by method
 * name, with their values bound through on.
 */
import type { ViewProps } from '@/platform/types';
import { OrderLine } from '@/components/OrderLine';
import { CodePopup } from '@/components/CodePopup';
import { codeLabel, codesVisible, detailActions, detailHead, equalsZero, reductionRows, type OrderCarrier, type OrderDetailReply, type VerifyEntry } from '@/utils/orders';
import type { Store } from '@/utils/merchant';
import './index.css';
import { isSet, textOf as str, records, record, recordOf } from '@/utils/reply';
import type { Data } from './index';

/**
 * Gives the names for the two balance reductions. A shop's own wording is used only if it is a
 * non-empty string; a number, an empty string or a missing setting falls back to 积分 or 余额, each
 * independently of the other.
 */
function tradeNames(results: OrderDetailReply) {
  // Each level goes through record, so a reply without shopset or trade still yields an object to
  // read from and the defaults apply.
  const trade = record(record(results.shopset).trade);
  return {
    credittext: typeof trade.credittext === 'string' && trade.credittext ? trade.credittext : '积分',
    moneytext: typeof trade.moneytext === 'string' && trade.moneytext ? trade.moneytext : '余额',
  };
}

export default function View({ data, on }: ViewProps<Data>) {
  // Before the first good reply the order is an empty object, and drawing it would show a carrier
  // block and zero amounts that belong to no order.
  if (!data.loaded) return <div class="od" />;
  const r = data.results;
  const o = data.order;
  // The file base is handed over because the icon's address is built in the helper; its text,
  // refund line and icon may each be empty, and the last two are then left out.
  const head = detailHead(o, data.fileimg);
  // Delivery orders send 0 here, which counts as not set, so the pickup section is skipped.
  const store = isSet(r.store) ? recordOf<Store>(r.store) : undefined;
  // This is the list of usable stores, separate from the single pickup store above; both sections
  // can appear on one order.
  const stores = records<Store>(r.stores);
  // An undefined carrier only drops the name and number. The carrier section itself is still drawn
  // whenever the address is not, so one of the two blocks is present on every loaded order.
  const carrier = isSet(r.carrier) ? recordOf<OrderCarrier>(r.carrier) : undefined;
  // Both store fields must equal zero, not merely be empty: '0' and an empty array qualify, an
  // absent field doesn't. A set address alone is therefore not enough, and an order with usable
  // stores shows the carrier block instead.
  const byAddress = equalsZero(r.store) && equalsZero(r.stores) && isSet(data.address);
  const a = data.address;
  // The count in the heading comes from this list even while it is folded or the order is unpaid.
  // Whether the section appears at all depends on showverify, not on the number of codes, so it
  // can show a count of 0.
  const codes = records<VerifyEntry>(r.verifyinfo);
  // Questions are the keys of the answers and are drawn in key order: as received for ordinary
  // text, but keys that look like whole numbers come first in ascending order.
  const formKeys = Object.keys(data.order_data);
  // An entry with op becomes a button running the page method of that name, so op has to match a
  // method there. An entry without op is drawn as a plain label, and an empty list removes the
  // whole bar.
  const actions = detailActions(o);
  // Used by the pickup store and by each usable store. The keys bound here are the ones toLocation
  // reads back from the tapped element, so both sides must change together; the map gets the
  // merchant's name and not the store's.
  const location = (s: Store) => on('toLocation', { lat: s.lat, lng: s.lng, name: s.merchname, address: s.address });

  // Conditions differ between sections on purpose. The 留言 row needs both carrier and store to be
  // unset, whatever the address branch chose, and it is drawn even for an empty remark. Payment
  // and completion times are drawn only when set, but the order number and creation time appear
  // regardless. Codes are checked twice: the fold must be open, and codesVisible decides between
  // the list and the hint to pay first.
  return (
    <div class="od">
      <header class="od-head">
        <div class="od-state">
          <p class="od-state-text">{head.text}</p>
          {head.refundLine && <p class="od-state-refund">{head.refundLine}</p>}
        </div>
        {head.icon && <img class="od-state-icon" src={head.icon} alt="" width={56} height={56} />}
      </header>

      {byAddress ? (
        <section class="od-card od-receiver" aria-label="收货信息">
          <p>
            {'收货人： ' + str(a.realname)}
            <span class="od-mobile">{str(a.mobile)}</span>
          </p>
          <p>{'地址：' + [a.province, a.city, a.area, a.street].map(str).filter(Boolean).join(' ')}</p>
        </section>
      ) : (
        <section class="od-card od-carrier" aria-label="提货人">
          <img src="/static/images/icons/user.svg" alt="提货人" width={20} height={20} />
          {carrier && <span>{str(carrier.carrier_realname) + ' ' + str(carrier.carrier_mobile)}</span>}
        </section>
      )}

      {store && (
        <section class="od-card od-store" aria-label="自提门店">
          <div class="od-store-main">
            <p class="od-store-name">{str(store.storename)}</p>
            <p>{str(store.realname) + ' ' + str(store.tel)}</p>
            <p>{'地址:' + str(store.address)}</p>
          </div>
          <button type="button" class="od-icon-btn" aria-label="查看位置" onClick={location(store)}>
            <img src="/static/images/icons/location.svg" alt="" width={22} height={22} />
          </button>
        </section>
      )}

      <section class="od-card od-goods">
        <h2 class="od-title">商品信息</h2>
        {data.goodsList.map((l) => (
          <OrderLine line={l} sign="¥ " onTap={on('goodsInfo', { id: l.id })} />
        ))}
      </section>

      {isSet(o.showverify) && (
        <section class="od-card od-codes">
          <button type="button" class="od-fold" aria-expanded={data.store_code} onClick={on('codesum')}>
            <img src="/static/images/code.png" alt="" width={20} height={20} />
            <span class="od-fold-name">消费码</span>
            <span class="od-fold-count">{codes.length}</span>
            <img class={'od-arrow' + (data.store_code ? ' open' : '')} src="/static/images/icons/right.svg" alt="" width={14} height={14} />
          </button>
          {data.store_code &&
            (codesVisible(o) ? (
              <ul class="od-code-list">
                {codes.map((c) => (
                  <li class="od-code">
                    <span class="od-code-no">{str(c.verifycode)}</span>
                    <span class="od-code-state">{codeLabel(c, o, data.time)}</span>
                  </li>
                ))}
              </ul>
            ) : (
              <p class="od-code-wait">付款后可见！</p>
            ))}
        </section>
      )}

      {stores.length > 0 && (
        <section class="od-card od-stores">
          <button type="button" class="od-fold" aria-expanded={data.store_list} onClick={on('store_listFun')}>
            <span class="od-fold-name">适用门店</span>
            <span class="od-fold-count">{stores.length}</span>
            <img class={'od-arrow' + (data.store_list ? ' open' : '')} src="/static/images/icons/right.svg" alt="" width={14} height={14} />
          </button>
          {data.store_list && (
            <ul class="od-store-list">
              {stores.map((s) => (
                <li class="od-store-item">
                  <div class="od-store-main">
                    <p class="od-store-name">{str(s.storename)}</p>
                    <p>{'地址:' + str(s.address)}</p>
                    <p>{'电话:' + str(s.tel)}</p>
                  </div>
                  <button type="button" class="od-icon-btn" aria-label={'拨打 ' + str(s.tel)} onClick={on('makePhoneCall', { tel: s.tel })}>
                    <img src="/static/images/icons/phone.svg" alt="" width={22} height={22} />
                  </button>
                  <button type="button" class="od-icon-btn" aria-label="查看位置" onClick={location(s)}>
                    <img src="/static/images/icons/location.svg" alt="" width={22} height={22} />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>
      )}

      {!isSet(r.carrier) && !isSet(r.store) && (
        <section class="od-card od-row">
          <span class="od-label">留言</span>
          <span class="od-value">{str(data.remark)}</span>
        </section>
      )}

      {formKeys.length > 0 && (
        <section class="od-card od-form">
          <h2 class="od-title">统一下单信息</h2>
          {formKeys.map((k) => {
            // An answer that is not an object is read as an empty one, so a malformed entry still
            // draws its question.
            const f = record(data.order_data[k]);
            // Answers with several values arrive as an array and are joined with blanks: ['a',
            // 'b'] is drawn as 'a b'.
            const val = Array.isArray(f.val) ? f.val.map(str).join(' ') : str(f.val);
            // The conversion lets '1' and 1 both select the long layout, with the answer in its
            // own paragraph. A missing type becomes NaN, equals nothing and takes the one-line
            // layout.
            return Number(f.type) === 1 ? (
              <div class="od-form-item">
                <p>{k + '：'}</p>
                <p class="od-form-long">{val}</p>
              </div>
            ) : (
              <p class="od-form-item">{k + '：' + val}</p>
            );
          })}
        </section>
      )}

      <section class="od-card od-amounts">
        <p class="od-amount">
          <span>商品金额</span>
          <span>{'¥ ' + data.shopprices}</span>
        </p>
        <p class="od-amount">
          <span>运费</span>
          <span>{'¥ ' + data.yunPrice}</span>
        </p>
        {reductionRows(o, tradeNames(r)).map((x) => (
          <p class="od-amount">
            <span>{x.label}</span>
            <span>{(x.spaced ? '- ¥ ' : '-¥ ') + x.value}</span>
          </p>
        ))}
        <p class="od-amount od-total">
          <span>应付总额</span>
          <span class="red">{'¥ ' + data.allGoodsPrice}</span>
        </p>
      </section>

      <section class="od-card od-times">
        <p class="od-amount">
          <span>订单编号</span>
          <span>{str(data.ordersn)}</span>
        </p>
        <p class="od-amount">
          <span>创建时间</span>
          <span>{str(data.createtime)}</span>
        </p>
        {isSet(data.paytime) && (
          <p class="od-amount">
            <span>支付时间</span>
            <span>{str(data.paytime)}</span>
          </p>
        )}
        {isSet(data.finishtime) && (
          <p class="od-amount">
            <span>完成时间</span>
            <span>{str(data.finishtime)}</span>
          </p>
        )}
      </section>

      {actions.length > 0 && (
        <footer class="od-actions">
          {actions.map((x) =>
            x.op ? (
              <button type="button" class={'od-btn' + (x.danger ? ' danger' : '')} onClick={on(x.op)}>
                {x.text}
              </button>
            ) : (
              <span class="od-done">{x.text}</span>
            ),
          )}
        </footer>
      )}

      {data.verify === 1 && <CodePopup image={data.code_image} onClose={on('close')} />}
    </div>
  );
}
