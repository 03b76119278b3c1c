/**
 * How the app calls each server route: the endpoint, the method, the body encoding, whether
 * the session pair ends the address, and the identity the call names (Cookie header, `mid`).
 * The request modules read it, so no caller chooses; the stand-in refuses a POST body in
 * another encoding; the headless host checks every request the tests send against it.
 *
 * A route called in more than one way lists each way by name (`use`); its callers name one.
 * Pure data and lookups: the stand-in server imports this module too.
 */

export type Endpoint = 'entry' | 'api' | 'other';
export type Method = 'GET' | 'POST';
/** none: no body (every GET, and a POST that sends nothing); form: x-www-form-urlencoded. */
export type BodyKind = 'none' | 'form' | 'json' | 'multipart';

export interface RouteCall {
  method: Method;
  body: BodyKind;
  /** The entry address ends with the session pair. */
  session: boolean;
  /** A Cookie header goes with it (the authorisation session, or the text its caller names). */
  cookie?: boolean;
  /** The member id travels as `mid`, in the address or the fields. */
  mid?: boolean;
  /** The content type a GET names (the server reads it although there is no body). */
  getType?: 'form';
  /** The call asks for JSON in its Accept header. */
  accept?: 'json';
  /** Where the pages leave the method or encoding open: the default taken. */
  open?: string;
  /** Where the app calls the route otherwise than its page says, and why. */
  changed?: string;
}

export type RouteEntry = RouteCall | { uses: Record<string, RouteCall> };

export const FORM_TYPE = 'application/x-www-form-urlencoded';
export const JSON_TYPE = 'application/json';
/** The password-login token travels in its own header, never in a route's `token` field. */
export { TOKEN_HEADER, TOKEN_QUERY } from './memberToken';

const JSON_DEFAULT = 'a POST not marked form-encoded: JSON';
const PASSWORD_IN_BODY = 'the password goes in a form body, never in the address that logs and proxies keep';

type Extra = Partial<Omit<RouteCall, 'method' | 'body' | 'session'>>;
const call = (method: Method, body: BodyKind, session: boolean, x: Extra = {}): RouteCall => ({ method, body, session, ...x });
/** GET without / with the session pair. */
const g = (x?: Extra) => call('GET', 'none', false, x);
const gs = (x?: Extra) => call('GET', 'none', true, x);
/** POST form-encoded, JSON, without a body; `s` with the session pair. */
const pf = (x?: Extra) => call('POST', 'form', false, x);
const pfs = (x?: Extra) => call('POST', 'form', true, x);
const pj = (x?: Extra) => call('POST', 'json', false, x);
const pjs = (x?: Extra) => call('POST', 'json', true, x);
const pns = (x?: Extra) => call('POST', 'none', true, x);
const upload = (x?: Extra) => call('POST', 'multipart', false, x);
const uses = (u: Record<string, RouteCall>): RouteEntry => ({ uses: u });

const MID = { mid: true };
const COOKIE = { cookie: true };

