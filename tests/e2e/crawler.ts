/**
 * A shopper's walk through the app, breadth first, a few browser pages side by side: every page a
 * tap opens is kept by its address (the hash holds route and query) in a frontier the walkers
 * share; a walker opens the next address, taps each visible control of it once (coming back with
 * the back button, or opening the address again where a page took its place), and adds what the
 * taps opened. An address is only ever one a tap opened, so opening it goes on from that tap.
 */
import type { Page } from 'playwright-core';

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
  /** A question a tap asked that is answered yes (the road goes on behind it); any other is declined. */
  confirm: (text: string) => boolean;
  /** Controls tapped at most on one page. */
  tapsPerPage: number;
  /** Controls of one kind tapped after the last one that opened an address not seen before. */
  triesPerKind: number;
  /** Addresses of one route walked at most (other merchants, other orders), for each login. */
  addressesPerRoute: number;
  /** Walkers sent to help on an address with many controls left, at most. */
  helpersPerAddress: number;
  /** How long a tap is given to open something, in ms. */
  settleMs: number;
  /** The walk stops once this is spent, in ms. */
  budgetMs: number;
  /**
   * Rounds at most: once the walkers have nothing left, the addresses of routes that still open an
   * unreached page are walked again from a clean slate, with room for as many addresses more (a tap
   * that came to nothing on a busy machine, an order the cap left out).
   */
  rounds?: number;
  /**
   * The routes each route's page can open, as the build finds them: a page whose routes are all
   * reached has nothing left to find, and the pages with routes still unreached go first.
   */
  leads?: Map<string, string[]>;
}

/** Where a route was first reached: its address, the address it was tapped on and the control. */
export interface Reach {
  address: string;
  from: string;
  control: string;
}

export interface Walk {
  reached: Map<string, Reach>;
  taps: number;
  /** addresses opened (walked) */
  opened: number;
  outOfTime: boolean;
}

/** Controls left on a page for each walker on it before another walker is sent. */
const HELP_FROM = 6;

/** The top page: its route, its address and the number of pages on the stack. */
type At = { route: string; address: string; depth: number };
const same = (a: At, b: At) => a.address === b.address && a.depth === b.depth;

async function where(page: Page): Promise<At> {
  return page
    .evaluate(() => {
      const shown = document.querySelector<HTMLElement>('section.qv-page:not([hidden])');
      return { route: shown?.dataset.route ?? '', address: decodeURI(location.hash.replace(/^#\/?/, '')), depth: document.querySelectorAll('section.qv-page').length };
    })
    .catch(() => ({ route: '', address: '', depth: 0 }));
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
      // a slide is known by its picture: another merchant's carousel holds other adverts
      slides.forEach((s, i) => {
        const picture = s.querySelector('img')?.getAttribute('src') ?? '';
        out.push({ id: 'carousel|' + label + '#' + i + '|' + picture, kind: 'carousel|' + label, name: label, mark: mark + ':' + i });
      });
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
        // a chosen tab is the same control as before it was chosen
        const classes = el.className.split(/\s+/).filter((c) => c && !/^(on|active|selected|cur|current|checked)$/.test(c));
        const kind = el.tagName + '.' + (classes.join(' ') || el.getAttribute('role') || '');
        // counts in a name (likes, sales, a cart badge) change as the walk goes: the control stays the same
        const like = kind + '|' + name.replace(/\d+(\.\d+)?/g, '#');
        const i = seen.get(like) ?? 0;
        seen.set(like, i + 1);
        const mark = 'c' + out.length;
        el.dataset.walk = mark;
        // the tab bar is the same on every tab page: its controls are one set for the whole walk
        const bar = el.closest('nav.qv-tabbar') ? 'tabbar|' : '';
        out.push({ id: bar + like + '#' + i, kind, name, mark });
      }
    return out;
  });
}

