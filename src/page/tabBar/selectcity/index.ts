/*
 * Fills the city list when the page loads, adds the located city once a position arrives, and
 * stores a chosen city before relaunching the home tab.
 */
import { definePage } from '@/platform/runtime';
import { getLocation, reLaunch, setStorageSync } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { allCities, HOT_CITIES, type CityRecord } from '@/utils/cities';
import View, { type CityData } from './index.view';
import * as PAGES from '@/pageRoutes';
import { pageUrl } from '@/utils/links';

const data = {
  formatName: '',
  activeCity: {},
  hotCity: [],
  obtainCitys: [],
} as CityData;

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad() {
      this.setData({ formatName: 'cityName', hotCity: HOT_CITIES, obtainCitys: allCities() });
      getLocation({
        type: 'wgs84',
        success: (pos) => {
          // A position can come without an address or with a city that is not text; both end as
          // the 定位失败 label.
          const city = pos?.address && typeof pos.address === 'object' ? pos.address.city : '';
          this.setData({ activeCity: { cityName: typeof city === 'string' && city ? city : '定位失败' } });
        },
      });
    },

    cityClick(e: PageEvent<CityRecord>) {
      const city = e.detail.value;
      if (!city || typeof city !== 'object') return;
      // Stored before the relaunch, because the home page opened next works from this city.
      setStorageSync('nowcity', city);
      reLaunch({ url: pageUrl(PAGES.home) });
    },
  },
  View,
);
