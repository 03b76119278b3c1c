/*
 * Draws a points order: status head, logistics, address, goods, amounts, times and footer. Helpers
 * decide from the order's goods and log which parts appear, while the page's transportHidden flag
 * opens and closes the fee payment choice. Actions are bound by name through on, so the names used
 * here have to match methods of the page, including those kept in the footer's button table.
 */
import type { ViewProps } from '@/platform/types';
import { is, numOf } from '@/utils/credit/goods';
import { choosesAddress, creditAddressLine, delivered, detailFooter, detailLabels, hasExpress, type CreditDetail, type Footer } from '@/utils/credit/orders';
import { CreditOrderGoods, PayChoice } from '@/components/credit/Parts';
import './credit-order-detail.css';
import type { Data } from './credit-order-detail';

type D = Data;

/** The footer's buttons: caption and the action they run. */
const FOOTER_BUTTONS: Partial<Record<Footer, [string, string]>> = {
  transport: ['支付运费', 'transport'],
  receipt: ['确认收货', 'orderfinally'],
  comment: ['去评价', 'toComment'],
};

/**
 * Turns the footer kind into a notice, a button or nothing. The two notice kinds are handled first
 * because they have no action. A kind with no entry in FOOTER_BUTTONS gives null, which leaves the
 * surrounding bar in place but empty, as for a lost draw.
 */
function FooterBar({ d, on }: { d: CreditDetail; on: ViewProps<D>['on'] }) {
  const kind = detailFooter(d);
  if (kind === 'notice') return <p class="cr-notice">{is(d.goods.isverify, 1) ? '请到门店兑换' : '等待商家处理'}</p>;
  if (kind === 'notice-redpacket') return <p class="cr-notice">红包待领取，请留意消息通知</p>;
  const b = FOOTER_BUTTONS[kind];
  return b ? (
    <button type="button" class="cr-btn" onClick={on(b[1])}>
      {b[0]}
    </button>
  ) : null;
}

/**
 * The pay choice is mounted while transportHidden is false and titled with the fee, such as 支付运费
 * ¥8.00. Its close control and its backdrop run separate page methods, payDelect and choiceBg,
 * which both hide it again.
 */
export default function View({ data, on }: ViewProps<Data>) {
  const d = data.detail;
  // All that follows reads from the order, so a blank page stands in until it has loaded.
  if (!d) return <div class="cr-page" />;
  // The address that came with the order is shown once log.addressid is above 0, and may be
  // absent, hence the optional reads in that row. Before that, if choosesAddress allows it, the
  // row shows the member's default address from data.list or a prompt to pick one.
  const { log, goods: g, address: a } = d;
  // An empty string means the goods are not delivered and hides the fee in both places. For
  // delivered goods a dispatch of '8.00' gives ¥8.00, and 0 gives 免运费.
  const shipping = delivered(g) ? (numOf(g.dispatch) > 0 ? '¥' + g.dispatch : '免运费') : '';
  // numOf serves for the comparison alone and the amount is printed as it came: '5.50' gives ' +
  // ¥5.50', '0.00' gives nothing.
  const money = numOf(g.money) > 0 ? ' + ¥' + g.money : '';
  // The money icon needs all three: status 2, an address on the order and nothing sent yet. A won
  // draw with addressid 0 therefore still gets the other icon.
  const icon = is(log.status, 2) && numOf(log.addressid) > 0 && is(log.time_send, 0) ? 'icon-money.png' : 'icon-sure.png';
  return (
    <div class="cr-page">
      <header class="cod-head">
        <div>
          <p class="cod-state">{detailLabels(d).join(' ')}</p>
          <p>
            {g.credit + '积分' + money}
            {shipping && <span>{' 运费：' + shipping}</span>}
          </p>
        </div>
        <img src={data.fileimg + 'images/' + icon} alt="" width={48} height={48} />
      </header>
      {hasExpress(d) && (
        <button type="button" class="cr-bar cod-express" onClick={on('toExpress')}>
          <img src={data.fileimg + 'images/icon-car.png'} alt="" width={24} height={24} />
          <span>{log.expresscom + ' ' + log.expresssn}</span>
          <img src={data.fileimg + 'images/more.png'} alt="查看物流" width={16} height={16} />
        </button>
      )}
      {numOf(log.addressid) > 0 ? (
        <div class="cr-bar cod-addr">
          <img src={data.fileimg + 'images/icon-position.png'} alt="" width={24} height={24} />
          <div>
            <p>{(a?.realname ?? '') + ' ' + (a?.mobile ?? '')}</p>
            <p class="cr-muted">{creditAddressLine(a)}</p>
          </div>
        </div>
      ) : choosesAddress(d) ? (
        <button type="button" class="cr-bar cod-addr" onClick={on('orderAdd')}>
          <span>收货地址</span>
          <span>{data.list ? creditAddressLine(data.list) : '请选择收货地址'}</span>
        </button>
      ) : null}
      <CreditOrderGoods shopname={data.shopname} g={g} option={g.optiontitle && is(g.goodstype, 0) ? g.optiontitle : ''} />
      <dl class="cr-card">
        <div class="co-line">
          <dt>商品金额</dt>
          <dd>{g.credit + '积分' + money}</dd>
        </div>
        {shipping && (
          <div class="co-line">
            <dt>运费</dt>
            <dd>{shipping}</dd>
          </div>
        )}
        <div class="co-line">
          <dt>合计</dt>
          <dd class="cr-points">{g.credit + '积分' + money}</dd>
        </div>
      </dl>
      <dl class="cr-card">
        <div class="co-line">
          <dt>订单编号</dt>
          <dd>{log.logno}</dd>
        </div>
        <div class="co-line">
          <dt>创建时间</dt>
          <dd>{data.timeStr}</dd>
        </div>
        <div class="co-line">
          <dt>兑换时间</dt>
          <dd>{data.timeStr}</dd>
        </div>
      </dl>
      <div class="cr-footer">
        <FooterBar d={d} on={on} />
      </div>
      {!data.transportHidden && <PayChoice title={'支付运费 ¥' + g.dispatch} on={on} wechat={['payWx']} balance={['payMon']} close="payDelect" backdrop="choiceBg" />}
    </div>
  );
}
