/*
 * Lets the user pick a city from a history, a fixed hot list, a letter list or a search. Each pick
 * ends in chooseCity, which stores the name, extends the history and switches to the home tab. The
 * letter list waits for the region tree, while the search reads the stored tree on each input.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, setNavigationBarTitle, setStorageSync, setTimeout, showLoading, stopPullDownRefresh, switchTab } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { storedAreaTree } from '@/utils/areaTree';
import { withRegionTree } from '@/utils/regionArrival';
import { letterGroups, OLDER_HOT_CITIES, regionCityNames, searchCitiesAndDistricts } from '@/utils/cities';
import View, { type CurrentCityData } from './current-city.view';

// the chosen cities last as long as the app runs
const citySet: string[] = [];

/**
 * Adds a new name at the end and skips an empty or repeated one, then returns a copy so that later
 * pushes do not change the array held as page data.
 */
function remember(name: string): string[] {
  if (name !== '' && !citySet.includes(name)) citySet.push(name);
  setStorageSync('citySet', [...citySet]);
  return [...citySet];
}

const data = {
  citySet: [],
  hotCity: OLDER_HOT_CITIES,
  groups: [],
  toView: '',
  searching: false,
  searchText: '',
  searchList: [],
} as CurrentCityData;

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      const local = typeof query?.local_city === 'string' ? query.local_city : '';
      setNavigationBarTitle({ title: '当前城市-' + local });
      showLoading({ title: '正在加载' });
      // The indicator is hidden after a fixed 1500 ms, whether or not the region tree has arrived.
      setTimeout(() => hideLoading(), 1500);
      this.setData({ citySet: remember(local) });
      // "更多城市" fills once the region tree is stored
      withRegionTree(this, () => this.setData({ groups: letterGroups(regionCityNames(storedAreaTree())) }));
    },

    onPullDownRefresh() {
      setTimeout(() => stopPullDownRefresh(), 1000);
    },

    openSearch() {
      if (!this.data.searching) this.setData({ searching: true });
    },

    closeSearch() {
      // The text and results are cleared too, so the next search starts empty.
      this.setData({ searching: false, searchText: '', searchList: [] });
    },

    searchInput(e: PageEvent<string>) {
      const text = String(e.detail.value ?? '');
      this.setData({ searchText: text, searchList: searchCitiesAndDistricts(storedAreaTree(), text) });
    },

    toLetter(e: PageEvent<string>) {
      this.setData({ toView: String(e.detail.value ?? '') });
    },

    chooseCity(e: PageEvent) {
      const name = e.currentTarget.dataset.name;
      // A tap without a usable name must not overwrite the stored city.
      if (typeof name !== 'string' || name === '') return;
      setStorageSync('localCity', name);
      this.setData({ citySet: remember(name) });
      switchTab({ url: gd().index_url });
    },
  },
  View,
);
