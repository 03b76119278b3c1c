/** The outside goods catalogue (not the mall server): the goods of one brand and goods type. */
import { request } from '@/platform/api';
import { gd } from '@/globals';

export interface BrandRow {
  id: number | string;
  goodspics?: string;
  country?: string;
  bigname?: string;
  title?: string;
  ourprice?: string | number;
  marketprice?: string | number;
}

/** Asks the catalogue; `rows` only with a reply whose `data` is a list. Without an address set, nothing is asked. */
export function brandGoods(brand: unknown, typeid: unknown, rows: (list: BrandRow[]) => void): void {
  const url = String(gd().brandurl ?? '');
  if (!url) return;
  request({
    url,
    method: 'GET',
    data: { brand: brand ?? '', typeid: typeid ?? '' },
    header: { accept: 'application/json' },
    success: (res) => {
      const data = res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>).data : undefined;
      if (Array.isArray(data)) rows(data.filter((r) => r && typeof r === 'object'));
    },
  });
}
