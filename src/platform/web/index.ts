import { createWebHost } from './host';
import { appHide, appShow, launchApp, parsePageUrl, topPage } from '../runtime';
import { host } from '../host';
import type { Query } from '../types';

function hashTarget(): { path: string; query: Query } {
  const raw = location.hash.replace(/^#\/?/, '');
  if (!raw) return { path: '', query: {} };
  const t = parsePageUrl(raw);
  return { path: t.route, query: t.query };
}

function pageHash(route: string, query: Query): string {
  const qs = Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k])}`)
    .join('&');
  return '#/' + route + (qs ? '?' + qs : '');
}

/** Boots the H5 app: the host, the app record, then the page named by the address hash. */
export async function startWeb(container: Element, createApp: () => void): Promise<void> {
  let shown = '';
  createWebHost(container, () => {
    const top = topPage();
    if (!top) return;
    const h = pageHash(top.route, top.options);
    if (h !== shown && h !== location.hash) history.replaceState(null, '', h);
    shown = h;
  });
  createApp();
  document.addEventListener('visibilitychange', () => (document.hidden ? appHide() : appShow()));
  const { path, query } = hashTarget();
  await launchApp(path, query);
  host().log('launched', path || 'entry page');
}
