/*
 * Draws the order confirmation from the page's `data` and sends taps and input back through `on`.
 * The address button, the goods block, the loading line and the notice each depend on their own
 * flag, so they appear independently as the replies land. Native input events are rewrapped as `{
 * detail: { value } }`, the form in which the page's handlers read them.
 */
import type { ViewProps } from '@/platform/types';
import { pointsShown } from '@/utils/groups/confirm';
import '@/components/groups/groups.css';
import './index.css';
import { textOf as s } from '@/utils/reply';
import type { Data } from './index';


/**
 * Keeps no state of its own. The checkbox is drawn from `isdeduct`, so it follows the page's
 * value, while the message input is uncontrolled and reports its text on blur only.
 */
export default function View({ data, on }: ViewProps<Data>) {
  // Null until the confirm reply has been accepted. Everything that needs the goods, the submit
  // button included, hangs on it, so no price line is drawn with empty figures.
  const g = data.goodsList;
  // The same unit price serves the goods line and the subtotal, since the quantity is fixed at 1.
  // The `g` test comes first because reading a price from null would throw.
  const unitPrice = g ? (data.single ? g.singleprice : g.groupsprice) : '';
  // The points line is left to `pointsShown`, which weighs goods, member and credit together. The
  // leader line needs both `heads` equal to the string '1' and a discount: a number 1 would not
  // match, which is why the page stores `heads` as text.
  return (
    <div class="po">
      {data.addressLoaded &&
        (data.curAddressDatas ? (
          <button type="button" class="po-address" onClick={on('toAddress', { to: 'pick' })}>
            <span class="po-who">{data.linkMan + data.mobile}</span>
            <span class="po-where">{data.address + data.city + ' ' + data.street}</span>
          </button>
        ) : (
          <button type="button" class="po-address po-add" onClick={on('toAddress', { to: 'add' })}>
            新增收货地址
          </button>
        ))}
      {g && (
        <>
          <div class="po-goods">
            <img src={data.imgurl + s(g.thumb)} alt="" width={80} height={80} />
            <div class="po-goods-info">
              <span class="po-title">{s(g.title)}</span>
              <span>
                数量 <span>1</span>
              </span>
              <span>{s(g.optiontitle) + '（' + '￥' + s(unitPrice) + '/' + s(g.goodsnum) + s(g.units) + '）'}</span>
              {Number(g.showstock) > 1 && <span>{'库存' + s(g.stock)}</span>}
            </div>
          </div>
          <label class="po-line">
            <span>选填</span>
            <input type="text" placeholder="买家留言（50字以内）" onBlur={(e) => on('bindblur')({ detail: { value: (e.currentTarget as HTMLInputElement).value } })} />
          </label>
          <div class="po-line">
            <span>商品小计</span>
            <span class="gp-red">{'￥' + s(unitPrice)}</span>
          </div>
          {pointsShown({ goods: g, creditdeduct: data.creditdeduct, member: data.member, credit: data.credit, price: data.price }) && (
            <label class="po-line">
              <span>{s(data.credit.credit) + '积分可抵扣' + s(data.credit.deductprice) + '元'}</span>
              <input type="checkbox" role="switch" checked={data.isdeduct === 1} onChange={(e) => on('switchChange')({ detail: { value: (e.currentTarget as HTMLInputElement).checked } })} />
            </label>
          )}
          {data.heads === '1' && data.leader && (
            <div class="po-line">
              <span>团长优惠</span>
              <span class="gp-red">{data.leader.text}</span>
            </div>
          )}
          <div class="po-line">
            <span>运费</span>
            <span>{'¥ ' + s(g.freight)}</span>
          </div>
          <div class="gp-bar po-bar">
            <span class="po-due">{'需付：¥ ' + data.allGoodsPrice}</span>
            <button type="button" class="gp-btn po-submit" disabled={data.disables} onClick={on('formSubmit')}>
              提交订单
            </button>
          </div>
        </>
      )}
      {!data.hiddenLoading && (
        <div class="po-loading" role="status">
          正在加载
        </div>
      )}
      {data.isShowToast && (
        <div class="gp-notice" role="alert">
          {data.toastText}
        </div>
      )}
    </div>
  );
}
