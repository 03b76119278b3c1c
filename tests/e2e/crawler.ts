/**
 * A shopper's walk through the app, a few browser pages side by side, each reused throughout: from
 * the page shown, tap the visible controls in turn (a few of each kind), follow what opens, and come
 * back with the back button or, where a page took another's place, by the taps that led to it.
 * Only taps and swipes: no address is typed.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { PAGE_TABLE_FILE, readPageTable, routesNamed } from '../../scripts/loading';

/** A control of the top page as the walk sees it: a kind (its class), a name and a place. */
interface Control {
  /** kind, name and place among its like: the same control when the page is drawn again */
  id: string;
  kind: string;
  name: string;
  /** the mark put on the element for this drawing */
  mark: string;
}

export interface WalkOptions {
  /** Controls never tapped, by the route they are on, their name and kind: those that pay, send or leave the app. */
  skip: (route: string, name: string, kind: string) => boolean;
  /** Controls tapped at most on one page. */
  tapsPerPage: number;
  /** Controls of one kind tapped after the last one that opened a route not seen before. */
  triesPerKind: number;
  /** How long a tap is given to open something, in ms. */
  settleMs: number;
  /** The walk stops once this is spent, in ms. */
  budgetMs: number;
}

export interface Walk {
  reached: Map<string, string[]>;
  taps: number;
  outOfTime: boolean;
}

/** The top page's route and the number of pages on the stack. */
async function where(page: Page): Promise<{ route: string; depth: number }> {
  return page.evaluate(() => {
    const shown = document.querySelector<HTMLElement>('section.qv-page:not([hidden])');
    return { route: shown?.dataset.route ?? '', depth: document.querySelectorAll('section.qv-page').length };
  });
}

/**
 * Marks the controls a finger can reach on the top page and the tab bar (visible, enabled, not
 * under an overlay) and names them; the nav bar's own buttons are the walk's, not the page's.
 */
async function controls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const shown = document.querySelector<HTMLElement>('section.qv-page:not([hidden])');
    if (!shown) return [];
    for (const old of document.querySelectorAll<HTMLElement>('[data-walk]')) delete old.dataset.walk;
    const scopes = [shown.querySelector('.qv-content'), document.querySelector('nav.qv-tabbar')].filter((x): x is Element => !!x);
    const seen = new Map<string, number>();
    const out: { id: string; kind: string; name: string; mark: string }[] = [];
    // a carousel shows one slide at a time: each of its slides is a control of its own
    for (const region of shown.querySelectorAll<HTMLElement>('.qv-content [aria-roledescription="carousel"]')) {
      const slides = region.querySelectorAll('.qv-swiper-slide');
      if (!region.querySelector('.qv-swiper-tap') || region.closest('[hidden], [aria-hidden="true"]')) continue;
      const label = region.getAttribute('aria-label') ?? '';
      const mark = 'c' + out.length;
      region.dataset.walk = mark;
      slides.forEach((_s, i) => out.push({ id: 'carousel|' + label + '#' + i, kind: 'carousel|' + label, name: label, mark: mark + ':' + i }));
    }
    for (const scope of scopes)
      for (const el of scope.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"]')) {
        if ((el as HTMLButtonElement).disabled || el.closest('[aria-hidden="true"], [hidden], [inert], [aria-roledescription="carousel"]')) continue;
        const r = el.getBoundingClientRect();
        if (r.width < 2 || r.height < 2) continue;
        // in view, the finger must land on it and not on a layer above; out of view, it is scrolled to
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x >= 0 && y >= 0 && x < innerWidth && y < innerHeight) {
          const hit = document.elementFromPoint(x, y);
          if (!hit || !(el === hit || el.contains(hit))) continue;
        }
        const name = (el.getAttribute('aria-label') || el.innerText || el.querySelector('img')?.alt || '').replace(/\s+/g, ' ').trim();
        const kind = el.tagName + '.' + (el.className || el.getAttribute('role') || '');
        // counts in a name (likes, sales, a cart badge) change as the walk goes: the control stays the same
        const like = kind + '|' + name.replace(/\d+(\.\d+)?/g, '#');
        const i = seen.get(like) ?? 0;
        seen.set(like, i + 1);
        const mark = 'c' + out.length;
        el.dataset.walk = mark;
        out.push({ id: like + '#' + i, kind, name, mark });
      }
    return out;
  });
}

