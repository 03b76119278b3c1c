/*
 * Turns entries of the app's page table into ready addresses once, when the module loads.
 */
import * as PAGES from '@/pageRoutes';
import { pageUrl } from '@/utils/links';
/** The group programme's page addresses. */
export const GROUP_HOME = pageUrl(PAGES.groupHome);
export const CLASSIFY = pageUrl(PAGES.groupCategory);
/**
 * `GROUP_PAGES.goods` in the orders module is built from the same entry, so changing the entry
 * keeps both in step.
 */
export const GOODS_DETAIL = pageUrl(PAGES.groupGoods);
export const TEAM_CHOICE = pageUrl(PAGES.teamChoice);
export const OPEN_TEAMS = pageUrl(PAGES.openTeams);
export const TEAM_DETAIL = pageUrl(PAGES.teamDetail);
export const MY_TEAMS = pageUrl(PAGES.myTeams);
export const CASHIER = pageUrl(PAGES.groupCashier);
export const GROUP_ORDERS = pageUrl(PAGES.groupOrders);
export const PAY_RESULT = pageUrl(PAGES.paymentResult);
export const PASSWORD_LOGIN = pageUrl(PAGES.passwordLogin);
