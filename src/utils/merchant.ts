/** What the merchant pages share: the showcase request, picture addresses, names, ratings, maps. */
import { getStorageSync, openLocation, showModal } from '@/platform/api';
import { gd } from '@/globals';
import core, { type ApiCallback, type NoAnswer } from './core';
import { entryUrl } from './entry';

/** A store or pickup point; its position as text. */
export interface Store {
  id?: number | string;
  storename?: string;
  realname?: string;
  tel?: string;
  address?: string;
  lat?: string | number;
  lng?: string | number;
  merchname?: string;
}

/** A merchant's shop page record (`shop` of `merch.getshop`): names, pictures and where it is. */
export interface MerchantShop {
  merchname?: string;
  logo?: string;
  dianzhao?: string;
  desc?: string;
  tel?: string;
  address?: string;
  lat?: string | number;
  lng?: string | number;
}

/** A goods row of the showcase reply (both merchant pages read these fields). */
export interface GoodsRow {
  id?: number | string;
  thumb?: string;
  title?: string;
  productprice?: string | number;
  marketprice?: string | number;
  sales?: string | number;
}

/** A server-relative picture or video address gets the image host in front; a full one stays. */
export function withImgHost(address: unknown): string {
  if (typeof address !== 'string' && typeof address !== 'number') return '';
  const a = String(address);
  if (!a) return '';
  return a.includes('http') ? a : gd().imgurl + a;
}

/** The showcase name: the first 20 characters and "...", whatever the length. */
export function cutName(name: unknown): string {
  const s = typeof name === 'string' || typeof name === 'number' ? String(name) : '';
  return [...s].slice(0, 20).join('') + '...';
}

/**
 * The stars of a rating as the server sends it: a record whose `level` is the number of
 * stars, or 0 for none yet. Anything else (missing, junk) is no rating at all.
 */
export function ratingStars(level: unknown): number | undefined {
  if (level === 0 || level === '0') return 0;
  if (!level || typeof level !== 'object') return undefined;
  const v = (level as { level?: unknown }).level;
  if (v === undefined || v === null || v === '' || typeof v === 'object') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** `latitude` and `longitude` of the stored position, empty when none is stored. */
export function storedPosition(): { lat: string | number; lng: string | number } {
  const pos = getStorageSync('currentposition');
  if (!pos || typeof pos !== 'object') return { lat: '', lng: '' };
  const pick = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '');
  return { lat: pick(pos.latitude), lng: pick(pos.longitude) };
}

/** `home.videoDetail`: the merchant with its goods, rating and comments, from the stored position. */
export function loadShowcase(merchid: unknown, cb: ApiCallback, onNoAnswer?: NoAnswer): void {
  core.get('home.videoDetail', { merchid: merchid ?? '', ...storedPosition() }, cb, onNoAnswer);
}

/** The mall's mobile-web address of a merchant's showcase, for link shares. */
export function showcaseLink(merchid: unknown): string {
  return entryUrl('video.videoDetail', { merchid: merchid ?? '' });
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';

/** Opens a position in the map app when both coordinates are given; otherwise says there are none. */
export function openMapAt(lat: unknown, lng: unknown, address: unknown, scale: number): void {
  const la = Number(lat);
  const ln = Number(lng);
  if (!filled(lat) || !filled(lng) || !Number.isFinite(la) || !Number.isFinite(ln)) {
    showModal({ title: '提示', content: '暂无经纬度坐标', showCancel: false });
    return;
  }
  const place = typeof address === 'string' ? address : '';
  openLocation({ latitude: la, longitude: ln, name: place, address: place, scale });
}
