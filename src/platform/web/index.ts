import { createWebHost, markFirstPageQuiet, whenQuiet } from './host';
import { appHide, appShow, getCurrentPages, holdPrefetch, launchApp, navigateBack, nextRoutes, parsePageUrl, prefetchPages, topPage } from '@/platform/runtime';
import { host } from '@/platform/host';
import type { Query } from '@/platform/types';

export function hashTarget(): { path: string; query: Query } {
  const raw = location.hash.replace(/^#\/?/, '');
  if (!raw) return { path: '', query: {} };
  const t = parsePageUrl(raw);
  return { path: t.route, query: t.query };
}

/**
 * Once a page is drawn and its requests are answered, the pages one tap from it load, so a tap half
 * a second later finds them in; the background requests of the launch (the region tree) wait for
 * the first page's, as a tap is sooner than an address form. They start when the last answer is in,
 * not after the frame that draws it: that frame can be long (its pictures), and code takes a round
 * trip to arrive.
 */
function prefetchAfter(route: string): void {
  // the page left may still have pages waiting: none starts before this page's own requests are answered
  const release = holdPrefetch();
  // a task later, so requests the page sends once a promise settles (a position it took) count
  setTimeout(() =>
    whenQuiet(() => {
      const next = prefetchPages(nextRoutes(route));
      release();
      void next.finally(markFirstPageQuiet);
    }),
  );
}

function pageHash(route: string, query: Query): string {
  const qs = Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k])}`)
    .join('&');
  return '#/' + route + (qs ? '?' + qs : '');
}

/** Boots the H5 app: the host, the app record, then the page named by the address hash. */
export async function startWeb(container: Element, createApp: () => void): Promise<void> {
  // The browser's history follows the page stack, so the phone's back gesture goes back a page.
  let shownId = -1;
  let depth = 0;
  let browserPopped = false;
  let skipPops = 0;
  createWebHost(container, () => {
    const top = topPage();
    if (!top) return;
    const h = pageHash(top.route, top.options);
    const d = getCurrentPages().length;
    if (top.__id !== shownId) {
      prefetchAfter(top.route);
      if (d === depth + 1 && shownId !== -1) history.pushState(null, '', h);
      else if (d < depth && !browserPopped) {
        skipPops += 1;
        history.go(d - depth);
      } else history.replaceState(null, '', h);
    }
    browserPopped = false;
    shownId = top.__id;
    depth = d;
  });
  addEventListener('popstate', () => {
    if (skipPops > 0) {
      skipPops -= 1;
      const top = topPage();
      if (top) history.replaceState(null, '', pageHash(top.route, top.options));
      return;
    }
    if (getCurrentPages().length > 1) {
      browserPopped = true;
      navigateBack(1).catch(() => (browserPopped = false));
    } else {
      const top = topPage();
      if (top) history.replaceState(null, '', pageHash(top.route, top.options));
    }
  });
  createApp();
  document.addEventListener('visibilitychange', () => (document.hidden ? appHide() : appShow()));
  const { path, query } = hashTarget();
  await launchApp(path, query);
  host().log('launched', path || 'entry page');
}
