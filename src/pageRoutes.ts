/**
 * The routes of the pages the code opens, one constant each: import the module as `PAGES`
 * (`import * as PAGES from '@/pageRoutes'`) and name a route as `PAGES.goodsDetail`, so the
 * build keeps only the routes used and its link scan (scripts/loading.ts) sees which page
 * names which route. app.config.ts registers the routes; a test keeps the two in step.
 */
import type * as Table from './pageRoutes';

// the tabs and the account
export const home = 'page/tabBar/index/index';
/**
 * Like the rest of the table, written without a leading slash: `PageAddress` adds it, and the
 * registration check compares the bare form.
 */
export const orderTab = 'page/tabBar/order-list/index';
export const categories = 'page/tabBar/classify/index';
/**
 * A tab, so it sits under page/tabBar, while the group pages further down are under page/groups.
 */
export const groupHome = 'page/tabBar/pintuan-index/index';
/**
 * Its directory also holds the login, register and password pages, which `PAGE_PARTS` tests with
 * the account part and not with the tabs.
 */
export const memberCentre = 'page/tabBar/mine/index';
export const authLogin = 'page/tabBar/mine/login/login';
export const passwordLogin = 'page/tabBar/mine/up_login/up_login';
/**
 * The spelling "pocliy" is that of the page's path. Page modules are keyed by file path, so
 * correcting it here alone would break the lookup.
 */
export const privacyPolicy = 'page/tabBar/mine/pocliy/pocliy';
/**
 * A choice made on this page is stored as `nowcity` and leads to `home` by a relaunch.
 */
export const selectCity = 'page/tabBar/selectcity/index';
export const register = 'page/tabBar/mine/register/index';
export const modifyPassword = 'page/tabBar/mine/modify_password/index';
export const forgetPassword = 'page/tabBar/mine/forget_password/index';
/**
 * Lives under page/shop, yet `PAGE_PARTS` counts it, like `bindPhone`, in the account part.
 */
export const profile = 'page/shop/pages/set-member/index';
export const bindPhone = 'page/shop/pages/bind-phone/index';

// goods, merchants and the cart
export const search = 'page/shop/pages/search/index';
export const goodsDetail = 'page/shop/pages/goods-details/index';
export const goodsVideo = 'page/shop/pages/goodsvideoDetail/index';
export const reviews = 'page/shop/pages/pinglun-list/index';
/**
 * Ends in `index1`, not `index`, and is tested with the group orders although its path is under
 * page/shop.
 */
export const seckill = 'page/shop/pages/pintuan-miaosha/index1';
export const cart = 'page/shop/pages/shop-cart/index';
/**
 * The last segment is `focus`, as in `teamDetail`; the directories tell the two apart.
 */
export const favourites = 'page/shop/pages/focus/focus';
export const history = 'page/shop/pages/footprint/footprint';
export const merchDirectory = 'page/shop/pages/merch-list/index';
export const merchShop = 'page/shop/pages/merch-index/index';
export const merchApplication = 'page/shop/pages/applyForMulti-business/index';
/**
 * One store's page belongs to the merchants part, `storeList` to the store part.
 */
export const storeDetail = 'page/shop/pages/stores_details/index';

// checkout, orders and after-sales
export const checkout = 'page/shop/pages/to-pay-order/index';
/**
 * Ordinary orders, points and groups each have an address list and an address form of their own,
 * so pick the constant of the flow the user is in.
 */
export const addressList = 'page/shop/pages/select-address/index';
export const addressForm = 'page/shop/pages/address-add/index';
export const cashier = 'page/shop/pages/shouyintai/index';
export const paymentResult = 'page/shop/pages/payment_success/index';
export const cashResult = 'page/shop/pages/cash-money/index';
export const orderDetail = 'page/shop/pages/order-details/index';
export const logistics = 'page/shop/pages/wuliu/index';
export const comment = 'page/shop/pages/comment/index';
/**
 * The page that sends `order.refund.submit`. `aftersalesForm` is a different page whose directory,
 * refund-order, differs by one word.
 */
export const refund = 'page/shop/pages/refund/index';
export const refundProgress = 'page/shop/pages/refund-progress/index';
export const aftersalesForm = 'page/shop/pages/refund-order/index';
export const aftersales = 'page/shop/pages/apply-shouhou/index';
/**
 * Ends in `search` but is not the `search` page; `groupRefundView` has the same ending under
 * page/groups.
 */
export const aftersalesView = 'page/shop/pages/shouhou-details/search';
export const returns = 'page/shop/pages/returns/index';

// coupons, top-ups and gifts
export const couponCentre = 'page/shop/pages/coupon/index';
/**
 * A second page module in the directory of `couponCentre`, so the last segment is what separates
 * the two.
 */
export const couponDetail = 'page/shop/pages/coupon/details';
export const myCoupons = 'page/shop/pages/my-coupon/my-coupon';
export const myCouponDetail = 'page/shop/pages/unused/unused';
export const gainedCoupons = 'page/shop/pages/gain-coupon/gain-coupon';
/**
 * Listed with the coupons here, but its path falls in the catalogue part of `PAGE_PARTS`.
 */
export const gift = 'page/shop/pages/shareSuccess/index';
export const topUp = 'page/shop/pages/recharge/recharge';
export const topUpRecords = 'page/shop/pages/prepaid/index';

