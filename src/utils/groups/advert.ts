/** The group home's adverts: where a server link leads and what a tap opens. */
import { makePhoneCall, navigateTo, navigateToMiniProgram, reLaunch } from '@/platform/api';
import { enc, entryRequest } from '@/utils/entry';

export interface AdvertItem {
  id: unknown;
  thumb: string;
  link: string;
  url?: unknown;
  navigate_url: string;
}

/** Pages the app relaunches on instead of pushing them. */
export const TAB_LIKE = ['/page/tabBar/index/index', '/page/tabBar/classify/index', '/page/tabBar/pintuan-index/index', '/page/tabBar/mine/index'];

// Interim: the app-wide link map takes these keys over with the rest of its table.
const PAGES: Record<string, string> = {
  'groups.category': '/page/tabBar/pintuan-index/index',
  applyForMulti: '/page/tabBar/pintuan-index/index',
  'goods.detail': '/page/shop/pages/goods-details/index',
  seckill: '/page/shop/pages/pintuan-miaosha/index1',
};

function param(link: string, name: string): string | null {
  const at = link.indexOf('mobile&');
  if (at < 0) return null;
  for (const pair of link.slice(at + 7).split('&')) {
    const eq = pair.indexOf('=');
    if (eq > 0 && pair.slice(0, eq) === name) {
      try {
        return decodeURIComponent(pair.slice(eq + 1));
      } catch {
        return pair.slice(eq + 1);
      }
    }
  }
  return null;
}

/** An advert's `navigate_url`: "" without a link, "indexpage" for the mall's home, else the page of its route key ("" for an unknown one). */
export function advertTarget(link: unknown): string {
  const l = typeof link === 'string' ? link : '';
  if (!l) return '';
  const at = l.indexOf('mobile');
  if (at >= 0 && l.slice(at + 6) === '') return 'indexpage';
  const key = param(l, 'r');
  const page = key !== null && Object.hasOwn(PAGES, key) ? PAGES[key] : '';
  if (page && key === 'goods.detail') return page + '?id=' + enc(param(l, 'id') ?? '');
  return page;
}

/** A tapped advert: its link detail decides between another app, the dialer and the page of `navigate_url`. */
export function openAdvert(item: { id: unknown; navigate_url: unknown }): void {
  entryRequest({
    route: 'getadvDetail',
    data: { id: item.id },
    onReply: (reply) => {
      const info = reply.result && typeof reply.result === 'object' ? (reply.result as any).info : undefined;
      if (!info || typeof info !== 'object') return;
      if (Number(info.linktype) === 2) return void navigateToMiniProgram({ appId: String(info.wx_mininfo?.wx_minappid ?? ''), path: String(info.wx_mininfo?.wx_minpath ?? '') });
      if (Number(info.linktype) === 3) return void makePhoneCall({ phoneNumber: String(info.phonecall ?? '') });
      const x = typeof item.navigate_url === 'string' ? item.navigate_url : '';
      if (!x || x === 'indexpage') return;
      if (TAB_LIKE.includes(x)) return void reLaunch({ url: x });
      const y = x + (x.includes('?') ? '&' : '?') + 'type=tonavs';
      navigateTo({ url: y + '&url=' + enc(y) });
    },
  });
}
