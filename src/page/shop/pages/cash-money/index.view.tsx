/*
 * Draws the receiver, the address and the amount due, with buttons for the order detail and for
 * home. There is no loading state: the labels stand from the start with blanks behind them, and
 * stay so if the first request is refused.
 */
import type { ViewProps } from '@/platform/types';
import './index.css';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="cod">
      <div class="cod-head">
        <p class="cod-title">订单提交支付</p>
        <p class="cod-sub">您的包裹整装待发</p>
      </div>
      <div class="cod-card">
        <p>
          {'收货人： ' + data.address.realname} <span class="cod-mobile">{data.address.mobile}</span>
        </p>
        <p>{'地址： ' + data.address.address}</p>
      </div>
      <div class="cod-card cod-due">
        <span>需到付</span>
        <span class="cod-price">{'¥ ' + data.price}</span>
      </div>
      <div class="cod-buttons">
        <button type="button" onClick={on('toDetail')}>
          订单详情
        </button>
        <button type="button" class="cod-home" onClick={on('toHome')}>
          返回首页
        </button>
      </div>
    </div>
  );
}