/** Entry endpoint routes: `url` + `parameter` + "&r=" + route; replies {status, result}. */
const ENTRY: Record<string, RouteEntry> = {
  // start-up, link details, content
  getshop: g(),
  getadv: g(),
  getbanner: g(),
  getadvDetail: g(),
  getbannerDetail: g(),
  getnavDetail: g(),
  sysinfo: g(),
  customer_submit: gs(),
  'article.list.wxapp_getlist': gs(),
  'article.list.wxapp_main': gs(),
  'article.wxapp_main': gs(),
  'shop.notice.get_list': gs(),
  'qa.wxapp_main': g(),
  'qa.wxapp_category': g(),
  'qa.getlist': uses({ centre: g(), page: pfs() }),
  'qa.wxapp_detail': gs(),
  'universalform.wxapp_main': gs(),
  'universalform.post': pj(),
  'util.uploader': upload(),
  'util.uploader.remove': gs(),

  // authorisation login and the member record
  'wxaes.demo1.sessioncode': pj({ open: JSON_DEFAULT }),
  'wxaes.demo1': pj({ cookie: true, open: JSON_DEFAULT }),
  'wxaes.demo1.main1': pj({ cookie: true, open: JSON_DEFAULT }),
  wxapp_main: g(COOKIE),
  'account.isbindphone': pj({ cookie: true, open: JSON_DEFAULT }),
  'member.wxapp_getmember': uses({ login: g(COOKIE), member: gs() }),
  'account.wxapp_verifycode': pf(),
  'account.app_forget': pf(COOKIE),

  // merchants and store services
  'merch.getshop': uses({ notices: gs(), info: g() }),
  'merch.list.wxapp_category': gs(),
  'merch.list.ajaxmerchuser': pfs(),
  'merch.list.wxapp_main': gs(),
  'merch.register.wxapp_main': uses({ load: gs(), apply: pfs() }),
  'store.wxapp_detail': gs(),
  'verify.wxapp_detail': gs(),
  'verify.select': gs(),
  'verify.complete': gs(),
  'vpscard.verify': gs(),
  'vpscard.verify.writeoff': g(COOKIE),
  vpscard: gs(),
  'vpscard.getvpscard': gs(),
  'vpscard.getdetail_card': gs(),
  'vpscard.verify.delete': gs(),
  'vpscard.order.wxapp_pay': gs(),
  'vpscard.getdetail': gs(),
  'vpscard.verify.getuselog': gs(),
  'vpscard.rcode.wxapp_qrcode': gs(),
  'diyform.diyreserve.list.wxapp_main': gs(),
  'diyform.diyreserve.create.wxapp_submit': pj(),
  'diyform.diyreserve.list.get_list': gs(),
  'diyform.diyreserve.list.cancel': pfs(),
  'diyform.diyreserve.list.delete': pfs(),
  'diyform.diyreserve.list.detail': pfs(),

  // catalogue
  'goods.wxapp_get_list': uses({ list: gs(), sorted: g() }),
  'goods.navgoods.get_list': gs(),
  'goods.search_list': gs({ getType: 'form' }),
  'sale.coupon.my.wxapp_get_list': gs(),
  'shop.abc': g({ accept: 'json' }),
  'member.cart.select': gs(),

  // checkout, payment, orders, after-sales, top-up
  'order.create.wxapp_main': gs(MID),
  'order.pay1.wxapp_main': pfs(),
  'sale.coupon.util.wxapp_query': pjs(),
  'order.create.wxapp_getcouponprice': pjs(),
  'order.pay1.wxapp_success': gs(),
  'sale.sendticket.share.getStatus': gs(),
  'sale.sendticket.share.wxapp_unclaimed': gs(),
  'sale.sendticket.share.wxapp_enjoy': gs(),
  'verify.rcode.wxapp_qrcode': gs(),
  'order.pay1.index': pfs(),
  'order.refund.cancel': gs(),
  'order.refund.wxapp_main': gs(MID),
  'order.get_listxcx': gs(),
  'order.op.finish': gs({ getType: 'form' }),
  'shop.comment_label.get_listbymerchid': gs(),
  'member.recharge.submit': pfs(),
  'member.recharge.wechat_complete': pfs(),

  // group buying and the flash sale
  'groups.wxapp_index': g(),
  'groups.category.wxapp_get_list': g(),
  'groups.goods.wxapp_detail': gs(),
  'groups.goods.wxapp_goodsCheck': gs(),
  'groups.orders.wxapp_confirm': uses({ alone: gs({ getType: 'form' }), check: gs(), submit: pfs() }),
  'groups.goods.wxapp_openGroups': gs(),
  'groups.goods.wxapp_fightGroups': gs(),
  'groups.team.wxapp_detail': gs(),
  'groups.team.wxapp_get_list': gs(),
  'member.address.wxapp_selector': gs(),
  'groups.pay.wxapp_main': gs(),
  'groups.pay.wxapp_complete': pfs(),
  'groups.orders.get_list': gs(),
  'groups.orders.wxapp_detail': gs(),
  'groups.orders.cancel': pns(),
  'groups.orders.delete': pns(),
  'groups.orders.finish': pfs(),
  'groups.orders.wxapp_express': gs(),
  'groups.refund.wxapp_main': uses({ open: pns(), read: gs() }),
  'groups.refund.cancel': gs(),
  // the page that submitted at once by a POST without a body sends the form's GET on the member's tap
  'groups.refund.wxapp_submit': gs({ changed: 'one way: the refund goes out on a tap, for the amount the server gives' }),
  'groups.refund.express': gs(),
  'groups.refund.wxapp_refundexpress': gs(),
  'groups.address.wxapp_selector': gs(),
  'groups.address.setdefault': gs(),
  'member.address.delete': pns(),
  'member.address.wxapp_post': uses({ group: gs({ getType: 'form' }), points: gs() }),
  'member.address.wxapp_submit': uses({ group: pjs(), points: pj(COOKIE) }),
  'seckill.wxapp_main': g(),
  'seckill.get_goods': g(),

  // points mall, check-in, coupons
  'creditshop.wxapp_integral': gs(),
  'creditshop.lists.wxapp_shoplist': gs(),
  'creditshop.detail.wxapp_shop_detail': gs(),
  'creditshop.detail.option': gs(),
  'creditshop.create.wxapp_getorder': gs(),
  'member.address.getAddress': gs(),
  'creditshop.detail.wxapp_pay': pfs(),
  'creditshop.detail.wxapp_lottery': gs(),
  'creditshop.log.wxapp_detail': gs(),
  'creditshop.creditlog.wxapp_record': gs(),
  'creditshop.log.getlist': gs(),
  'creditshop.log.wxapp_express': gs(),
  'creditshop.comment.wxapp_comment': gs(),
  'creditshop.comment.intaral_submit': pjs(),
  'creditshop.log.finish': gs(),
  'creditshop.log.wxapp_paydispatch': pfs(),
  'creditshop.log.payresult': gs(),
  'creditshop.log.wxapp_nopay': gs(),
  'member.address.setdefault': gs(),
  'sign.wxapp_main': gs(),
  'sign.wxapp_dosign': pfs(),
  'sign.wxapp_getCalendar': gs(),
  'sign.doreward': pfs(),
  'sign.getRecords': gs(),
  'sale.coupon.wxapp_mian': gs(),
  'sale.coupon.detail.wxapp_main': gs(),
  'sale.coupon.detail.pay': pfs(),
  'sale.coupon.detail.payresult': pfs(),
  'sale.coupon.my.wxapp_showcoupons2': gs(),
  'sale.coupon.my.getlist': gs(),
  'sale.coupon.my.wxapp_detail': gs(),

  // distribution and agents
  'commission.register.wxapp_main': uses({ load: gs(), apply: pfs() }),
  'commission.wxapp_getcommission': gs(),
  'commission.withdraw.wxapp_getwithdraw': gs(MID),
  'commission.apply.wxapp_main': uses({ check: gs(MID), apply: pfs(MID) }),
  'commission.log.get_list': gs(MID),
  'commission.log.orders': gs(MID),
  'commission.order.get_list': gs(MID),
  'commission.down.get_list': gs(MID),
  'commission.rank.wxapp_geting': gs(MID),
  'commission.rank.ajaxpage': gs(MID),
  'goods.rcode.qrcode': gs(MID),
  'commission.myshop.wxapp_main': gs(MID),
  get_recommand: g(),
  'commission.myshop.set.wxapp_get': gs(MID),
  'commission.myshop.set.wxapp_edit': pjs(MID),
  'abonus.register.wxapp_main': uses({ state: gs(MID), older: gs(), apply: pfs() }),
  'abonus.wxapp_main': gs(MID),
  'abonus.bonus.wxapp_getlist': gs(MID),
};

