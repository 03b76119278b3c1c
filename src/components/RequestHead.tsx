import { PickerButton } from './pickers';
import type { Binder, ViewProps } from '@/platform/types';
import { processLines, returnAddress, type OrderLike, type Refund } from '@/utils/aftersales';
import './aftersales.css';
import { textOf } from '@/utils/reply';

/** The head of a request: its state line over the process text, which a tap folds or unfolds. */
export function RequestHead(p: { line: string; lines: string[]; folded: boolean; onTap: () => void; marked?: boolean }) {
  return (
    <header class="as-head">
      <button type="button" class="as-head-button" aria-expanded={!p.folded} aria-label={p.line ? undefined : '流程说明'} onClick={p.onTap}>
        {p.marked && <img class="as-head-mark" src="/static/images/gantanhao.png" alt="" width={16} height={16} />}
        {p.line}
        {p.marked && <img class="as-head-arrow" src={p.folded ? '/static/images/right_jian.png' : '/static/images/bottomjian.png'} alt="" width={16} height={16} />}
      </button>
      {!p.folded && (
        <div class="as-lines">
          {p.lines.map((l) => (
            <p key={l}>{l}</p>
          ))}
        </div>
      )}
    </header>
  );
}

/** "协商详情": the request's terms as label and value rows, in order. */
export function RequestDetails(p: { rows: [string, string][] }) {
  return (
    <section class="as-card">
      <h3 class="as-title">协商详情</h3>
      <dl class="as-dl">
        {p.rows.map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/**
 * The tracking-number form of a return parcel: the courier picker, the number field and the two
 * buttons, bound to the page's `trackingHandlers` (`mySelect`, `return_fanhui`), `kuaididanhao`
 * (the number counts once the field is left) and `send_kuaidi`; `input` names the handler of each
 * keystroke (by default the same as the blur).
 */
export function TrackingForm(p: {
  data: { array: string[]; index: number };
  on: Binder;
  value: string;
  placeholder: string;
  input?: string;
}) {
  const { array: couriers, index } = p.data;
  const pick = p.on('mySelect');
  return (
    <div class="as">
      <section class="as-card">
        <h2 class="as-title">填写快递单号</h2>
        <div class="as-row">
          <span>快递公司：</span>
          <PickerButton class="as-choose" title="快递公司" text={couriers[index] ?? ''} values={couriers} index={index} onPick={(i) => pick({ type: 'change', detail: { value: i } })} />
        </div>
        <label class="as-row">
          <span>快递单号：</span>
          <input id="as-sn" name="expresssn" type="text" maxLength={50} placeholder={p.placeholder} value={p.value} onInput={p.on(p.input ?? 'kuaididanhao')} onBlur={p.on('kuaididanhao')} />
        </label>
      </section>
      <div class="as-buttons">
        <button type="button" onClick={p.on('return_fanhui')}>
          返回
        </button>
        <button type="button" class="as-primary" onClick={p.on('send_kuaidi')}>
          提交快递单号
        </button>
      </div>
    </div>
  );
}

/** The refund request view: its head, its terms and the withdraw and change buttons. */
export function RefundRequestView(p: {
  line: string;
  lines: string[];
  folded: boolean;
  onTips: () => void;
  reason: string;
  content: string;
  applyprice: string;
  applytime: string;
  cancelText: string;
  onCancel: () => void;
  onModify: () => void;
  marked?: boolean;
}) {
  return (
    <div class="as">
      <RequestHead line={p.line} lines={p.lines} folded={p.folded} onTap={p.onTips} marked={p.marked} />
      <RequestDetails
        rows={[
          ['处理方式', '退款'],
          ['退款原因', p.reason],
          ['退款说明', p.content === '' ? '无' : p.content],
          ['退款金额', p.applyprice + '元'],
          ['申请时间', p.applytime],
        ]}
      />
      <div class="as-buttons">
        <button type="button" onClick={p.onCancel}>
          {p.cancelText}
        </button>
        <button type="button" class="as-primary" onClick={p.onModify}>
          修改退款申请
        </button>
      </div>
    </div>
  );
}

/** A refund form's reason row: the chosen reason, tapped to choose again. */
export function ReasonRow(p: { word: string; why: string; onTap: () => void; labelId?: string }) {
  return (
    <div class="as-row">
      <span id={p.labelId}>{p.word + '原因'}</span>
      <button type="button" class="as-choose" onClick={p.onTap}>
        {p.why}
      </button>
    </div>
  );
}

export interface RefundRequestData {
  refund: Refund | undefined;
  order: OrderLike;
  applytime: string;
  descript: string;
  refundreson: string;
  Friendship: boolean;
  loaded: boolean;
}

/** The refund request page's view, as a programme words it: its state line, withdraw text and head marks. */
export function refundRequestPageView(o: { stateLine: (r: Refund | undefined, order: OrderLike) => string; cancelText: string; marked?: boolean }) {
  return function View({ data, on }: ViewProps<RefundRequestData>) {
    if (!data.loaded) return <div class="as" />;
    const r = data.refund;
    return (
      <RefundRequestView
        line={o.stateLine(r, data.order)}
        lines={processLines(r)}
        folded={data.Friendship}
        onTips={on('tips')}
        reason={data.refundreson}
        content={data.descript}
        applyprice={textOf(r?.applyprice)}
        applytime={data.applytime}
        cancelText={o.cancelText}
        onCancel={on('quxiaoshouhou')}
        onModify={on('modify')}
        marked={o.marked}
      />
    );
  };
}

/** Where a return goes: the address line the page made, the addressee and the contact. */
export function ReturnAddressLines(p: { refund: Refund | undefined; line: string }) {
  const a = returnAddress(p.refund);
  return (
    <>
      <p>{'收货地址：' + p.line}</p>
      <p>{'收货人：' + textOf(a?.name)}</p>
      <p>{'联系方式：' + textOf(a?.mobile)}</p>
    </>
  );
}

/** A request page's footer buttons: the withdraw one plain, the rest primary. */
export function RequestButtons<Op extends string>(p: { buttons: { text: string; op: Op }[]; plain: Op; onTap: (op: Op) => () => void }) {
  return (
    <div class="as-buttons">
      {p.buttons.map((b) => (
        <button type="button" key={b.op} class={b.op === p.plain ? '' : 'as-primary'} onClick={p.onTap(b.op)}>
          {b.text}
        </button>
      ))}
    </div>
  );
}
