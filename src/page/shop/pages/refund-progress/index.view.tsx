/*
 * Draws the refund request's state, a fixed explanation of the process, the request's details and
 * two buttons. The texts come ready-made from the page data; the buttons call the page's handlers.
 */
import type { ViewProps } from '@/platform/types';
import { RequestDetails } from '@/components/RequestHead';
import '@/components/aftersales.css';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  // Until the request has arrived the data holds prompts and a price of '0', which would otherwise
  // be shown as the request's details.
  if (!data.loaded) return <div class="as" />;
  return (
    <div class="as">
      <header class="as-head">
        <h2 class="as-title">
          {data.refundState}
        </h2>
      </header>
      <section class="as-card as-lines">
        <p>退款申请流程：</p>
        <p>1、发起退款申请</p>
        <p>2、商家确认后退款到您的账户</p>
        <p>3、如果商家未处理：请及时与商家联系</p>
      </section>
      <RequestDetails
        rows={[
          ['处理方式', data.refundMode],
          ['退款原因', data.refundreason],
          ['退款说明', data.expression],
          ['退款金额', data.price],
          ['申请时间', data.refundTime],
        ]}
      />
      <div class="as-buttons">
        <button type="button" onClick={on('canselRefund')}>
          取消申请
        </button>
        <button type="button" class="as-primary" onClick={on('changeRefund')}>
          修改申请
        </button>
      </div>
    </div>
  );
}
