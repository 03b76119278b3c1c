import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export function findChromium(): string | undefined {
  const env = process.env.CHROMIUM_PATH;
  if (env && existsSync(env)) return env;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
      if (p) return p;
    } catch {
      /* next */
    }
  }
  return undefined;
}

export async function openBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

/** A phone-sized context at a position in 南京 unless told otherwise. */
export async function phone(browser: Browser, position: { latitude: number; longitude: number } | null = { latitude: 32.0415, longitude: 118.7846 }): Promise<BrowserContext> {
  const ctx = await browser.newContext({ ...PHONE, ...(position ? { geolocation: position, permissions: ['geolocation'] } : {}) });
  return ctx;
}

const watched = new WeakMap<Page, string[]>();

/**
 * What a browser test fails on, collected from here on: page errors, console errors (a
 * content-policy report is one) and every resource answered 404. Chromium echoes each answer
 * of 400 or more as a console line "Failed to load resource"; those lines are left out, since
 * the 404s are counted by their answers and other statuses are a test's own scripted faults.
 * Asked again for the same page, it gives the same list.
 */
export function watchPage(page: Page): string[] {
  const seen = watched.get(page);
  if (seen) return seen;
  const list: string[] = [];
  watched.set(page, list);
  page.on('pageerror', (e) => list.push(`page error ${String(e)}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !/^Failed to load resource: the server responded with a status of \d+/.test(m.text())) list.push(`console error ${m.text()}`);
  });
  page.on('response', (r) => {
    if (r.status() === 404) list.push(`404 ${r.url()}`);
  });
  return list;
}

/**
 * Opens the app and waits for the splash to go (it closes 6000 ms after launch); gives the
 * page's faults as `watchPage` collects them.
 */
export async function openApp(page: Page, baseURL: string, hash = '', { cover = true } = {}): Promise<string[]> {
  const faults = watchPage(page);
  await page.goto(baseURL + (hash ? '#' + hash : ''));
  // a test that opens the app again at once only needs the first page under the cover
  if (!cover) {
    await page.locator('section.qv-page:not([hidden]) .qv-content').waitFor({ state: 'attached', timeout: 15000 });
    return faults;
  }
  await page.locator('.qv-splash').waitFor({ state: 'attached', timeout: 15000 });
  await page.locator('.qv-splash').waitFor({ state: 'detached', timeout: 15000 });
  return faults;
}

/**
 * The result page's gift offer, when the server makes one, covers the page until closed; its
 * reply may come after the page is drawn, so it is closed whenever it stands in an action's way.
 */
export async function closeGiftOffer(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('dialog', { name: '您有一份礼包待领取' }), (d) => d.getByRole('button', { name: '关闭' }).click());
}

/** Serious and critical accessibility findings of the page as it stands (axe-core). */
export async function auditA11y(page: Page): Promise<string[]> {
  const { readFileSync } = await import('node:fs');
  const { createRequire } = await import('node:module');
  const src = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  await page.evaluate(src);
  const res: any = await page.evaluate(async () => (window as any).axe.run(document, { resultTypes: ['violations'] }));
  return res.violations.filter((v: any) => v.impact === 'serious' || v.impact === 'critical').map((v: any) => `${v.id}: ${v.nodes.map((n: any) => n.target.join(" ")).slice(0, 4).join(", ")} × ${v.help}`);
}

/** A back-office control of the stand-in (JSON in and out); a refusal throws. */
export async function backoffice(baseURL: string, name: string, body: unknown): Promise<any> {
  const res = await fetch(baseURL + '__backoffice/' + name, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${name}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** The app on `hash` as the member would hold it: a password-login token and, when asked, an authorisation session. */
export async function openAs(
  browser: Browser,
  baseURL: string,
  mid: number,
  hash: string,
  creds: { token?: boolean; session?: boolean; cover?: boolean },
): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const token = creds.token ? (await backoffice(baseURL, 'token', { mid })).token : '';
  const cookie = creds.session ? (await backoffice(baseURL, 'store-session', { mid })).cookie : '';
  const ctx = await phone(browser);
  await ctx.addInitScript((c) => {
    if (c.token) localStorage.setItem('qv:token', JSON.stringify(c.token));
    if (c.cookie) localStorage.setItem('qv:session_login_id', JSON.stringify(c.cookie));
    localStorage.setItem('qv:userInfo', JSON.stringify({ mid: c.mid }));
  }, { token, cookie, mid });
  const page = await ctx.newPage();
  const errors = await openApp(page, baseURL, hash, { cover: creds.cover });
  return { page, errors, close: () => ctx.close() };
}
