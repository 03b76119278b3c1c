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

/** Opens the app and waits for the splash to go (it closes 6000 ms after launch). */
export async function openApp(page: Page, baseURL: string, hash = ''): Promise<void> {
  await page.goto(baseURL + (hash ? '#' + hash : ''));
  await page.locator('.qv-splash').waitFor({ state: 'attached', timeout: 15000 });
  await page.locator('.qv-splash').waitFor({ state: 'detached', timeout: 15000 });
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
