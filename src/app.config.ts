/*
 * Parses one text table into the route list and builds the app config from it. ROUTES is made
 * once, when the module loads, and both functions below walk it, so a page missing from the table
 * is not registered whatever loaders are passed. Loaders come from the caller, keyed by the route
 * exactly as the table spells it. They can go straight to appConfigFor, which drops rows without
 * one, or first through deferredLoaders, which gives each row a loader; then each route is
 * registered and a missing page module shows up only when that page is loaded.
 */
import type { AppConfig, LoadedPage, RouteEntry, RouteFlags } from './platform/types';

/** Every route of the app in page-list order: route | title ("-" = none of its own) | flags. */
const ROUTE_TABLE = `
page/tabBar/index/index|Qelvan|tab pull
page/tabBar/order-list/index|订单列表|tab pull
page/tabBar/classify/index|分类|
page/tabBar/pintuan-index/index|拼团+|pull
page/tabBar/mine/index|会员中心|tab pull
page/tabBar/mine/login/login|授权登录|
page/tabBar/mine/up_login/up_login|登录|ownBar
page/tabBar/mine/pocliy/pocliy|隐私政策|
page/tabBar/selectcity/index|切换城市|
page/tabBar/mine/register/index|注册|
page/tabBar/mine/modify_password/index|修改密码|
page/tabBar/mine/forget_password/index|忘记密码|
page/tabBar/mine/block_index|我的|pull
page/groups/pages/pintuan_goods-details/index|详情|
page/groups/pages/pintuan-apply-shouhou/index|售后详情|
page/groups/pages/pintuan-select-address/index|-|
page/groups/pages/pintuan-return-goods/index|物流信息|
page/groups/pages/pintuan-order-list/index|我的订单|pull
page/groups/pages/pintuan-refund/index|售后申请|
page/groups/pages/pintuan-refund-progress/index|-|
page/groups/pages/pintuan-shouyintai/index|-|
page/groups/pages/pintuan-shouhou-details/search|退款申请|
page/groups/pages/pintuan-order-details/index|订单详情|
page/groups/pages/pintuan-address-add/index|新增地址|pull
page/groups/pages/pintuan_classify/index|活动列表|pull
page/groups/pages/pintuan-tuikuan-details/footprint|-|
page/groups/pages/pintuan-tuikuan-details/index|-|
page/groups/pages/pintuan-wuliu/index|物流详情|
page/groups/pages/pintuan-to-tour/index|-|
page/groups/pages/pintuan-to-pay-order/index|确认订单|
page/groups/pages/my_teams/index|我的团|pull
page/groups/pages/miss-details/focus|团详情|
page/groups/pages/Jigsaw-operation/index|拼团操作|
page/shop/pages/credit-template-cart/credit-template-cart|-|
page/shop/pages/help-center/index|帮助中心|
page/shop/pages/shop-cart/index|购物车|pull
page/shop/pages/search/search_keyword/index|商品列表|pull
page/shop/pages/need-program/index|平台开发咨询|
page/shop/pages/stores_details/index|门店详情|
page/shop/pages/testDIY/test|-|
page/shop/pages/shareSuccess/index|礼包领取|
page/shop/pages/refund-order/index|售后申请|
page/shop/pages/pintuan-miaosha/index1|限时快抢|
page/shop/pages/shouhou-details/search|售后申请|
page/shop/pages/apply-shouhou/index|售后详情|
page/shop/pages/set-member/index|会员资料|
page/shop/pages/bonus/index|分红明细(2)|pull
page/shop/pages/cash-money/index|订单详情|
page/shop/pages/apply-for-cash/index|申请提现|
page/shop/pages/merch-grouds/index|-|pull
page/shop/pages/article-details/index|文章详情|
page/shop/pages/article/index|分类|pull
page/shop/pages/goodsvideoDetail/index|Qelvan|native
page/shop/pages/goods-details/index|商品详情|
page/shop/pages/pinglun-list/index|评论列表|
page/shop/pages/to-pay-order/index|待付款订单|
page/shop/pages/select-address/index|选择收货地址|pull
page/shop/pages/address-add/index|新增地址|
page/shop/pages/order-details/index|订单详情|
page/shop/pages/wuliu/index|物流详情|
page/shop/pages/list/index|品牌列表|
page/shop/pages/login/login|-|
page/shop/pages/comment/index|评价|pull
page/shop/pages/bind-phone/index|更换绑定手机号|
page/shop/pages/returns/index|退/换货|
page/shop/pages/refund/index|申请退款|
page/shop/pages/refund-progress/index|退款进度查询|
page/shop/pages/focus/focus|我的关注|pull
page/shop/pages/footprint/footprint|我的足迹|pull
page/shop/pages/shouyintai/index|收银台|
page/shop/pages/prepaid/index|充值记录|
page/shop/pages/aboutme/aboutme|关于我们|
page/shop/pages/coupon/index|优惠券领取中心|pull
page/shop/pages/my-coupon/my-coupon|我的优惠券|pull
page/shop/pages/coupon/details|详情|
page/shop/pages/unused/unused|详情|pull
page/shop/pages/recharge/recharge|充值中心|
page/shop/pages/gain-coupon/gain-coupon|我的优惠券|
page/shop/pages/distribution/index|分销中心|pull
page/shop/pages/cash-list/index|提现明细|pull
page/shop/pages/commission/index|分销佣金|
page/shop/pages/commission-list/index|佣金明细|pull
page/shop/pages/group/index|我的下线|pull
page/shop/pages/myshop/index|-|pull
page/shop/pages/qrcode/index|如何赚钱|
page/shop/pages/ranking/index|累计佣金排名|
page/shop/pages/agency/index|区域代理中心|
page/shop/pages/settings/index|小店设置|
page/shop/pages/cash-detail/index|详情|
page/shop/pages/bonus_list/index|分红明细|pull
page/shop/pages/register-agent/index|区域代理中心|
page/shop/pages/payment_success/index|交易详情|
page/shop/pages/applyForMulti-business/index|当前页面|
page/shop/pages/merch-list/index|商品列表|pull
page/shop/pages/merch-nav/index|当前页面|
page/shop/pages/merch-index/index|-|pull
page/shop/pages/merch-category/index|全部分类|pull
page/shop/pages/announcement-list/index|商城公告|
page/shop/pages/notice-details/index|公告详情|
page/shop/pages/help-cen/index|帮助中心|
page/shop/pages/help-sort/index|帮助中心|
page/shop/pages/announcement-details/index|帮助中心|
page/shop/pages/help-sort-details/index|帮助中心|
page/shop/pages/credit-index/credit-index|积分商城|pull
page/shop/pages/credit-mine/credit-mine|我的|pull
page/shop/pages/credit-sign/credit-sign|积分签到|pull
page/shop/pages/credit-shopmall/credit-shopmall|全部商品|pull
page/shop/pages/credit-record/credit-record|参与记录|pull
page/shop/pages/credit-goods-details/credit-index|商品详情|
page/shop/pages/credit-order-list/credit-order-list|创建订单|
page/shop/pages/credit-address/credit-address|选择地址|
page/shop/pages/credit-address-add/credit-address-add|-|
page/shop/pages/credit-exchange/credit-exchange|积分商城|
page/shop/pages/credit-success/credit-success|积分商城|
page/shop/pages/credit-order-detail/credit-order-detail|订单详情|
page/shop/pages/credit-comment/credit-comment|评价|
page/shop/pages/credit-express/credit-express|物流信息|pull
page/shop/pages/credit-template-shop/credit-template-shop|-|
page/shop/pages/credit-sign-record/credit-sign-record|详细记录|pull
page/shop/pages/current-city/current-city|-|pull
page/shop/pages/search/index|商品列表|pull
page/shop/pages/diyreserve/appointment-details/index|预约详情|pull
page/shop/pages/diyreserve/diy-reserve-tpl/index|-|
page/shop/pages/diyreserve/my-reserve/index|预约列表|pull
page/shop/pages/choise_stores/index|门店列表|pull
page/shop/pages/write_off/index|-|
page/shop/pages/mycard_writeoff/index|计次卡核销|
page/shop/pages/countingcard_list/index|计次卡|
page/shop/pages/countingcard_details/index|卡详情|
page/shop/pages/mycard_details/index|我的卡|`;

