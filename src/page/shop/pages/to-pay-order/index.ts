/*
 * Runs the checkout page, from showing priced goods to sending the buyer on to payment. onLoad
 * fetches the order draft and hands it to priceSingle or priceCart, which ask for the totals and
 * store them in freight; until that holds a price, createOrder does nothing. onShow refreshes the
 * default address and the kept pickup store whenever the page comes back into view. createOrder
 * checks the input, submits and passes the new order to confirmCreated, which leads to the
 * cashier, the payment result or the order tab. The submitting latch, submitLost and sentOrder tie
 * taps together, so a submission without an answer is looked up by offerLostOrder before another
 * is sent.
 */
import { definePage } from '@/platform/runtime';
import { clearTimeout, getStorageSync, hideLoading, navigateTo, redirectTo, removeStorageSync, setStorageSync, setTimeout, showLoading, showModal, switchTab } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import core, { isApiOk } from '@/utils/core';
import { entryMessage, entryRequest, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { money } from '@/utils/money';
import { Busy } from '@/utils/busy';
import { asAddress, fromCheckout, isDefault } from '@/utils/address';
import { checkoutRefusal, contactOf, isPriced, isZeroTotal, lostOrder, SUBMIT_FAILED, UNPAID_OFFER, linesOf, pricingLine, settledMoney, submitLine, usableStore, withoutFirstBr, type CheckoutData, type CheckoutGroup, type Member as CheckoutMember, type CheckoutLine, type CheckoutPricing, type SentOrder } from '@/utils/checkout';
import { tapTime } from '@/utils/lostReply';
import { isLoginRefusal } from '@/utils/answer';
import { askLoginGate } from '@/utils/auth';
import { formFrom, formHandlers, formState, verify, type DiyForm } from '@/utils/biz/diyform';
import { couponHandlers, couponState } from '@/utils/coupons/checkout';
import View from './index.view';
import { amountOr0, isSet, record, records, isRecord } from '@/utils/reply';
import type { Store } from '@/utils/merchant';
import * as PAGES from '@/pageRoutes';

export const CASHIER = pageUrl(PAGES.cashier);
export const PAY_RESULT = pageUrl(PAGES.paymentResult);
export const ORDER_TAB = pageUrl(PAGES.orderTab);
export const STORE_LIST = pageUrl(PAGES.storeList);
/**
 * Storage keys that onLoad fills from the query and createOrder reads when submitting. They go
 * only once the buyer confirms in confirmCreated; cancelling there leaves them stored.
 */
const FORM_KEYS = ['diyforms', 'diyformid', 'goods_data_id'];

/**
 * A missing query, a missing key or a value that isn't a string all become '', so callers can
 * compare and store the result without further checks.
 */
const q = (query: Query, k: string) => (typeof query?.[k] === 'string' ? query[k] : '');
const storedStore = () => record(getStorageSync('stores'));
/** The kept store, if this order's stores hold it. */
const chosenStore = (results: unknown) => usableStore(storedStore(), record(results).carrier_list);

/**
 * An initial '' in results and freight means not loaded yet, which is why their types are unions.
 * The spreads of formState and couponState add the fields that formHandlers and couponHandlers
 * work with, among them diyform, isdeduct and counponid, which createOrder reads.
 */
const data = {
  oId: '',
  optionid: '',
  total: '',
  type: '',
  bargainid: '',
  results: '' as CheckoutData | '',
  member: {} as CheckoutMember,
  goodsList: [] as CheckoutGroup[],
  goodsLists: [] as CheckoutLine[],
  numsw: '' as string | number,
  allGoodsPrice: '',
  freight: '' as CheckoutPricing | '',
  totalprice: '',
  totalprice_view: '',
  yunfeis: '',
  discountprices: '',
  buyagainprice: '',
  couponcount: '' as unknown,
  merchs: '' as unknown,
  hasinvoice: 0 as unknown,
  iscarry: 0,
  currentTpye: 0,
  navitab: ['快递配送', '上门自提'],
  addressId: '' as string | number,
  linkMan: '',
  mobile: '',
  address: '',
  city: '',
  street: '',
  curAddressDatas: false,
  stores_title: '请选择自选门店',
  realname_input: '',
  mobile_input: '',
  inputValue: '',
  inputValues: '',
  ...formState(),
  diyformData: '' as unknown,
  ...couponState(),
  stores: [] as Store[],
  stores_length: 0,
  store_list: false,
  load_more: false,
  kipup: '加载更多门店',
  isShowToast: false,
  toastText: '',
  count: 0,
  fromcarts: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

/**
 * The fields beside data are control state kept on the page itself, so changing them needs no
 * setData and draws nothing.
 */
export default definePage(
  {
    data,
    toastTimer: 0,
    submitting: new Busy(),
    // a submission got no answer: the order it may have made is looked for at the next tap
    submitLost: false,
    sentOrder: undefined as SentOrder | undefined,

    ...formHandlers,
    ...couponHandlers,

    onLoad(query: Query) {
      const diy = q(query, 'diyform');
      if (diy) {
        let parsed: unknown;
        try {
          parsed = JSON.parse(diy);
        } catch {
          parsed = undefined;
        }
        // Text that fails to parse ends up here as undefined, and like any other value that isn't
        // a record it leaves the stored keys as they were. When the form is accepted, all three
        // keys are written together so the ids belong to the same form.
        if (isRecord(parsed)) {
          setStorageSync('diyforms', parsed);
          setStorageSync('diyformid', q(query, 'diyformid'));
          setStorageSync('goods_data_id', q(query, 'goods_data_id'));
        }
      }
      // Any type other than 'single' is treated as a cart checkout, whose draft request carries no
      // arguments.
      const single = q(query, 'type') === 'single';
      // Must come before the draft request, which reads the id, options and quantity back from
      // this.data.
      this.setData({ oId: q(query, 'id'), bargainid: q(query, 'bargainid'), optionid: q(query, 'optionid'), total: q(query, 'total'), type: q(query, 'type') });
      entryRequest({
        route: 'member.wxapp_getmember',
        use: 'member',
        cookie: true,
        token: true,
        onReply: (reply) => {
          if (isEntryOk(reply) && reply.result.member && typeof reply.result.member === 'object') this.setData({ member: reply.result.member });
        },
      });
      const d = this.data;
      core.get('order.create', single ? { id: d.oId, bargainid: d.bargainid, optionid: d.optionid, total: d.total } : {}, (reply) => {
        // This runs ahead of the status check, so a form that comes with a refused reply is still
        // taken. An empty form object leaves the initial form state in place.
        if (reply.diyformData && typeof reply.diyformData === 'object' && Object.keys(reply.diyformData).length)
          this.setData({ diyformData: reply.diyformData, diyform: formFrom(reply.diyformData, 'order_formInfo') });
        if (!isApiOk(reply)) {
          if (reply.message !== undefined) core.loading(String(reply.message));
          return;
        }
        const lines = linesOf(reply.goods_list);
        const groups = records<Partial<CheckoutGroup>>(reply.goods).map((g) => ({ ...g, goods: linesOf(g.goods) }));
        if (single) this.priceSingle(reply, groups, lines);
        else this.priceCart(reply, groups, lines, q(query, 'fromcart'));
        // The first onShow usually runs before this reply, when results is still empty and no
        // store can match. The pricing method just called has set results, so the title can be
        // settled now.
        this.showStore();
        if (isSet(reply.isverify)) this.load_moreFun();
      });
    },

    // Runs again on each return from the address or store pages. A failed reply, or an address
    // that isn't the default one, leaves the address fields untouched.
    onShow() {
      this.showStore();
      core.get('member.address.get_default', {}, (reply) => {
        const a = isApiOk(reply) ? asAddress(reply.address) : undefined;
        if (!a || !isDefault(a)) return;
        this.setData({ linkMan: a.realname, mobile: a.mobile, address: a.province, city: a.city, street: a.area, addressId: a.id, curAddressDatas: true });
      });
    },

    /** The pickup row names the kept store only once this order's stores are known to hold it. */
    showStore() {
      const s = chosenStore(this.data.results);
      if (isSet(s.storeid)) this.setData({ stores_title: String(s.storetitle ?? '') });
    },

    onUnload() {
      // Without this a pending toast timer would call setData on a page that is already gone.
      clearTimeout(this.toastTimer);
    },

    // Shows the goods at once from the draft reply, then fills in the totals when the price
    // request answers. Quantity and price come from the first line of the first group; with no
    // groups the request goes out with an empty goods list and an empty totalprice.
    priceSingle(reply: CheckoutData, groups: CheckoutGroup[], lines: CheckoutLine[]) {
      const first = groups[0]?.goods ?? [];
      this.setData({
        results: reply,
        goodsLists: lines,
        goodsList: groups,
        numsw: (first[0]?.total as any) ?? '',
        buyagainprice: money(reply.buyagain),
        couponcount: reply.couponcount,
        hasinvoice: reply.hasinvoice,
        allGoodsPrice: money(reply.goodsprice) || '0.00',
      });
      core.post('order.create.caculate', { goods: first.map(pricingLine), addressid: this.data.addressId, totalprice: first[0]?.marketprice ?? '' }, (p) => {
        if (!isApiOk(p)) return;
        const total = money(p.realprice);
        // Storing freight is what lets createOrder proceed, so it is set together with the total
        // that will be submitted.
        this.setData({ discountprices: money(p.discountprice), merchs: p.merchs, totalprice: total, totalprice_view: total, yunfeis: money(p.price), freight: p });
      });
    },

    // Only results is set straight away, because onLoad calls showStore right after this. The
    // lines and sums wait for the price reply, and if that is refused, freight stays empty and the
    // order can't be submitted.
    priceCart(reply: CheckoutData, groups: CheckoutGroup[], lines: CheckoutLine[], fromcart: string) {
      this.setData({ results: { ...reply, dispatch_price: money(reply.dispatch_price) } });
      core.post('order.create.caculate', { goods: lines.map(pricingLine), addressid: this.data.addressId }, (p) => {
        if (!isApiOk(p)) return;
        const total = money(p.realprice);
        // Quantity and goods price are summed here from the lines: 2 pieces at 10.50 and 3 at 4.00
        // give numsw 5 and a goods price of 33. The payable total is the server's realprice, not
        // this sum.
        this.setData({
          numsw: lines.reduce((n, l) => n + Math.trunc(amountOr0(l.total)), 0),
          allGoodsPrice: money(lines.reduce((s, l) => s + amountOr0(l.marketprice) * amountOr0(l.total), 0)),
          goodsLists: lines,
          goodsList: groups,
          freight: p,
          buyagainprice: money(p.buyagain),
          discountprices: money(p.discountprice),
          couponcount: p.couponcount,
          yunfeis: money(p.price),
          // the lines came from the cart even when the address pages reopened this page without the key
          fromcarts: fromcart || '1',
          merchs: p.merchs,
          totalprice: total,
          totalprice_view: total,
        });
      });
    },

    // Here count is the display time in milliseconds, with 3000 used when it isn't a finite
    // number. Clearing the old timer first keeps an earlier toast from hiding the new one too
    // soon.
    showToasts(text: string, count: number) {
      clearTimeout(this.toastTimer);
      this.setData({ isShowToast: true, toastText: text, count });
      this.toastTimer = setTimeout(() => this.setData({ isShowToast: false }), Number.isFinite(count) ? count : 3000);
    },

    statusTap(e: PageEvent) {
      // Index 1, as number or text, selects pickup; anything else, a missing index included, falls
      // back to delivery. Both fields get the same value, and createOrder goes by iscarry.
      const index = Number(core.pdata(e).index) === 1 ? 1 : 0;
      this.setData({ currentTpye: index, iscarry: index });
    },

    choise_store() {
      navigateTo({ url: pageUrl(STORE_LIST, { id: this.data.oId }) });
    },

    realname_inputFun(e: PageEvent) {
      this.setData({ realname_input: String(e?.detail?.value ?? '') });
    },

    mobile_inputFun(e: PageEvent) {
      this.setData({ mobile_input: String(e?.detail?.value ?? '') });
    },

    // Identifies the item by the values the page was opened with, so the address pages can be
    // given them by both selectAddress and addAddress.
    goods(): { id: string; optionid: string; total: string; bargainid: string } {
      const d = this.data;
      return { id: d.oId, optionid: d.optionid, total: d.total, bargainid: d.bargainid };
    },

    selectAddress() {
      navigateTo({ url: fromCheckout('pick', this.data.type === 'single', this.goods()) });
    },

    addAddress() {
      navigateTo({ url: fromCheckout('add', this.data.type === 'single', this.goods()) });
    },

    addfapiao(e: PageEvent) {
      // inputValues is sent as the invoice name, while the similarly named inputValue from
      // addbeizhu is sent as the remark.
      this.setData({ inputValues: String(e?.detail?.value ?? '') });
    },

    addbeizhu(e: PageEvent) {
      this.setData({ inputValue: String(e?.detail?.value ?? '') });
    },

    store_listFun() {
      this.setData({ store_list: !this.data.store_list });
    },

    to_stores(e: PageEvent) {
      navigateTo({ url: pageUrl(PAGES.storeDetail, { id: core.pdata(e).id }) });
    },

    // The text in kipup doubles as the finished flag: once it reads as no more stores, further
    // calls return at once, so the string here and in the reply handler must stay identical.
    // load_more blocks a second request while one is running.
    load_moreFun() {
      if (this.data.kipup === '暂无更多门店！' || this.data.load_more) return;
      this.setData({ load_more: true });
      const end = () => {
        this.setData({ load_more: false });
        hideLoading();
      };
      entryRequest({
        route: 'order.create.wxapp_main',
        args: { id: this.data.oId, mid: record(gd().userInfo).mid ?? '' },
        onReply: (reply) => {
          // Entries that aren't objects are dropped before counting. An empty list still counts as
          // loaded, whereas a failed reply or a missing list leaves kipup alone so the buyer can
          // try again.
          const list = isEntryOk(reply) && Array.isArray(reply.result.stores) ? reply.result.stores.filter((s: unknown) => s && typeof s === 'object') : undefined;
          if (list) this.setData({ stores: list, stores_length: list.length, kipup: '暂无更多门店！' });
          end();
        },
        onError: () => {
          showLoading({ title: '加载出错！' });
          end();
        },
      });
    },

    createOrder() {
      // This only looks at the latch. It is taken further down, after the checks, because a return
      // from any of them would otherwise leave it held and block later taps.
      if (this.submitting.running) return;
      const d = this.data;
      if (!isPriced(d.freight)) return;
      if (this.submitLost) return this.offerLostOrder();
      const r = record(d.results);
      const pickup = d.iscarry === 1;
      // Orders to be verified or virtual goods need contact details but no delivery address, even
      // when pickup isn't chosen.
      const verifyOrder = isSet(r.isverify) || isSet(r.isvirtual);
      const contact = contactOf(d.member, d.realname_input, d.mobile_input);
      // The kept store counts only if it is among this order's stores, so one left from another
      // checkout isn't submitted by mistake.
      const store = chosenStore(r);
      const refusal = checkoutRefusal({ pickup, storeid: store.storeid, addressId: d.addressId, isverify: isSet(r.isverify), isvirtual: isSet(r.isvirtual), contact });
      if (refusal) return this.showToasts(refusal, 1500);
      if (!verify(this, d.diyform)) return;
      if (!this.submitting.start()) return;
      // Recorded before sending, so that offerLostOrder has the time, lines and total to look for
      // if no answer comes.
      this.sentOrder = { at: tapTime(), lines: d.goodsLists, totalprice: d.totalprice };
      const form = { diyforms: getStorageSync('diyforms'), diyformid: getStorageSync('diyformid') };
      const gdid = getStorageSync('goods_data_id');
      // Contact details go out for pickup or verified and virtual orders, otherwise ''. For
      // example, virtual goods with iscarry 0 send carriers filled, dispatchtype 0, carrierid 0
      // and addressid 0; ordinary goods with iscarry 1 send carriers filled, dispatchtype 1, the
      // store's id and the current addressId.
      const carriers =
        pickup || verifyOrder
          ? { carrier_realname: contact.name, carrier_mobile: contact.phone, realname: d.linkMan, mobile: d.mobile, storename: '', address: d.address + d.city + d.street }
          : '';
      core.post(
        'order.create.submit',
        {
          orderid: 0,
          id: d.goodsList[0]?.id ?? '',
          goods: d.goodsLists.map((l) => submitLine(l, form)),
          giftid: 0,
          gdid: gdid !== '' && gdid !== undefined && gdid !== null ? gdid : 0,
          diydata: record(d.diyform as DiyForm).f_data ?? {},
          dispatchtype: pickup ? 1 : 0,
          fromcart: d.fromcarts,
          carrierid: pickup ? Number(store.storeid) : 0,
          addressid: verifyOrder ? 0 : d.addressId,
          carriers,
          remark: d.inputValue,
          deduct: d.isdeduct === 1 ? 1 : 0,
          deduct2: d.isdeduct2 === 1 ? 1 : 0,
          contype: 2,
          wxid: 0,
          wxcardid: 0,
          wxcode: 0,
          invoicename: d.inputValues,
          submit: true,
          token: '',
          packageid: 0,
          fromquick: 0,
          couponid: d.counponid,
          totalprice: d.totalprice,
        },
        (reply) => {
          if (!isApiOk(reply)) {
            // A refusal is a definite answer, so the latch opens and the next tap submits afresh
            // without a lookup.
            this.submitting.done();
            return void showModal({ title: '', content: withoutFirstBr(reply.message), showCancel: false });
          }
          // the order now exists: the latch stays held so it is never made twice
          this.confirmCreated(reply.orderid);
        },
        {
          onNoAnswer: () => {
            // The order may or may not exist now. The flag is set before the latch opens, so the
            // next tap goes to offerLostOrder instead of submitting again.
            this.submitLost = true;
            this.submitting.done();
          },
        },
      );
    },

    /**
     * Before a second submission: offers the order the lost one made, or says it failed so the
     * member may submit again. No answer, or a refusal of the question, leaves it for the next tap.
     */
    offerLostOrder() {
      // Shares the latch with createOrder, so repeated taps can't start two lookups or submit
      // during one. sentOrder is certain to be set, since submitLost only becomes true after a
      // submission that recorded it.
      if (!this.submitting.start()) return;
      lostOrder(this.sentOrder!, (found) => {
        this.submitting.done();
        if ('noAnswer' in found) return;
        if ('refused' in found) {
          const msg = String(found.refused.message ?? '');
          // the server no longer knows the login: the member logs in again first
          if (isLoginRefusal(found.refused) && !askLoginGate(msg)) return;
          return void showModal({ title: '提示', content: msg || SUBMIT_FAILED, showCancel: false });
        }
        // Reached only with a definite answer, either no order or one found. From here the next
        // tap submits normally, also when the buyer declines the offer below.
        this.submitLost = false;
        if ('none' in found) return void showModal({ title: '提示', content: SUBMIT_FAILED, showCancel: false });
        const order = found.order;
        showModal({
          title: '提示',
          content: UNPAID_OFFER,
          success: (r) => {
            if (r.confirm) redirectTo({ url: pageUrl(CASHIER, { id: order.id }) });
          },
        });
      });
    },

    // The order already exists when this dialog opens, so the answer only decides where the buyer
    // goes; cancelling leads to the order tab and doesn't undo the order.
    confirmCreated(orderid: unknown) {
      showModal({
        title: '提示',
        content: '确认提交订单？',
        success: (res) => {
          if (!res.confirm) return void switchTab({ url: ORDER_TAB });
          // the chosen store stays for later checkouts
          for (const k of FORM_KEYS) removeStorageSync(k);
          const total = this.data.totalprice;
          // A total of 25.00, say, goes to the cashier. A zero total has nothing to collect there,
          // so the payment request is made directly and success leads to the result page.
          // redirectTo replaces this page, so going back doesn't return to a checkout that was
          // already submitted.
          if (!isZeroTotal(total)) return void redirectTo({ url: pageUrl(CASHIER, { id: orderid }) });
          entryRequest({
            route: 'order.pay1.wxapp_main',
            data: { id: orderid },
            token: true,
            onReply: (reply) => {
              if (isEntryOk(reply)) redirectTo({ url: pageUrl(PAY_RESULT, { money: settledMoney(total), orderid }) });
              else showModal({ title: '提示', content: entryMessage(reply), showCancel: false });
            },
          });
        },
      });
    },
  },
  View,
);
