/*
 * Draws the checkout screen from the page's data and keeps no state of its own. The constants at
 * the top of the function decide which blocks appear, from the delivery tabs to the custom form.
 * Amounts come from the checkout and coupon helpers, fed with the same data. Taps and typing go
 * back to the page through on, by handler name and sometimes a small argument such as the tab
 * index.
 */
import type { ViewProps } from '@/platform/types';
import { FieldRows } from '@/components/diyform/FieldRows';
import { AreaPicker } from '@/components/pickers';
import { contactOf, discountRows, freightText, isPriced, payableText } from '@/utils/checkout';
import { money } from '@/utils/money';
import { CouponDiscount, CouponPopup, DeductionsAndCoupon, couponHeld } from '@/components/coupons/CheckoutCoupons';
import './index.css';
import { isSet, record, textOf as str } from '@/utils/reply';
import type { Data } from './index';


/**
 * Contact fields report while typing, the invoice title and remark on blur. In the store list the
 * rows come from stores, but the badge and the row for more read stores_length: with 3 there is no
 * such row, with 4 there is. While load_more is set an image replaces that button, so it can't be
 * tapped again.
 */
export default function View({ data, on }: ViewProps<Data>) {
  const r = record(data.results);
  // Either flag brings up the contact card even when the order is not a pickup, and takes the
  // delivery tabs away.
  const verifyOrder = isSet(r.isverify) || isSet(r.isvirtual);
  // Needs at least one entry in carrier_list and none of the three flags; an empty list has length
  // 0 and gives no tabs. isonlyverifygoods hides the tabs without bringing up the contact card by
  // itself.
  const tabs = Array.isArray(r.carrier_list) && r.carrier_list.length > 0 && !isSet(r.isverify) && !isSet(r.isvirtual) && !isSet(r.isonlyverifygoods);
  // Compared strictly, so the text '1' would not count. When true, the store row and contact card
  // are drawn and the address row is left out.
  const pickup = data.iscarry === 1;
  // Name and phone are also part of the keys of their inputs. Those inputs are uncontrolled, so a
  // changed contact needs a new key to remount them with the new default; with a fixed key the old
  // text could stay.
  const contact = contactOf(data.member, '', '');
  // The truthiness test is needed because typeof null is also 'object'. Missing settings stay
  // undefined since the two fields treat that differently: the name field is then drawn, the phone
  // field is not.
  const sysset = r.sysset && typeof r.sysset === 'object' ? r.sysset : undefined;
  // Until this holds, freight and total are drawn as empty text and the pay button is disabled, so
  // createOrder can't be tapped.
  const priced = isPriced(data.freight);
  // Shared by freightText and payableText, so the freight line and the total at the bottom are
  // worked out from the same inputs.
  const shown = { single: data.type === 'single', pickup, results: data.results, freight: data.freight, totalprice: data.totalprice, yunfeis: data.yunfeis, Yesyouhui: couponHeld(data) ? 1 : 0 };
  // Needs both the form values and an array of fields; an empty array still passes. The area
  // picker sits in the same card, so without a form it is not mounted either.
  const hasForm = !!data.diyformData && typeof data.diyformData === 'object' && Array.isArray(data.diyform?.fields);
  return (
    <div class="co">
      {tabs ? (
        <div class="co-tabs" role="tablist" aria-label="配送方式">
          {data.navitab.map((t, i) => (
            <button type="button" role="tab" aria-selected={i === data.currentTpye} class={'co-tab' + (i === data.currentTpye ? ' on' : '')} onClick={on('statusTap', { index: i })}>
              {t}
            </button>
          ))}
        </div>
      ) : null}

      {pickup ? (
        <button type="button" class="co-row co-store" onClick={on('choise_store')}>
          <span>{data.stores_title}</span>
          <img src="/static/images/icons/right.svg" alt="" width={14} height={14} />
        </button>
      ) : null}

      {verifyOrder || pickup ? (
        <div class="co-card">
          {!sysset || !isSet(sysset.set_realname) ? (
            <label class="co-field">
              <span>联系人</span>
              <input key={'n' + contact.name} type="text" placeholder="请输入联系人" defaultValue={contact.name} onInput={on('realname_inputFun')} />
            </label>
          ) : null}
          {sysset && !isSet(sysset.set_mobile) ? (
            <label class="co-field">
              <span>联系电话</span>
              <input key={'m' + contact.phone} type="tel" maxLength={11} placeholder="请输入联系电话" defaultValue={contact.phone} onInput={on('mobile_inputFun')} />
            </label>
          ) : null}
        </div>
      ) : null}

      {!pickup ? (
        data.curAddressDatas ? (
          <button type="button" class="co-row co-address" onClick={on('selectAddress')}>
            <span class="co-address-text">
              <span class="co-who">
                {data.linkMan} <span>{data.mobile}</span>
              </span>
              <span class="co-where">{data.address + data.city + ' ' + data.street}</span>
            </span>
            <img src="/static/images/icons/right.svg" alt="" width={14} height={14} />
          </button>
        ) : (
          <button type="button" class="co-row co-address" onClick={on('addAddress')}>
            <span>新增收货地址</span>
            <img src="/static/images/icons/right.svg" alt="" width={14} height={14} />
          </button>
        )
      ) : null}

      {data.goodsList.map((g) => (
        <section class="co-card co-goods" aria-label={g.shopname || '商品'}>
          {g.shopname ? <h3 class="co-shop">{g.shopname}</h3> : null}
          {g.goods.map((l) => (
            <div class="co-line">
              <img src={str(l.thumb)} alt={str(l.title)} width={72} height={72} />
              <div class="co-line-main">
                <p class="co-title">{str(l.title)}</p>
                {str(l.optiontitle) ? <p class="co-option">{str(l.optiontitle)}</p> : null}
              </div>
              <div class="co-line-side">
                <span>{'¥ ' + money(l.marketprice)}</span>
                <span class="co-count">{'x ' + str(l.total)}</span>
              </div>
            </div>
          ))}
        </section>
      ))}

      {hasForm ? (
        <div class="co-card">
          <FieldRows diyform={data.diyform} on={on} />
          <AreaPicker show={data.showPicker} areas={data.areas} pval={data.pval} noArea={data.noArea} on={on} />
        </div>
      ) : null}

      <div class="co-card">
        {Number(data.hasinvoice) === 1 ? (
          <label class="co-field">
            <span>发票抬头</span>
            <input type="text" placeholder="个人/企业全称" onBlur={on('addfapiao')} />
          </label>
        ) : null}
        <p class="co-sum">{'共' + str(data.numsw) + '件商品 合计:' + (data.allGoodsPrice ? '￥' + data.allGoodsPrice : '')}</p>
        <label class="co-field">
          <span>备注</span>
          <input type="text" placeholder="如需备注请输入" onBlur={on('addbeizhu')} />
        </label>
      </div>

      {data.stores.length ? (
        <div class="co-card">
          <button type="button" class="co-row" aria-expanded={data.store_list} onClick={on('store_listFun')}>
            <span>适用门店</span>
            <span class="co-badge">{data.stores_length}</span>
            <img class={data.store_list ? 'co-turned' : ''} src="/static/images/icons/right.svg" alt="" width={14} height={14} />
          </button>
          {data.store_list ? (
            <>
              {data.stores.map((s) => (
                <button type="button" class="co-row" onClick={on('to_stores', { id: s.id })}>
                  <span>{str(s.storename)}</span>
                  <span class="co-look">查看</span>
                </button>
              ))}
              {data.stores_length > 3 ? (
                data.load_more ? (
                  <img class="co-loading" src="/static/images/icons/distance.svg" alt="加载中" width={20} height={20} />
                ) : (
                  <button type="button" class="co-row co-more" onClick={on('load_moreFun')}>
                    {data.kipup}
                  </button>
                )
              ) : null}
            </>
          ) : null}
        </div>
      ) : null}

      <div class="co-card">
        {discountRows(data.results, data.freight, { buyagainprice: data.buyagainprice, discountprices: data.discountprices }).map((row) => (
          <p class="co-kv">
            <span>{row.label}</span>
            <span class="co-minus">{row.value}</span>
          </p>
        ))}
        <DeductionsAndCoupon data={data} on={on} />
        <p class="co-kv">
          <span>运费</span>
          <span>{priced ? freightText(shown) : ''}</span>
        </p>
        <CouponDiscount data={data} />
      </div>

      <CouponPopup data={data} on={on} />

      {data.isShowToast ? (
        <div class="co-toast" role="status">
          {data.toastText}
        </div>
      ) : null}

      <div class="co-bar">
        <span class="co-pay-total">{priced ? payableText(shown) : ''}</span>
        <button type="button" class="co-pay" disabled={!priced} onClick={on('createOrder')}>
          立即支付
        </button>
      </div>
    </div>
  );
}
