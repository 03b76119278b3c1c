// The home tab's merchant listing as it is asked: the page asks it, and the entry asks its first
// page ahead with the very same fields, so the page's own request takes that reply.
import type { Position } from '@/platform/types';

export const LISTING_ROUTE = 'home.ajaxmerch';
export const LISTING_PAGE_SIZE = 10;

/** The city the listing is of: the one the shopper chose, else the one the position is in. */
export function listingCity(chosen: unknown, pos: Position | undefined): string {
  const chosenName = chosen && typeof chosen === 'object' ? (chosen as { cityName?: unknown }).cityName : '';
  const located = pos?.address && typeof pos.address === 'object' ? pos.address.city : '';
  return typeof chosenName === 'string' && chosenName ? chosenName : typeof located === 'string' && located ? located : '北京市';
}

/** The fields of one page of the listing, in the order they are sent. */
export function listingFields(q: { page: number; tab: number; cateid: number | string; keyword: string; city: string; pos: unknown }) {
  const pos = q.pos && typeof q.pos === 'object' ? (q.pos as Position) : undefined;
  return {
    page: q.page,
    psize: LISTING_PAGE_SIZE,
    keyword: q.keyword,
    cateid: q.cateid,
    lat: pos ? pos.latitude : '',
    lng: pos ? pos.longitude : '',
    range: 2000,
    sorttype: 0,
    city: q.city,
    isrecommand: q.tab,
  };
}