/** Closes what a tap put over the page: a question is declined, a notice taken, a sheet left. */
async function clearOverlays(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const press = (sel: string) => {
      const b = document.querySelector<HTMLElement>(sel);
      if (!b) return false;
      b.click();
      return true;
    };
    if (document.querySelector('.qv-modal')) return press('.qv-modal .qv-modal-cancel') || press('.qv-modal .qv-modal-confirm');
    if (document.querySelector('.qv-sheet')) {
      if (press('.qv-sheet .qv-sheet-cancel')) return true;
      const buttons = [...document.querySelectorAll<HTMLElement>('.qv-sheet button')];
      const leave = buttons.find((b) => !b.classList.contains('qv-primary')) ?? buttons[0];
      leave?.click();
      return !!leave;
    }
    if (document.querySelector('.qv-preview')) return press('.qv-preview-close');
    return false;
  });
}

/** Swipes a carousel on until slide `i` shows; false when it never does. */
async function turnTo(page: Page, mark: string, i: number): Promise<boolean> {
  for (let turn = 0; turn < 30; turn++) {
    const at = await page.evaluate(
      ({ mark, i }) => {
        const region = document.querySelector<HTMLElement>(`[data-walk="${mark}"]`);
        if (!region) return 'gone';
        const slides = [...region.querySelectorAll('.qv-swiper-slide')];
        if (slides[i]?.getAttribute('aria-hidden') === 'false') return 'there';
        // a finger drawn leftwards across the carousel
        const r = region.getBoundingClientRect();
        const y = r.top + r.height / 2;
        region.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: r.right - 20, clientY: y, pointerType: 'touch' }));
        region.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: r.left + 20, clientY: y, pointerType: 'touch' }));
        return 'turned';
      },
      { mark, i },
    );
    if (at === 'gone') return false;
    if (at === 'there') {
      // the track slides over: the slide is tapped once it stands in the carousel's place
      await page.waitForFunction(
        (mark) => {
          const region = document.querySelector(`[data-walk="${mark}"]`);
          const slide = region?.querySelector('.qv-swiper-slide[aria-hidden="false"]');
          return !!region && !!slide && Math.abs(slide.getBoundingClientRect().left - region.getBoundingClientRect().left) < 2;
        },
        mark,
        { timeout: 2000, polling: 50 },
      );
      return true;
    }
  }
  return false;
}

/** Taps one control by its mark, as a finger does; false when it could not be tapped. */
async function tap(page: Page, mark: string, timeout = 300): Promise<boolean> {
  try {
    const [region, slide] = mark.split(':');
    if (slide !== undefined) {
      if (!(await turnTo(page, region, Number(slide)))) return false;
      const box = await page.locator(`[data-walk="${region}"]`).boundingBox({ timeout });
      if (!box) return false;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    } else await page.locator(`[data-walk="${mark}"]`).tap({ timeout });
    return true;
  } catch {
    return false;
  }
}

/** Taps a control found again by its identity (kind, name, place among its like). */
async function tapIdentity(page: Page, id: string): Promise<boolean> {
  // a page just opened may still wait for the reply that draws the control
  for (const until = Date.now() + 2000; ; await page.waitForTimeout(100)) {
    const found = (await controls(page)).find((c) => c.id === id);
    if (found) return tap(page, found.mark);
    if (Date.now() > until) return false;
  }
}

type At = { route: string; depth: number };
const same = (a: At, b: At) => a.route === b.route && a.depth === b.depth;

/**
 * Walks the app from the page each of `pages` shows (the same root tab in each), side by side:
 * the walkers share what they found and take the controls of a page in turn, so each control of
 * a route is tapped by one of them.
 */
/** One walker: its page, whose login it holds (walkers of one login share the controls), and the routes it walks. */
export interface Walker {
  page: Page;
  login: string;
  walks?: (route: string) => boolean;
}

