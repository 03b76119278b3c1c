import './platform/shell/shell.css';
import { hashTarget, startWeb } from './platform/web';
import { appConfig, prefetchPages, setAppConfig } from './platform/runtime';
import { createApp } from './app';
import { readSettings } from './settings';

async function loadSettings() {
  try {
    // revalidated on every visit (no-cache and a validator), and taken from index.html's preload
    const res = await fetch(new URL('settings.json', document.baseURI));
    return readSettings(await res.json());
  } catch {
    return readSettings({});
  }
}

/**
 * The route table with its page loaders grows with every page, so it is a file of its own that
 * index.html fetches beside the entry; the launch page's module starts loading as soon as it
 * is in, while settings.json may still be in flight.
 */
async function loadRoutes() {
  const { appConfigFor } = await import('./app.config');
  setAppConfig(appConfigFor());
  void prefetchPages([hashTarget().path || appConfig().routes[0].route]);
}

const root = document.getElementById('app')!;
Promise.all([loadSettings(), loadRoutes()]).then(([settings]) => startWeb(root, () => createApp(settings)));
