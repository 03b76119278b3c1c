/*
 * Draws the after-sales request in one of three states: a bare container before loading, the
 * tracking form alone, or the full detail. The page's flags choose the state, and shared helpers
 * turn the request and order into text and buttons.
 */
import type { ViewProps } from '@/platform/types';
import { RequestButtons, RequestDetails, RequestHead, ReturnAddressLines, TrackingForm } from '@/components/RequestHead';
import { detailStateLine, kindOf, kindWord, processLines, requestTerms, returnAddress, statusOf } from '@/utils/aftersales';
import { groupDetailFooter } from '@/utils/groups/aftersales';
import '@/components/aftersales.css';
import { isSet, numberOf as n, textOf as str } from '@/utils/reply';
import type { Data } from './index';


export default function View({ data, on }: ViewProps<Data>) {
  // A refused load also stays at this container, as loaded is never set.
  if (!data.loaded) return <div class="as" />;
  const r = data.refund;
  const word = kindWord(kindOf(r));
  // The form replaces the whole detail and does not sit beside it.
  if (data.hiddenall) return <TrackingForm data={data} on={on} value={data.inputValue} placeholder="请填写快递单号" />;

  // The return section needs a status of at least 1, so a waiting 0 or a rejected -1 hides it. The
  // amount row needs a price above zero: '10.00' shows it and '0.00' does not.
  return (
    <div class="as">
      <RequestHead line={detailStateLine(r, data.order)} lines={processLines(r)} folded={data.Friendship} onTap={on('tips')} marked />
      {statusOf(r) >= 1 && (
        <section class="as-card">
          {returnAddress(r) && (
            <h3 class="as-title">
              <img src="/static/images/address.png" alt="" width={16} height={16} /> 退货地址
            </h3>
          )}
          <ReturnAddressLines refund={r} line={data.address_apply} />
          {isSet(r?.message) && (
            <>
              <h3 class="as-title">
                <img src="/static/images/liuyan.png" alt="" width={16} height={16} /> 卖家留言
              </h3>
              <p>{str(r?.message)}</p>
            </>
          )}
          <p>{word + '状态'}</p>
        </section>
      )}
      <RequestDetails rows={requestTerms(r, data.applytime, n(r?.applyprice) > 0)} />
      <RequestButtons buttons={groupDetailFooter(r)} plain="lost_apply" onTap={(op) => on(op)} />
    </div>
  );
}
