// The app itself: loaded by the entry (main.ts), which index.html fetches it beside.
import './platform/shell/shell.css';
import { hashTarget, startWeb } from './platform/web';
import { appConfig, prefetchPages, setAppConfig } from './platform/runtime';
import { createApp } from './app';
import { readSettings } from './settings';
import { settingsRecord } from './platform/web/early';
import { loadOnce } from './platform/loadOnce';
import { home as LAUNCH_PAGE, memberCentre, orderTab } from './pageRoutes';

// revalidated on every visit (no-cache and a validator), taken from index.html's preload by the entry
const loadSettings = () => settingsRecord().then(readSettings);

// the loaders of all pages: first wanted by the idle fetch of the next pages, or by a tap before it
const pageTable = loadOnce(() => import('./pageModules').then((m) => m.pageModules()));

// the launch page's module comes beside the entry, not through the table, and is asked at once
const loadLaunchPage = loadOnce(() => import('./page/tabBar/index/index'));

/**
 * The tab bar's pages, which every tab page offers: their loaders come with the app, so the idle
 * fetch of the next pages never needs the table of all pages (a download and a parse on a phone)
 * while the shopper only moves between pages that name what they open.
 */
const TAB_LOADERS: Record<string, () => Promise<any>> = {
  [LAUNCH_PAGE]: loadLaunchPage,
  [orderTab]: () => import('./page/tabBar/order-list/index'),
  [memberCentre]: () => import('./page/tabBar/mine/index'),
};

/**
 * The route table grows with every page, so it is a file of its own that index.html fetches
 * beside the entry; the page the address names starts loading while it and settings.json are
 * still being read.
 */
async function loadRoutes() {
  // an address naming another page (a shared link, a reload) needs the table: ask it beside the route table
  const named = hashTarget().path;
  if (named && !TAB_LOADERS[named]) void pageTable().catch(() => undefined);
  else void TAB_LOADERS[named || LAUNCH_PAGE]().catch(() => undefined);
  const { appConfigFor, deferredLoaders } = await import('./app.config');
  // the table's first route is the launch page
  setAppConfig(appConfigFor(deferredLoaders(pageTable, TAB_LOADERS)));
  void prefetchPages([named || appConfig().routes[0].route]);
}

/** Starts the app in the page's container once the settings and the route table are in. */
export function launch(root: Element): Promise<void> {
  return Promise.all([loadSettings(), loadRoutes()]).then(([settings]) => startWeb(root, () => createApp(settings)));
}
