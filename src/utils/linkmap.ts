/**
 * Server links (the mall's mobile-web addresses) turned into app pages, and the tap rule
 * that follows them. A link's query after its first "mobile&" names a route `r`.
 */
import { makePhoneCall, navigateTo, navigateToMiniProgram, reLaunch } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import { entryRequest } from './entry';
import * as PAGES from '@/pageRoutes';
import { enc, pageUrl } from './links';

/** Route keys and the pages they open. */
export const data_link: Record<string, string> = {
  // the member centre is a page shortcut of the settings
  get member() {
    return gd().pages.mine_index;
  },
  'member.favorite': pageUrl(PAGES.favourites),
  'member.history': pageUrl(PAGES.history),
  'member.recharge': pageUrl(PAGES.topUp),
  'member.address': pageUrl(PAGES.addressList),
  'member.cart': pageUrl(PAGES.cart),
  goods: pageUrl(PAGES.search),
  'goods.detail': pageUrl(PAGES.goodsDetail),
  'shop.category': pageUrl(PAGES.categories),
  'groups.category': pageUrl(PAGES.groupHome),
  applyForMulti: pageUrl(PAGES.groupHome),
  article: pageUrl(PAGES.articleDetail),
  'article.list': pageUrl(PAGES.articleList),
  'article.list.wxapp_getlist': pageUrl(PAGES.articleList),
  creditshop: pageUrl(PAGES.pointsHome),
  'creditshop.creditlog': pageUrl(PAGES.pointsRecord),
  sign: pageUrl(PAGES.signIn),
  'sale.coupon': pageUrl(PAGES.couponCentre),
  'sale.coupon.my': pageUrl(PAGES.myCoupons),
  commission: pageUrl(PAGES.distribution),
  merches: pageUrl(PAGES.merchDirectory),
  all_merches: pageUrl(PAGES.merchDirectory),
  groups: pageUrl(PAGES.merchApplication),
  seckill: pageUrl(PAGES.seckill),
  aboutme: pageUrl(PAGES.aboutUs),
  universalform: pageUrl(PAGES.universalForm),
  'shop.notice': pageUrl(PAGES.noticeList),
};

/** Addresses the tap rule relaunches the app on instead of pushing (exact match only). */
export const tabBarUrl: string[] = [pageUrl(PAGES.home), pageUrl(PAGES.categories), pageUrl(PAGES.groupHome), pageUrl(PAGES.memberCentre)];

/** Keys whose link query, after "r=key&", becomes the page's query. */
const QUERY_SUFFIX = ['goods', 'article', 'article.list.wxapp_getlist'];
/** Keys that hand on the link's `id`. */
const ID_SUFFIX = ['goods.detail', 'universalform'];

const MOBILE = 'mobile&';

const unescapeHex = (s: string) => s.replace(/%([0-9a-fA-F]{2})/g, (_m, h: string) => String.fromCharCode(parseInt(h, 16)));
const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The value of `name` in the link's query after its first "mobile&"; null when absent. */
export function getUrlParam(link: unknown, name: string): string | null {
  if (typeof link !== 'string') return null;
  const at = link.indexOf(MOBILE);
  if (at < 0) return null;
  const m = new RegExp('(^|&)' + escapeRe(name) + '=([^&]*)(&|$)').exec(link.slice(at + MOBILE.length));
  return m ? unescapeHex(m[2]) : null;
}

const count = (hay: string, needle: string) => hay.split(needle).length - 1;

/** The app page address for a server link, or "" when its route key is unknown. */
export function parseURL(link: unknown): string {
  const key = getUrlParam(link, 'r');
  if (key === null || !Object.hasOwn(data_link, key)) return '';
  const s = link as string;
  let address = data_link[key];
  if (QUERY_SUFFIX.includes(key)) {
    const mark = 'r=' + key;
    if (count(s, mark) === 1) address += '?' + s.slice(s.indexOf(mark) + mark.length + 1);
  } else if (ID_SUFFIX.includes(key)) {
    // the id is free text from the link: encoded, so it cannot add parameters
    address += '?id=' + enc(getUrlParam(s, 'id') ?? '');
  }
  return address;
}

/** The `navigate_url` of one server link: "", "indexpage" (the mall's home) or a page address. */
export function navigateUrlOf(link: unknown): string {
  if (typeof link !== 'string' || link === '') return '';
  const at = link.indexOf('mobile');
  if (at >= 0 && at + 'mobile'.length === link.length) return 'indexpage';
  return parseURL(link);
}

/** Adds `navigate_url` to each item of a list as it arrives; adverts and banners carry `link`, tiles `url`. */
export function withNavigateUrls<T extends Record<string, any>>(items: unknown, field: 'link' | 'url' = 'link'): (T & { navigate_url: string })[] {
  if (!Array.isArray(items)) return [];
  return items.filter((x) => x && typeof x === 'object').map((x) => ({ ...x, navigate_url: navigateUrlOf(x[field]) }));
}

export type LinkKind = 'adv' | 'banner' | 'nav';

const DETAIL_ROUTE: Record<LinkKind, string> = { adv: 'getadvDetail', banner: 'getbannerDetail', nav: 'getnavDetail' };

/** Opens the app page of a `navigate_url`: nothing, a relaunch for a tab address, else a push. */
export function openNavigateUrl(x: unknown): void {
  if (typeof x !== 'string' || x === '' || x === 'indexpage') return;
  if (tabBarUrl.includes(x)) return void reLaunch({ url: x });
  const y = x + (x.includes('?') ? '&' : '?') + 'type=tonavs';
  // encoded, so an address holding "&" reaches the page whole
  navigateTo({ url: y + '&url=' + encodeURIComponent(y) });
}

/** The link tap rule: asks for the item's link detail, then opens another app, dials, or opens the page. */
export function linkTap(item: { kind: LinkKind | string; id: unknown; navigate_url: unknown }): void {
  const route = DETAIL_ROUTE[item.kind as LinkKind];
  if (!route) return;
  entryRequest({
    route,
    data: { id: item.id },
    onReply: (reply) => {
      const info = reply.result && typeof reply.result === 'object' ? (reply.result as any).info : undefined;
      if (!info || typeof info !== 'object') return;
      const type = Number(info.linktype);
      if (type === 2) {
        const mini = info.wx_mininfo && typeof info.wx_mininfo === 'object' ? info.wx_mininfo : {};
        return void navigateToMiniProgram({ appId: String(mini.wx_minappid ?? ''), path: String(mini.wx_minpath ?? '') });
      }
      if (type === 3) return void makePhoneCall({ phoneNumber: String(info.phonecall ?? '') });
      openNavigateUrl(item.navigate_url);
    },
  });
}

/**
 * The page method `getInfo` for a tapped advert, banner or tile: the control carries
 * `data-type` (its kind), `data-id` and `data-url` (its `navigate_url`).
 */
export function getInfo(e: PageEvent): void {
  const ds = e?.currentTarget?.dataset ?? {};
  linkTap({ kind: String(ds.type ?? ''), id: ds.id, navigate_url: ds.url });
}