/** API endpoint routes, through `core`: `api` + "&r=" + route; flat replies {error, message, ...}. */
const API: Record<string, RouteEntry> = {
  'account.login': pf({ changed: PASSWORD_IN_BODY }),
  'sms.register': g(),
  'account.register': pf({ changed: PASSWORD_IN_BODY }),
  'sms.changepwd': pj({ open: JSON_DEFAULT }),
  'account.changepwd': pj({ open: JSON_DEFAULT }),
  'sms.changemobile': pj({ open: JSON_DEFAULT }),
  'account.changemobile': pj({ open: JSON_DEFAULT }),
  'member.index': pj({ open: JSON_DEFAULT }),
  'member.info': g(),
  'member.info.submit': pj({ open: JSON_DEFAULT }),
  'member.info.face': pj({ open: JSON_DEFAULT }),
  'util.uploader.upload': upload(),
  'util.uploader.remove': pj({ open: JSON_DEFAULT }),
  'home.ajaxmerch': g(),
  'home.categoryList': g(),
  'home.videoDetail': g(),
  'home.dianzan': pj({ open: JSON_DEFAULT }),
  'member.cart.count': g(),
  'goods.get_detail': g(),
  'goods.get_picker': g(),
  'goods.get_comment_list': g(),
  'goods.get_merch_comment_list': g(),
  'member.favorite.toggle': g(),
  'member.cart.add': pj({ open: JSON_DEFAULT }),
  'member.cart.get_cart': g(),
  'member.cart.update': g(),
  'member.cart.remove': pj({ open: JSON_DEFAULT }),
  'member.cart.submit': g(),
  'member.favorite.get_list': g(),
  'member.favorite.remove': pj({ open: JSON_DEFAULT }),
  'member.history.get_list': g(),
  'member.history.remove': pj({ open: JSON_DEFAULT }),
  'order.create': g(),
  'order.create.caculate': pj({ open: JSON_DEFAULT }),
  'order.create.submit': pj({ open: JSON_DEFAULT }),
  'member.address.get_default': g(),
  'order.pay.main': pj({ open: JSON_DEFAULT }),
  'order.pay.checkstock': pj({ open: JSON_DEFAULT }),
  'order.pay.complete': pj({ open: JSON_DEFAULT }),
  'order.index.detail': g(),
  'order.index.get_list': g(),
  'order.op.cancel': pj({ open: JSON_DEFAULT }),
  'order.op.delete': pj({ open: JSON_DEFAULT }),
  'order.op.finish': pj({ open: JSON_DEFAULT }),
  'order.refund.cancel': g(),
  'order.index.express': g(),
  'order.refund': g(),
  'order.refund.submit': pj({ open: JSON_DEFAULT }),
  'order.refund.express': g(),
  'member.address.get_list': g(),
  'member.address.get_detail': g(),
  'member.address.set_default': g(),
  'member.address.delete': pj({ open: JSON_DEFAULT }),
  'member.address.submit': pj({ open: JSON_DEFAULT }),
  'member.log.get_list': g(),
  'order.comment': g(),
  'order.comment.submit': pj({ open: JSON_DEFAULT }),
};