export async function walk(walkers: Walker[], opts: WalkOptions): Promise<Walk> {
  const started = Date.now();
  const reached = new Map<string, string[]>();
  let taps = 0;
  const late = () => Date.now() - started > opts.budgetMs;
  const log = (...args: unknown[]): void => void (process.env.WALK_LOG && console.log(((Date.now() - started) / 1000).toFixed(1), ...args));
  // controls that start the app over on a page already seen: not tapped again elsewhere
  const homeward = new Set<string>();
  // what each route's controls have been given: tapped (or being tapped) by some walker
  const claimed = new Set<string>();
  const kinds = new Set<string>();
  const tapsOn = new Map<string, number>();
  // routes whose every control was tried
  const finished = new Set<string>();
  // the shortest road to each route, the way back to it after a page took its place
  const roads = new Map<string, Map<string, { path: string[]; depth: number }>>(walkers.map((w) => [w.login, new Map()]));
  const seenRoute = (at: At, via: string[], login = walkers[0].login) => {
    const route = at.route;
    const own = roads.get(login)!;
    if (route && (own.get(route)?.path.length ?? Infinity) > via.length) own.set(route, { path: via, depth: at.depth });
    if (!route || reached.has(route)) return false;
    reached.set(route, via);
    log('reached', route);
    return true;
  };

  const walker = async ({ page, login, walks = () => true }: Walker, start: string[]) => {
    // no step of a walk waits long: what does not come at once is not coming
    page.setDefaultTimeout(3000);
    page.setDefaultNavigationTimeout(3000);
    const claim = (route: string, id: string) => login + '|' + route + '|' + id;
    const done = (route: string) => finished.has(login + '|' + route);
    const finish = (route: string) => finished.add(login + '|' + route);
    /** Waits for a tap to open something: another top or stack; what it put over the page is closed. */
    const settle = async (before: At): Promise<At> => {
      const until = Date.now() + opts.settleMs;
      for (;;) {
        await page.waitForTimeout(50);
        // an overlay that keeps coming back is left to the next step
        if ((await clearOverlays(page)) && Date.now() < until + 2000) continue;
        const now = await where(page);
        if (!same(now, before) || Date.now() > until) return now;
      }
    };

    const back = async () => {
      const b = await where(page);
      await page
        .locator('section.qv-page:not([hidden]) .qv-back')
        .tap({ timeout: 500 })
        .catch(() => page.goBack().catch(() => null));
      return settle(b);
    };

    /** Back to the root tab and along a road to `target` again; false when the road no longer holds. */
    const replay = async (own: string[], target: At) => {
      const short = roads.get(login)!.get(target.route);
      const path = short && short.depth === target.depth && short.path.length < own.length ? short.path : own;
      log(login, 'replay to', target.route, path.length);
      for (let i = 0; i < 12; i++) {
        const now = await where(page);
        if (now.depth > 1) await back();
        else if (await tapIdentity(page, path[0] ?? '')) break;
        else {
          await page.locator('section.qv-page:not([hidden]) .qv-home').tap({ timeout: 500 }).catch(() => undefined);
          await settle(now);
        }
      }
      await settle(await where(page));
      for (const step of path.slice(1)) {
        const before = await where(page);
        if (!(await tapIdentity(page, step))) return log(login, 'no', step, 'on', before.route), false;
        await settle(before);
      }
      // the last step may ask the server first (an advert's link detail): its page comes a little later
      for (const until = Date.now() + 2500; Date.now() < until; await page.waitForTimeout(100)) if (same(await where(page), target)) return true;
      return log(login, 'road ends at', (await where(page)).route), false;
    };

    // a route seen before is walked again only for a kind of control it did not show before (a shop with adverts after one without)
    const untapped = async (route: string) =>
      (tapsOn.get(login + '|' + route) ?? 0) < opts.tapsPerPage &&
      (await controls(page)).some((c) => !kinds.has(claim(route, c.kind)) && !opts.skip(route, c.name, c.kind));

    // the routes this walker is on, so a road that comes round to one of them is not walked again
    const onRoad: string[] = [];

    /** Walks the page on top, reached by `path` (the identities tapped from the root tab). */
    const visit = async (path: string[]): Promise<void> => {
      const here = await where(page);
      onRoad.push(here.route);
      const dry = new Map<string, number>();
      const misses = new Map<string, number>();
      let empties = 0;
      let last = '';
      try {
        for (;;) {
          if (late()) return;
          // a tap may open its page after the wait: whatever is on top now came from the last tap
          let now = await where(page);
          if (!same(now, here)) {
            const fresh = seenRoute(now, [...path, last], login);
            // a route seen before may show other content here (another merchant's shop): walked again while it has controls no one tapped
            // what a carousel's slide opens is walked later, from the road kept to it, so a carousel's
            // slides are all tapped first and the walkers share what they open
            const later = last.startsWith('carousel|');
            if (!later && walks(now.route) && (fresh || (!onRoad.includes(now.route) && (await untapped(now.route))))) await visit([...path, last]);
            // back on a page below, one seen before: the page that opened this one goes on from there
            else if (now.depth < here.depth) return log(login, 'up from', here.route, 'to', now.route);
            for (let i = 0; i < 12 && (await where(page)).depth > here.depth; i++) await back();
            now = await where(page);
            if (!same(now, here) && !(await replay(path, here))) return log(login, 'lost', here.route, 'at', now.route);
            continue;
          }
          if ((tapsOn.get(login + '|' + here.route) ?? 0) >= opts.tapsPerPage) return;
          // a loading indicator or a notice with a mask holds the finger off the page until it goes
          await page.waitForFunction(() => !document.querySelector('.qv-notice-wrap.qv-mask-clear'), undefined, { timeout: 3000, polling: 50 }).catch(() => undefined);
          const list = (await controls(page)).filter(
            (c) => !claimed.has(claim(here.route, c.id)) && !homeward.has(c.kind + '|' + c.name) && !opts.skip(here.route, c.name, c.kind),
          );
          // a carousel's slides are few and each its own; of other kinds, a few past the last new page
          const next = list.find((c) => c.kind.startsWith('carousel|') || (dry.get(c.kind) ?? 0) < opts.triesPerKind);
          if (!next) {
            // a page still drawing its first reply shows nothing to tap yet
            if (!list.length && (empties += 1) < 4) {
              await page.waitForTimeout(250);
              continue;
            }
            finish(here.route);
            return log(login, 'finished', here.route, list.length);
          }
          claimed.add(claim(here.route, next.id));
          kinds.add(claim(here.route, next.kind));
          const ok = await tap(page, next.mark);
          log(login, 'tap', here.route, next.id, ok);
          if (!ok) {
            // under a layer the page opened, perhaps: tried once more once that is gone
            const n = (misses.get(next.id) ?? 0) + 1;
            misses.set(next.id, n);
            if (n < 2) claimed.delete(claim(here.route, next.id));
            continue;
          }
          tapsOn.set(login + '|' + here.route, (tapsOn.get(login + '|' + here.route) ?? 0) + 1);
          taps += 1;
          last = next.id;
          now = await settle(here);
          const fresh = !same(now, here) && !reached.has(now.route);
          dry.set(next.kind, fresh ? 0 : (dry.get(next.kind) ?? 0) + 1);
          if (!fresh && now.depth === 1 && !same(now, here)) homeward.add(next.kind + '|' + next.name);
        }
      } finally {
        onRoad.pop();
      }
    };

    await visit(start);
    // then the routes others left unfinished, the nearest first
    const picked = new Map<string, number>();
    for (;;) {
      if (late()) return;
      const open = [...roads.get(login)!].filter(([route]) => walks(route) && !done(route)).sort((a, b) => a[1].path.length - b[1].path.length)[0];
      if (!open) return;
      const [route, road] = open;
      const tries = (picked.get(route) ?? 0) + 1;
      picked.set(route, tries);
      if (tries > 2 || !(await replay(road.path, { route, depth: road.depth }))) {
        finish(route);
        continue;
      }
      await visit(road.path);
      // a visit cut short by the cap ends the route too
      if ((tapsOn.get(login + '|' + route) ?? 0) >= opts.tapsPerPage) finish(route);
    }
  };

  // the root is a tab: its own tab control starts every road home
  const homeTab = (await controls(walkers[0].page)).find((c) => c.kind.includes('qv-tab') && c.name === '首页');
  const start = homeTab ? [homeTab.id] : [];
  for (const w of walkers) seenRoute(await where(w.page), start, w.login);
  await Promise.all(walkers.map((w) => walker(w, start)));
  return { reached, taps, outOfTime: late() };
}

