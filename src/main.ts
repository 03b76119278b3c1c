import { askPositionAhead } from './platform/web/position';
import { getAhead, settingsRecord } from './platform/web/early';
import { store } from './platform/web/store';
import { storedValue } from './platform/stored';
import { readSettings } from './settings';
import { appendQuery } from './platform/query';
import { enc } from './utils/links';
import { TOKEN_HEADER } from './utils/memberToken';
import { LISTING_ROUTE, listingCity, listingFields } from './utils/homeListing';
import * as PAGES from './pageRoutes';

/**
 * The launch page lists the merchants near the shopper: once the position is known, its first
 * page is asked from here, with the fields and credential the page will send, so the reply is in
 * by the time the app is up and the page asks it.
 */
async function listingAhead(position: ReturnType<typeof askPositionAhead>): Promise<void> {
  const [settings, pos] = await Promise.all([settingsRecord(), position]);
  const { api } = readSettings(settings);
  if (!api || !pos.ok) return;
  const stored = (k: string) => storedValue(store.get(k));
  const token = stored('token');
  const fields = listingFields({ page: 1, tab: 0, cateid: 0, keyword: '', city: listingCity(stored('nowcity'), pos.value), pos: pos.value });
  getAhead(appendQuery(api + '&r=' + enc(LISTING_ROUTE), fields), token ? { [TOKEN_HEADER]: String(token) } : {});
}

// The entry is small, so it runs while the app's code is still on its way: the launch page asks
// the position first thing, and a phone's fix takes longer than the start-up.
const named = location.hash.replace(/^#\/?/, '').split('?')[0];
if (!named || named === PAGES.home) void listingAhead(askPositionAhead());
else void settingsRecord();

void import('./launch').then((m) => m.launch(document.getElementById('app')!));
