/** Home and local merchants: the home tab's categories and nearby merchants. */
import { num, text } from '../fields';
import { ok, page } from '../reply';
import type { Merchant } from '../state';
import type { RouteModule } from './types';

/** The generated logo of a merchant unless the seed names one. */
export function merchLogo(m: Merchant): string {
  return m.logo || `/attachment/images/merch/${m.id}.svg`;
}

/** City names compare with and without the trailing 市 ("南京" = "南京市"). */
export function sameCity(a: string, b: string): boolean {
  const norm = (s: string) => s.trim().replace(/市$/, '');
  return norm(a) === norm(b);
}

/** Great-circle distance in kilometres. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A coordinate pair when both values are numbers in range, else undefined. */
export function position(lat: unknown, lng: unknown): { lat: number; lng: number } | undefined {
  const la = num(lat, NaN);
  const ln = num(lng, NaN);
  if (Number.isNaN(la) || Number.isNaN(ln) || Math.abs(la) > 90 || Math.abs(ln) > 180) return undefined;
  return { lat: la, lng: ln };
}

export default {
  api: {
    'home.categoryList': ({ state }) =>
      ok({
        list: state.categories.map(({ id, catename, thumb }) => ({ id, catename, thumb })),
        sysset: { shopname: state.shop.name, shoplogo: state.shop.logo, description: state.shop.description },
      }),

    'home.ajaxmerch': ({ state, fields }) => {
      const city = text(fields.city);
      const keyword = text(fields.keyword).toLowerCase();
      const cateid = num(fields.cateid);
      const recommended = num(fields.isrecommand) === 1;
      const here = position(fields.lat, fields.lng);

      const rows = state.merchants
        .filter((m) => !city || sameCity(m.city, city))
        .filter((m) => !keyword || m.merchname.toLowerCase().includes(keyword))
        .filter((m) => !cateid || m.cateid === cateid)
        .filter((m) => !recommended || m.isrecommand === 1)
        .map((m) => {
          const there = position(m.lat, m.lng);
          const km = here && there ? haversineKm(here.lat, here.lng, there.lat, there.lng) : Infinity;
          return { m, km };
        })
        .sort((a, b) => a.km - b.km || a.m.id - b.m.id)
        .map(({ m, km }) => ({
          id: m.id,
          logo: merchLogo(m),
          merchname: m.merchname,
          distance: Number.isFinite(km) ? km.toFixed(2) : '',
          likeNum: m.likeNum,
          address: m.address,
          tel: m.tel,
          lat: m.lat,
          lng: m.lng,
          cateid: m.cateid,
          city: m.city,
        }));

      const { list, total, pagesize } = page(rows, fields.page, fields.psize ?? fields.pagesize);
      return ok({ list, total, pagesize });
    },
  },
} satisfies RouteModule;
