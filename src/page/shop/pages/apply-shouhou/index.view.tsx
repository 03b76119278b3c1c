/*
 * Draws either the tracking-number form or the detail of an after-sales request, depending on the
 * page's hiddenall flag. The detail is put together from the refund record by shared helpers, and
 * blocks without content are left out. Footer operations carry the name of the page handler they
 * call.
 */
import type { ViewProps } from '@/platform/types';
import { detailFooter, detailStateLine, kindOf, processLines, requestTerms, returnAddress, returnStateText, showsAmount, statusOf } from '@/utils/aftersales';
import '@/components/aftersales.css';
import { RequestButtons, RequestDetails, RequestHead, ReturnAddressLines, TrackingForm } from '@/components/RequestHead';
import { isSet, textOf as str } from '@/utils/reply';
import type { Data } from './index';


export default function View({ data, on }: ViewProps<Data>) {
  // Until the refund has arrived only the empty frame is drawn, so no state is shown from missing
  // data.
  if (!data.loaded) return <div class="as" />;
  const r = data.refund;
  const s = statusOf(r);
  const kind = kindOf(r);
  // The hint is dropped when the refund already has a number.
  if (data.hiddenall) return <TrackingForm data={data} on={on} value={data.snText} placeholder={str(r?.expresssn) ? '' : '请填写快递单号'} input="snInput" />;

  // Kind 0 also falls to 换货 here, but the block that uses the word is skipped for it. Kind 1 gives
  // 退货状态：, the remaining kinds 换货状态：.
  const back = kind === 1 ? '退货' : '换货';
  return (
    <div class="as">
      <RequestHead line={detailStateLine(r, data.order)} lines={processLines(r)} folded={data.Friendship} onTap={on('tips')} />
      {s >= 1 && (
        <section class="as-card">
          {returnAddress(r) && <h3 class="as-title">退货地址</h3>}
          <ReturnAddressLines refund={r} line={data.address_apply} />
        </section>
      )}
      {isSet(r?.message) && (
        <section class="as-card">
          <h3 class="as-title">卖家留言</h3>
          <p>{str(r?.message)}</p>
        </section>
      )}
      {kind !== 0 && (
        <section class="as-card">
          <p>{back + '状态：' + returnStateText(r)}</p>
          {isSet(r?.rexpresssn) && (
            <>
              <p>{back + '快递公司' + ':' + str(r?.rexpresscom)}</p>
              <p>{back + '快递单号' + ':' + str(r?.rexpresssn)}</p>
            </>
          )}
        </section>
      )}
      <RequestDetails rows={requestTerms(r, data.applytime, showsAmount(r))} />
      <RequestButtons buttons={detailFooter(r)} plain="lost_apply" onTap={(op) => on(op)} />
    </div>
  );
}
