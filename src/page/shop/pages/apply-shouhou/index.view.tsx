import type { ViewProps } from '@/platform/types';
import { KIND_WORDS, detailFooter, detailStateLine, kindOf, kindWord, processLines, returnStateText, showsAmount, statusOf, type OrderLike, type Refund } from '@/utils/aftersales';
import { isSet } from '@/utils/orders';
import '@/components/aftersales.css';
import { RequestDetails, RequestHead, TrackingForm } from '@/components/RequestHead';
import { shownText as str } from '@/utils/member';

type D = {
  order: OrderLike;
  refund: Refund | undefined;
  array: string[];
  index: number;
  applytime: string;
  address_apply: string;
  Friendship: boolean;
  hiddenall: boolean;
  loaded: boolean;
  snText: string;
};


export default function View({ data, on }: ViewProps<D>) {
  if (!data.loaded) return <div class="as" />;
  const r = data.refund;
  const s = statusOf(r);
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
        value={data.snText}
        placeholder={str(r?.expresssn) ? '' : '请填写快递单号'}
        onInput={on('snInput')}
        onBlur={on('kuaididanhao')}
        onBack={on('return_fanhui')}
        onSend={on('send_kuaidi')}
      />
    );

  const back = kind === 1 ? '退货' : '换货';
  return (
    <div class="as">
      <RequestHead line={detailStateLine(r, data.order)} lines={processLines(r)} folded={data.Friendship} onTap={on('tips')} />
      {s >= 1 && (
        <section class="as-card">
          {address && <h3 class="as-title">退货地址</h3>}
          <p>{'收货地址：' + data.address_apply}</p>
          <p>{'收货人：' + str(address?.name)}</p>
          <p>{'联系方式：' + str(address?.mobile)}</p>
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
      <RequestDetails
        rows={[
          ['处理方式', KIND_WORDS[kind]],
          [word + '原因', str(r?.reason)],
          [word + '说明', str(r?.content) === '' ? '无' : str(r?.content)],
          ...(showsAmount(r) ? [['退款金额', str(r?.applyprice) + '元'] as [string, string]] : []),
          ['申请时间', data.applytime],
        ]}
      />
      <div class="as-buttons">
        {detailFooter(r).map((b) => (
          <button type="button" key={b.op} class={b.op === 'lost_apply' ? '' : 'as-primary'} onClick={on(b.op)}>
            {b.text}
          </button>
        ))}
      </div>
    </div>
  );
}