/**
 * Building the config stores loaders without calling them, so no page code is fetched at that
 * point. A rejected promise is passed on to whoever called the loader; it is neither caught nor
 * retried here.
 */
export type Loader = () => Promise<LoadedPage>;

/**
 * One parsed table line. appConfigFor spreads it into a RouteEntry and adds `load`, so a field
 * added here also reaches the platform's route entries.
 */
export interface RouteRow {
  /**
   * Written without a leading slash. It is the lookup key into the loader tables, so its spelling
   * has to match theirs character for character, capitals included.
   */
  route: string;
  /**
   * null stands for the table's "-". Only the dash is tested, so an empty title column would stay
   * an empty string and not become null.
   */
  title: string | null;
  flags: RouteFlags;
}

/**
 * trim() removes the newline after the opening backtick, which would otherwise become a first row
 * with an empty route. Table order is kept, and it matters: the tests expect ROUTES[0] to be the
 * launch page.
 */
export const ROUTES: RouteRow[] = ROUTE_TABLE.trim()
  .split('\n')
  .map((line) => {
    // "page/tabBar/mine/index|会员中心|tab pull" becomes title "会员中心" with flags { tab: true, pull:
    // true }; "page/shop/pages/login/login|-|" becomes title null with flags {}. The bar is the
    // only separator, so a title containing one would be cut there and its rest read as flags.
    const [route, title, flags] = line.split('|');
    const f: RouteFlags = {};
    // Splitting an empty column gives one empty string, which filter(Boolean) removes so that no
    // flag with an empty name is set; `?? ''` covers a line without a second bar. The cast means
    // the compiler does not compare the words with RouteFlags, so a new flag must be spelled
    // exactly as in that type.
    for (const k of (flags ?? '').split(' ').filter(Boolean)) (f as any)[k] = true;
    return { route, title: title === '-' ? null : title, flags: f };
  });