/** The routes a page opens, as the build's link scan finds them in its own files and in the shared modules they import. */
export function linkedRoutesOf(srcDir: string, routes: string[]): Map<string, string[]> {
  const table = readPageTable(readFileSync(join(srcDir, PAGE_TABLE_FILE), 'utf8'));
  const exists = (route: string) => existsSync(join(srcDir, route + '.ts'));
  const resolve = (from: string, spec: string): string | undefined => {
    const base = spec.startsWith('@/') ? join(srcDir, spec.slice(2)) : spec.startsWith('./') ? join(dirname(from), spec) : undefined;
    if (!base) return undefined;
    return [base + '.ts', base + '.tsx', join(base, 'index.ts'), join(base, 'index.tsx')].find((f) => existsSync(f));
  };
  // shared code only: another page's module, the platform and the route table name no link of this page
  const shared = (file: string) => !file.includes('/page/') && !file.includes('/platform/') && !file.endsWith(PAGE_TABLE_FILE);
  const out = new Map<string, string[]>();
  for (const route of routes) {
    const file = join(srcDir, route + '.ts');
    const stem = basename(file, '.ts');
    const own = [file, ...readdirSync(dirname(file)).filter((f) => f.startsWith(stem + '.') && f.endsWith('.tsx') && !f.endsWith('.test.tsx')).map((f) => join(dirname(file), f))];
    const files = new Set(own);
    for (const f of files)
      for (const m of readFileSync(f, 'utf8').matchAll(/^(?:import|export)(?! type)[^'"]*?from\s+['"]([^'"]+)['"]/gm)) {
        const dep = resolve(f, m[1]);
        if (dep && shared(dep)) files.add(dep);
      }
    out.set(route, [...new Set([...files].flatMap((f) => routesNamed(readFileSync(f, 'utf8'), table)))].filter((r) => r !== route && exists(r)));
  }
  return out;
}