/**
 * Addresses of their own, each named after the setting that gives it: the region script,
 * the mall's web pages, the outside brand catalogue and the utility picture upload.
 */
const OTHER: Record<string, RouteEntry> = {
  region: g(),
  webpage: g(),
  brand: g({ accept: 'json' }),
  'utility.upload': upload(COOKIE),
};

export const ROUTE_TABLE: Record<Endpoint, Record<string, RouteEntry>> = { entry: ENTRY, api: API, other: OTHER };

/** The ways a route is called, by name ("" for a route called one way), or undefined when unknown. */
export function routeUses(endpoint: Endpoint, route: string): Record<string, RouteCall> | undefined {
  const table = ROUTE_TABLE[endpoint];
  if (!table || !Object.hasOwn(table, route)) return undefined;
  const e = table[route];
  return 'uses' in e ? e.uses : { '': e };
}

/** The one way to call a route; a text saying what is wrong when there is none. */
export function routeCall(endpoint: Endpoint, route: string, use?: string): RouteCall | string {
  const all = routeUses(endpoint, route);
  if (!all) return `${endpoint} route ${route} is not in the route table`;
  const names = Object.keys(all);
  // a use named for a route called one way changes nothing (an address may name either kind)
  if (names.length === 1 && names[0] === '') return all[''];
  if (!use) return `${endpoint} route ${route} is called ${names.length} ways (${names.join(', ')}): its caller names one`;
  return Object.hasOwn(all, use) ? all[use] : `${endpoint} route ${route} has no use "${use}" (${names.join(', ')})`;
}

/** Every row: endpoint, route, use name and its call. */
export function allRouteCalls(): { endpoint: Endpoint; route: string; use: string; call: RouteCall }[] {
  const out: { endpoint: Endpoint; route: string; use: string; call: RouteCall }[] = [];
  for (const endpoint of Object.keys(ROUTE_TABLE) as Endpoint[])
    for (const route of Object.keys(ROUTE_TABLE[endpoint]))
      for (const [use, c] of Object.entries(routeUses(endpoint, route)!)) out.push({ endpoint, route, use, call: c });
  return out;
}

/** The body of a POST as its content type says (an empty body with no type sends nothing). */
export function bodyKindOf(contentType: string | undefined, empty: boolean): BodyKind {
  const t = String(contentType ?? '').toLowerCase();
  if (t.startsWith('multipart/form-data')) return 'multipart';
  if (t.includes('x-www-form-urlencoded')) return 'form';
  if (t.includes('json')) return 'json';
  return empty ? 'none' : 'json';
}

/** What went out, as the table describes a call. */
export interface SentCall {
  method: Method;
  body: BodyKind;
  session: boolean;
  cookie: boolean;
  mid: boolean;
  getType?: 'form';
  accept?: 'json';
}

function fits(sent: SentCall, c: RouteCall): boolean {
  if (sent.method !== c.method || sent.session !== c.session) return false;
  if (c.method === 'POST' ? sent.body !== c.body : sent.getType !== c.getType) return false;
  if (c.cookie && !sent.cookie) return false;
  if (c.mid && !sent.mid) return false;
  if (c.accept && sent.accept !== c.accept) return false;
  return true;
}

const shown = (c: Partial<SentCall> & { method: Method; body: BodyKind; session: boolean }) =>
  [c.method, c.method === 'POST' ? c.body : c.getType ? `content type ${c.getType}` : '', c.session ? 'session pair' : 'no session pair', c.cookie ? 'cookie' : '', c.mid ? 'mid' : '', c.accept ? `accept ${c.accept}` : '']
    .filter(Boolean)
    .join(', ');

/** "" when the request is one of the route's calls; otherwise what differs. */
export function sentFault(endpoint: Endpoint, route: string, sent: SentCall): string {
  const all = routeUses(endpoint, route);
  if (!all) return `${endpoint} route ${route || '(none)'} is not in the route table (sent ${shown(sent)})`;
  if (Object.values(all).some((c) => fits(sent, c))) return '';
  const want = Object.entries(all)
    .map(([u, c]) => (u ? `${u}: ` : '') + shown(c))
    .join(' | ');
  return `${endpoint} route ${route} sent ${shown(sent)}; the table has ${want}`;
}
