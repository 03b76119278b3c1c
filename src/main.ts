import './platform/shell/shell.css';
import { startWeb } from './platform/web';
import { setAppConfig } from './platform/runtime';
import { appConfigFor } from './app.config';
import { createApp } from './app';
import { readSettings } from './settings';

async function loadSettings() {
  try {
    const res = await fetch(new URL('settings.json', document.baseURI), { cache: 'no-store' });
    return readSettings(await res.json());
  } catch {
    return readSettings({});
  }
}

const root = document.getElementById('app')!;
setAppConfig(appConfigFor());
loadSettings().then((settings) => startWeb(root, () => createApp(settings)));