// distribution and agents
export const distribution = 'page/shop/pages/distribution/index';
export const commission = 'page/shop/pages/commission/index';
export const commissionList = 'page/shop/pages/commission-list/index';
export const applyForCash = 'page/shop/pages/apply-for-cash/index';
export const cashList = 'page/shop/pages/cash-list/index';
export const cashDetail = 'page/shop/pages/cash-detail/index';
/**
 * The directory is `group` under page/shop, not to be mixed up with the page/groups routes.
 */
export const downline = 'page/shop/pages/group/index';
export const myShop = 'page/shop/pages/myshop/index';
export const qrcode = 'page/shop/pages/qrcode/index';
export const ranking = 'page/shop/pages/ranking/index';
export const shopSettings = 'page/shop/pages/settings/index';
export const agency = 'page/shop/pages/agency/index';
export const bonus = 'page/shop/pages/bonus/index';

// content
export const aboutUs = 'page/shop/pages/aboutme/aboutme';
/**
 * The page's file is plain `test.ts`. The globs and filters that drop tests look for a dot before
 * "test", so this one still counts as a page.
 */
export const universalForm = 'page/shop/pages/testDIY/test';
export const articleList = 'page/shop/pages/article/index';
export const articleDetail = 'page/shop/pages/article-details/index';
export const noticeList = 'page/shop/pages/announcement-list/index';
/**
 * Directory names do not pair up here: the list is under announcement-list, this page under
 * notice-details, and announcement-details belongs to `helpAnswer`.
 */
export const noticeDetail = 'page/shop/pages/notice-details/index';
export const helpCentre = 'page/shop/pages/help-cen/index';
export const helpCategories = 'page/shop/pages/help-sort/index';
export const helpQuestions = 'page/shop/pages/help-sort-details/index';
export const helpAnswer = 'page/shop/pages/announcement-details/index';

// points
export const pointsHome = 'page/shop/pages/credit-index/credit-index';
export const pointsMine = 'page/shop/pages/credit-mine/credit-mine';
export const pointsMall = 'page/shop/pages/credit-shopmall/credit-shopmall';
export const pointsRecord = 'page/shop/pages/credit-record/credit-record';
/**
 * Shares its last segment, credit-index, with `pointsHome`; only the directory differs.
 */
export const pointsGoods = 'page/shop/pages/credit-goods-details/credit-index';
export const pointsOrder = 'page/shop/pages/credit-order-list/credit-order-list';
export const pointsConfirm = 'page/shop/pages/credit-exchange/credit-exchange';
/**
 * The part pattern for this page uses a back-reference, so directory and file must carry the same
 * name: credit-success/credit-success matches, credit-success/index would not.
 */
export const pointsSuccess = 'page/shop/pages/credit-success/credit-success';
export const pointsOrderDetail = 'page/shop/pages/credit-order-detail/credit-order-detail';
export const pointsAddressList = 'page/shop/pages/credit-address/credit-address';
export const pointsAddressForm = 'page/shop/pages/credit-address-add/credit-address-add';
export const pointsComment = 'page/shop/pages/credit-comment/credit-comment';
export const pointsLogistics = 'page/shop/pages/credit-express/credit-express';
export const signIn = 'page/shop/pages/credit-sign/credit-sign';
/**
 * Tested in the coupons part together with `signIn`, not in either of the two points parts.
 */
export const signInRecord = 'page/shop/pages/credit-sign-record/credit-sign-record';

// stores, reservations and cards
export const storeList = 'page/shop/pages/choise_stores/index';
/**
 * One directory deeper than its neighbours, under diyreserve.
 */
export const appointmentDetail = 'page/shop/pages/diyreserve/appointment-details/index';
export const writeOff = 'page/shop/pages/write_off/index';
export const cardWriteOff = 'page/shop/pages/mycard_writeoff/index';
export const cardList = 'page/shop/pages/countingcard_list/index';
export const cardDetail = 'page/shop/pages/countingcard_details/index';
export const myCard = 'page/shop/pages/mycard_details/index';

// groups
export const groupCategory = 'page/groups/pages/pintuan_classify/index';
export const groupGoods = 'page/groups/pages/pintuan_goods-details/index';
/**
 * The capital J matters: the part patterns and the module lookup are case-sensitive.
 */
export const teamChoice = 'page/groups/pages/Jigsaw-operation/index';
export const openTeams = 'page/groups/pages/pintuan-to-tour/index';
/**
 * Ends in `focus` and has its own pattern in the groups part, since the pattern beside it covers
 * only paths ending in `index`.
 */
export const teamDetail = 'page/groups/pages/miss-details/focus';
export const myTeams = 'page/groups/pages/my_teams/index';
export const groupConfirm = 'page/groups/pages/pintuan-to-pay-order/index';
export const groupAddressList = 'page/groups/pages/pintuan-select-address/index';
export const groupAddressForm = 'page/groups/pages/pintuan-address-add/index';
export const groupCashier = 'page/groups/pages/pintuan-shouyintai/index';
export const groupOrders = 'page/groups/pages/pintuan-order-list/index';
export const groupOrderDetail = 'page/groups/pages/pintuan-order-details/index';
export const groupLogistics = 'page/groups/pages/pintuan-wuliu/index';
export const groupRefund = 'page/groups/pages/pintuan-refund/index';
export const groupAftersales = 'page/groups/pages/pintuan-apply-shouhou/index';
/**
 * The group counterpart in path of `aftersalesView`; the pintuan- prefix and the page/groups root
 * keep the two routes distinct.
 */
export const groupRefundView = 'page/groups/pages/pintuan-shouhou-details/search';

/** A route of the table. */
export type PageRoute = (typeof Table)[keyof typeof Table];

/** A route's page address, as the navigation calls take it. */
export type PageAddress = `/${PageRoute}`;