/**
 * Each pagePath repeats a route from the table, and these three are the rows that carry the `tab`
 * flag. Adding or removing a tab means changing both places. Pages are named without a leading
 * slash, icons with one.
 */
export const TAB_BAR = {
  color: '#6e6d6b',
  selectedColor: '#d81e06',
  backgroundColor: '#ffffff',
  list: [
    { text: '首页', pagePath: 'page/tabBar/index/index', iconPath: '/static/images/nav/home-off.png', selectedIconPath: '/static/images/nav/home-on.png' },
    { text: '订单', pagePath: 'page/tabBar/order-list/index', iconPath: '/static/images/nav/browse-off.png', selectedIconPath: '/static/images/nav/browse-on.png' },
    { text: '会员中心', pagePath: 'page/tabBar/mine/index', iconPath: '/static/images/nav/order-off.png', selectedIconPath: '/static/images/nav/order-on.png' },
  ],
};

/** The app config over the page loaders (pageModules() for all built pages); a route without one is not registered. */
export function appConfigFor(loaders: Record<string, Loader>): AppConfig {
  // Filled in table order, not in the key order of `loaders`, so the caller's object can be built
  // in any order.
  const routes: RouteEntry[] = [];
  // Only the presence of a loader is tested. A key in `loaders` that is no table route is ignored
  // without an error. The row is copied by the spread, so ROUTES itself gains no `load` field.
  for (const r of ROUTES) if (loaders[r.route]) routes.push({ ...r, load: loaders[r.route] });
  // splashMs has the same 6000 as the hideSplash timer in onLaunch of src/app.ts. That timer has
  // its own literal and does not read this field, so the two numbers have to be changed together.
  return {
    displayName: 'Qelvan',
    window: { navigationBarTitleText: 'WeChat', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#fff', backgroundTextStyle: 'light' },
    tabBar: TAB_BAR,
    networkTimeout: { request: 60000, uploadFile: 60000, downloadFile: 60000 },
    splashMs: 6000,
    routes,
  };
}

/**
 * A loader for every route that waits for the page loader table (a file of its own, fetched
 * after the launch); the loaders given (the launch page's) go straight to their module.
 */
export function deferredLoaders(table: () => Promise<Record<string, Loader>>, own: Record<string, Loader> = {}): Record<string, Loader> {
  // A copy, so the caller's `own` object is not filled with the deferred entries. Since its
  // entries are already present, `??=` below leaves them alone and they never call `table`.
  const out: Record<string, Loader> = { ...own };
  // `route` is a fresh constant in each turn, so each closure keeps its own route. `table` is
  // called on every load and its promise is not kept here; a caller that wants a single fetch has
  // to pass a function that remembers its result.
  for (const { route } of ROUTES)
    out[route] ??= () =>
      table().then((loaders) => {
        // The throw happens inside then(), so the caller sees a rejected promise and no
        // synchronous error. Without this check the next line would fail with a bare "not a
        // function" that does not name the route.
        if (!loaders[route]) throw new Error(`no page module for ${route}`);
        return loaders[route]();
      });
  // Covers each table route, so passing this to appConfigFor registers the whole table before the
  // page loader table has been fetched.
  return out;
}