/** Closes what a tap put over the page: a question is declined unless `yes` (its text), a notice taken, a sheet left. */
async function clearOverlays(page: Page, yes: string[]): Promise<boolean> {
  return page.evaluate((yes) => {
    const press = (sel: string) => {
      const b = document.querySelector<HTMLElement>(sel);
      if (!b) return false;
      b.click();
      return true;
    };
    const modal = document.querySelector<HTMLElement>('.qv-modal');
    if (modal) {
      const text = modal.innerText.replace(/\s+/g, ' ').trim();
      if (yes.includes(text)) return press('.qv-modal .qv-modal-confirm');
      return press('.qv-modal .qv-modal-cancel') || press('.qv-modal .qv-modal-confirm');
    }
    if (document.querySelector('.qv-sheet')) {
      if (press('.qv-sheet .qv-sheet-cancel')) return true;
      const buttons = [...document.querySelectorAll<HTMLElement>('.qv-sheet button')];
      const leave = buttons.find((b) => !b.classList.contains('qv-primary')) ?? buttons[0];
      leave?.click();
      return !!leave;
    }
    if (document.querySelector('.qv-preview')) return press('.qv-preview-close');
    return false;
  }, yes).catch(() => false);
}

/** The text of the question on the page, if one is asked. */
async function question(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector<HTMLElement>('.qv-modal')?.innerText.replace(/\s+/g, ' ').trim() ?? '').catch(() => '');
}

/** Swipes a carousel on until slide `i` shows; false when it never does. */
async function turnTo(page: Page, mark: string, i: number): Promise<boolean> {
  // the last turn is always the finger's: a hand turn restarts the carousel's own timer, so the
  // slide stays put while it is tapped, however slow the machine
  let swiped = false;
  for (let turn = 0; turn < 30; turn++) {
    const at = await page.evaluate(
      ({ mark, i, swiped }) => {
        const region = document.querySelector<HTMLElement>(`[data-walk="${mark}"]`);
        if (!region) return 'gone';
        const slides = [...region.querySelectorAll('.qv-swiper-slide')];
        const there = slides[i]?.getAttribute('aria-hidden') === 'false';
        if (there && swiped) return 'there';
        // a finger drawn across the carousel: leftwards on to the slide, or back one to come to it by hand
        const r = region.getBoundingClientRect();
        const y = r.top + r.height / 2;
        const [from, to] = there ? [r.left + 20, r.right - 20] : [r.right - 20, r.left + 20];
        region.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: from, clientY: y, pointerType: 'touch' }));
        region.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: to, clientY: y, pointerType: 'touch' }));
        return 'turned';
      },
      { mark, i, swiped },
    );
    if (at === 'gone') return false;
    swiped = true;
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

/**
 * Taps one control by its mark, as a finger does; false when it could not be tapped. The wait is a
 * second: on a busy machine a control takes longer to stand still and take the finger, and a tap
 * given up too soon is tried again and then dropped, so the walk missed pages only one control opens.
 */
