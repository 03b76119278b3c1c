/*
 * Hands the page's data to `CityList` with search switched on and routes a chosen city to the
 * page's `cityClick`.
 */
import type { ViewProps } from '@/platform/types';
import { CityList } from '@/components/CityList';
import type { CityRecord } from '@/utils/cities';

export interface CityData {
  formatName: string;
  /**
   * Empty until a position succeeds, so `cityName` may be missing.
   */
  activeCity: CityRecord | Record<string, never>;
  hotCity: CityRecord[];
  obtainCitys: CityRecord[];
}

export default function View({ data, on }: ViewProps<CityData>) {
  return <CityList formatName={data.formatName} activeCity={data.activeCity as CityRecord} hotCity={data.hotCity} obtainCitys={data.obtainCitys} isSearch onCityClick={on('cityClick')} />;
}
