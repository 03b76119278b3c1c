import type { ViewProps } from '@/platform/types';
import { RequestDetails, RequestHead, TrackingForm } from '@/components/RequestHead';
import { KIND_WORDS, detailStateLine, kindOf, kindWord, processLines, statusOf, type OrderLike, type Refund } from '@/utils/aftersales';
import { isSet, n } from '@/utils/orders';
import { groupDetailFooter } from '@/utils/groups/aftersales';
import '@/components/aftersales.css';
import { shownText as str } from '@/utils/member';

type D = {
  refund: Refund | undefined;
  order: OrderLike;
  applytime: string;
  array: string[];
  index: number;
  address_apply: string;
  inputValue: string;
  hiddenall: boolean;
  Friendship: boolean;
  loaded: boolean;
};


export default function View({ data, on }: ViewProps<D>) {
  if (!data.loaded) return <div class="as" />;
  const r = data.refund;
  const kind = kindOf(r);
  const word = kindWord(kind);
  const address = r && typeof r.refundaddress === 'object' && r.refundaddress ? r.refundaddress : undefined;
  const pick = on('mySelect');

  if (data.hiddenall)
    return (
      <TrackingForm
        couriers={data.array}
        index={data.index}
        onPick={(i) => pick({ type: 'change', detail: { value: i } })}
        value={data.inputValue}
        placeholder="请填写快递单号"
        onInput={on('kuaididanhao')}
        onBlur={on('kuaididanhao')}
        onBack={on('return_fanhui')}
        onSend={on('send_kuaidi')}
      />
    );

  return (
    <div class="as">
      <RequestHead line={detailStateLine(r, data.order)} lines={processLines(r)} folded={data.Friendship} onTap={on('tips')} marked />
      {statusOf(r) >= 1 && (
        <section class="as-card">
          {address && (
            <h3 class="as-title">
              <img src="/static/images/address.png" alt="" width={16} height={16} /> 退货地址
            </h3>
          )}
          <p>{'收货地址：' + data.address_apply}</p>
          <p>{'收货人：' + str(address?.name)}</p>
          <p>{'联系方式：' + str(address?.mobile)}</p>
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
      <RequestDetails
        rows={[
          ['处理方式', KIND_WORDS[kind]],
          [word + '原因', str(r?.reason)],
          [word + '说明', str(r?.content) === '' ? '无' : str(r?.content)],
          ...(n(r?.applyprice) > 0 ? [['退款金额', str(r?.applyprice) + '元'] as [string, string]] : []),
          ['申请时间', data.applytime],
        ]}
      />
      <div class="as-buttons">
        {groupDetailFooter(r).map((b) => (
          <button type="button" key={b.op} class={b.op === 'lost_apply' ? '' : 'as-primary'} onClick={on(b.op)}>
            {b.text}
          </button>
        ))}
      </div>
    </div>
  );
}