async function tap(page: Page, mark: string, timeout = 1000): Promise<boolean> {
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

/** One walker: its page, whose login it holds (walkers of one login share a frontier), the routes it walks. */
export interface Walker {
  page: Page;
  login: string;
  walks?: (route: string) => boolean;
  /** Where an address opens on a gate (`route`) instead, the walker's own login: true when it logged in. */
  signIn?: (page: Page, route: string) => Promise<boolean>;
}

/** An address waiting to be walked, for one login. */
interface Item {
  login: string;
  address: string;
  route: string;
}

/**
 * Walks the app breadth first from the page each walker shows (the same root tab in each), side
 * by side; the walk ends when no walker has an address left or the time is spent.
 */
export async function walk(walkers: Walker[], opts: WalkOptions): Promise<Walk> {
  const started = Date.now();
  const late = () => Date.now() - started > opts.budgetMs;
  const log = (...args: unknown[]): void => void (process.env.WALK_LOG && console.log(((Date.now() - started) / 1000).toFixed(1), ...args));
  const reached = new Map<string, Reach>();
  let taps = 0;
  let opened = 0;
  const frontier: Item[] = [];
  // per login: the addresses taken into the frontier, how many of each route, how many walked
  const seen = new Set<string>();
  const perRoute = new Map<string, number>();
  const walked = new Map<string, number>();
  // controls tapped, per login and address; the short labels that opened a page, per login and route
  // (another order's "查看物流" opens the same page); the tab bar's, per login
  const tappedOn = new Map<string, Set<string>>();
  // more walkers sent to an address, per login and address
  const helped = new Map<string, number>();
  const labelsOn = new Map<string, Set<string>>();
  const barTapped = new Set<string>();
  // walkers of a login still on a page, whose taps may add addresses
  const busy = new Map<string, number>();
  const walksOf = new Map(walkers.map((w) => [w.login, w.walks ?? (() => true)]));
  // every address walked, for the next round
  const walkedItems: Item[] = [];
  let cap = opts.addressesPerRoute;

  /** A page a tap (or an address) opened: counted, and its address kept for the walk. */
  const found = (login: string, at: At, from: string, control: string): boolean => {
    if (!at.route) return false;
    if (!reached.has(at.route)) {
      reached.set(at.route, { address: at.address, from, control });
      log('reached', at.route, 'from', from, control);
    }
    const key = login + '|' + at.address;
    if (seen.has(key) || !walksOf.get(login)!(at.route)) return false;
    return add({ login, address: at.address, route: at.route });
  };

  // addresses past a route's cap wait for the next round, which raises it: the page that showed
  // them (an order list) may have nothing left to find itself and not be walked again
  const reserve = new Map<string, Item>();
  const add = (it: Item): boolean => {
    const key = it.login + '|' + it.address;
    const n = perRoute.get(it.login + '|' + it.route) ?? 0;
    if (n >= cap) {
      reserve.set(key, it);
      return false;
    }
    reserve.delete(key);
    seen.add(key);
    perRoute.set(it.login + '|' + it.route, n + 1);
    frontier.push(it);
    return true;
  };

  const unreached = (route: string) => opts.leads?.get(route)?.filter((r) => !reached.has(r)).length ?? 1;
  const worth = (route: string) => unreached(route) > 0;

  /**
   * The next address for a login with something left to find: a route walked the fewest times for
   * the routes it may still open first (another order of the order page before a third shop), then the oldest.
   */
  const take = (login: string): Item | undefined => {
    let best = -1;
    const rank = (it: Item) => (walked.get(login + '|' + it.route) ?? 0) / unreached(it.route);
    for (let i = 0; i < frontier.length; i++) {
      if (frontier[i].login !== login || !worth(frontier[i].route)) continue;
      if (best < 0 || rank(frontier[i]) < rank(frontier[best])) best = i;
    }
    return best < 0 ? undefined : frontier.splice(best, 1)[0];
  };

  const prepared = new WeakSet<Page>();
  const walker = async ({ page, login, signIn }: Walker) => {
    if (!prepared.has(page)) {
      prepared.add(page);
      page.setDefaultTimeout(3000);
      page.setDefaultNavigationTimeout(10000);
      // every address opened is a launch: the launch cover is not waited out each time (it only covers the page)
      await page.addInitScript(() => addEventListener('DOMContentLoaded', () => document.head.append(Object.assign(document.createElement('style'), { textContent: '.qv-splash{display:none!important}' }))));
    }

    /** Waits for a tap to open something; a question it asked is answered, what it put over the page closed. */
    const settle = async (before: At): Promise<At> => {
      const until = Date.now() + opts.settleMs;
      for (;;) {
        await page.waitForTimeout(50);
        const q = await question(page);
        // an overlay that keeps coming back is left to the next step
        if ((await clearOverlays(page, q && opts.confirm(q) ? [q] : [])) && Date.now() < until + 2000) continue;
        const now = await where(page);
        if (!same(now, before) || Date.now() > until) return now;
      }
    };

    /** Opens an address as a launch does: the page and the stack below it start there. */
    const open = async (address: string): Promise<At> => {
      opened += 1;
      await page.evaluate((h) => history.replaceState(null, '', h), '#/' + address).catch(() => undefined);
      await page.reload({ waitUntil: 'domcontentloaded' }).catch(() => undefined);
      await page.waitForFunction(() => !!document.querySelector('section.qv-page:not([hidden]) .qv-content'), undefined, { timeout: 8000, polling: 50 }).catch(() => undefined);
      // a gate sends the page on at once: the address is where it stays
      let at = await where(page);
      for (let still = 0, until = Date.now() + 8000; still < 3 && Date.now() < until; ) {
        await page.waitForTimeout(100);
        const now = await where(page);
        still = now.route && same(now, at) ? still + 1 : 0;
        at = now;
      }
      return at;
    };

    const back = async () => {
      const b = await where(page);
      // the page's own back button; the browser's would go on into the document opened before, once the stack is spent
      const button = page.locator('section.qv-page:not([hidden]) .qv-back');
      if (await button.count().catch(() => 0)) await button.tap({ timeout: 1000 }).catch(() => undefined);
      else await page.goBack().catch(() => null);
      return settle(b);
    };

    /** Taps each control of the address once, up to the caps. */
    const visit = async (item: Item) => {
      let here = await open(item.address);
      if (here.route !== item.route && signIn && (await signIn(page, here.route))) here = await open(item.address);
      if (here.route !== item.route) {
        // the address opens another page now (a gate, a finished order): that page is what it leads to
        found(login, here, item.address, 'open');
        return log(login, 'opened', item.address, 'at', here.address);
      }
      walked.set(login + '|' + item.route, (walked.get(login + '|' + item.route) ?? 0) + 1);
      walkedItems.push(item);
      const key = login + '|' + item.address;
      const tapped = tappedOn.get(key) ?? new Set<string>();
      tappedOn.set(key, tapped);
      // claimed controls this walker tries once more
      const retry = new Set<string>();
      const labels = labelsOn.get(login + '|' + item.route) ?? new Set<string>();
      labelsOn.set(login + '|' + item.route, labels);
      const dry = new Map<string, number>();
      const misses = new Map<string, number>();
      let count = 0;
      let empties = 0;
      let last = '';
      let lastKind = '';
      let lastLabel = '';
      let shown = new Set<string>();
      let failed = 0;
      for (;;) {
        if (late()) return;
        // a tap may open its page after the wait: whatever is on top now came from the last tap
        let now = await where(page);
        // a document still loading (a link that left the app's page, a relaunch) has no page yet
        for (let i = 0; i < 20 && !now.route; i++) now = (await page.waitForTimeout(100), await where(page));
        if (!same(now, here)) {
          const fresh = found(login, now, item.address, last);
          labels.add(lastLabel);
          dry.set(lastKind, fresh ? 0 : (dry.get(lastKind) ?? 0) + 1);
          // a back that changes nothing (its button under the page's own dialog) is not tried again: the address is opened afresh
          for (let i = 0; i < 8 && now.depth > here.depth; i++) {
            const was = now;
            now = await back();
            if (same(now, was)) break;
          }
          if (!same(now, here)) {
            log(login, 'again', item.address, 'from', now.address);
            now = await open(item.address);
            if (now.route !== item.route) return log(login, 'lost', item.address, 'at', now.address);
            here = now;
          }
          continue;
        }
        // a page cut short by the cap goes back in the frontier, behind the routes walked less
        if (count >= opts.tapsPerPage) return void frontier.push(item);
        if (!worth(item.route)) return log(login, 'nothing left on', item.address);
        // a loading indicator or a notice with a mask holds the finger off the page until it goes
        await page.waitForFunction(() => !document.querySelector('.qv-notice-wrap.qv-mask-clear'), undefined, { timeout: 3000, polling: 50 }).catch(() => undefined);
        const all = await controls(page).catch(() => []);
        // a control is claimed when chosen, so walkers on one address share its controls
        const list = all.filter(
          (c) => (retry.has(c.id) || (!tapped.has(c.id) && !barTapped.has(login + '|' + c.id))) && !opts.skip(here.route, c.name, c.kind),
        );
        // a carousel's slides are few and each its own, as is a short label not yet known to open a page from this route (an
        // order's "查看物流" beside another's "评价"); of other kinds, a few past the last new address
        const fresh = (c: Control) => c.name.length <= 8 && !labels.has(c.kind + '|' + c.name);
        const choices = list.filter((c) => c.kind.startsWith('carousel|') || fresh(c) || (dry.get(c.kind) ?? 0) < opts.triesPerKind);
        // what the last tap showed is tapped before the page's other controls (a tab's orders before the next tab)
        const rank = (c: Control) => (shown.has(c.id) ? 1 : 0) + (/\btab\b/.test(c.kind) ? 2 : 0);
        const next = choices.sort((a, b) => rank(a) - rank(b))[0];
        shown = new Set(list.map((c) => c.id));
        // a page with many controls left gets more walkers, one more for each few left (the group home's dozen adverts)
        const helpers = helped.get(key) ?? 0;
        if (choices.length > HELP_FROM * (helpers + 1) && helpers < opts.helpersPerAddress) {
          helped.set(key, helpers + 1);
          frontier.push({ ...item });
        }
        if (!next) {
          // a page still drawing its first reply shows nothing to tap yet
          if (!all.length && (empties += 1) < 4) {
            await page.waitForTimeout(250);
            continue;
          }
          break;
        }
        tapped.add(next.id);
        if (next.id.startsWith('tabbar|')) barTapped.add(login + '|' + next.id);
        retry.delete(next.id);
        const ok = await tap(page, next.mark);
        log(login, 'tap', item.address, next.id, ok);
        // under a layer the page opened, perhaps (a code shown over the list): the page is opened afresh and the control tried once more
        failed = ok ? 0 : failed + 1;
        if (failed >= 2) {
          failed = 0;
          here = await open(item.address);
          if (here.route !== item.route) return log(login, 'lost', item.address, 'at', here.address);
        }
        const n = (misses.get(next.id) ?? 0) + 1;
        // once more after the page was opened afresh
        if (!ok && n < 3) {
          misses.set(next.id, n);
          retry.add(next.id);
          continue;
        }
        if (!ok) continue;
        count += 1;
        taps += 1;
        last = next.id;
        lastKind = next.kind;
        lastLabel = next.kind + '|' + next.name;
        now = await settle(here);
        // the same page still: a tab or a filter, which may show controls of its own
        if (same(now, here)) dry.set(next.kind, (dry.get(next.kind) ?? 0) + 1);
      }
    };

    for (;;) {
      if (late()) return;
      const item = take(login);
      if (!item) {
        // the others of this login may still add addresses
        if (!busy.get(login)) return;
        await page.waitForTimeout(100);
        continue;
      }
      busy.set(login, (busy.get(login) ?? 0) + 1);
      try {
        await visit(item);
      } finally {
        busy.set(login, busy.get(login)! - 1);
      }
    }
  };

  for (const w of walkers) found(w.login, await where(w.page), '', 'launch');
  await Promise.all(walkers.map((w) => walker(w)));
  for (let round = 1; round < (opts.rounds ?? 1) && !late(); round++) {
    // and where a page was reached by a login that does not walk it, or by a tap that did not come again, by each login that does
    const firsts = [...reached].flatMap(([route, r]) => [...walksOf].filter(([, walks]) => walks(route)).map(([login]) => ({ login, address: r.address, route })));
    const again = [...new Map([...walkedItems, ...firsts].filter((it) => worth(it.route)).map((it) => [it.login + '|' + it.address, it])).values()];
    if (!again.length && ![...reserve.values()].some((it) => worth(it.route))) break;
    log('round', round + 1, again.length, 'addresses');
    walkedItems.length = 0;
    for (const it of again) tappedOn.delete(it.login + '|' + it.address);
    helped.clear();
    labelsOn.clear();
    barTapped.clear();
    walked.clear();
    cap += opts.addressesPerRoute;
    frontier.push(...again);
    for (const it of [...reserve.values()]) if (worth(it.route)) add(it);
    await Promise.all(walkers.map((w) => walker(w)));
  }
  return { reached, taps, opened, outOfTime: late() };
}
