import { describe, expect, it } from 'vitest';
import { appConfigFor } from './app.config';
import { pageModules } from './pageModules';
import { launch, type ReplyFn, type SentRequest } from './testing';
import { partsOf } from './pageParts';

// Every registered page, fed every kind of bad answer on every route it calls, must stay up.
// The pages are shared out by programme part (`pageParts.ts`) over the files
// `pages.hostile.<part>.test.ts`, so the workers run them side by side; `pages.hostile.test.ts`
// holds that the parts cover every page.
const entry = (req: SentRequest) => req.url.includes('/app/index.php');

const KINDS: [string, ReplyFn][] = [
  ['refusal', (req) => (entry(req) ? { status: 0, result: { message: '拒绝' } } : { error: 1, message: '拒绝' })],
  ['text that is not JSON', () => ({ $text: '<html><body>502 Bad Gateway</body></html>', $status: 502 })],
  ['fields of the wrong types', () => ({ status: 1, error: 0, result: 'x', list: 'x', total: 'many', data: 5, member: 'm', goods: null })],
  ['records of the wrong types', () => ({ status: '1', error: '0', result: { list: {}, shop: 'x', goods: 7, member: [], total: {}, order: 'o' }, list: [null, 1, 'x', {}] })],
  ['an empty record', () => ({})],
  ['no answer', () => ({ $fail: 'network' })],
  ['a server error', () => ({ $text: 'Internal Server Error', $status: 500 })],
  ['a time-out', () => ({ $pending: true })],
];

const HOSTILE_QUERY = { id: '1&r=evil', merchid: 'a=b', url: '/page/x?y=1&z=2', type: 'single', diyform: '{bad json', total: '-1' };
const JUNK_STORAGE = ['userInfo', 'cacheset', 'nowcity', 'currentposition', 'stores', 'diyforms', 'token', 'session_login_id'];

export const registeredRoutes = (): string[] => appConfigFor(pageModules()).routes.map((r) => r.route);

/**
 * After a failure a page keeps its loading state or what it showed: it draws no empty
 * state and no zero figure, as no reply gave one. A page meets this by drawing those only
 * from a reply's fields (set them in its reply callback, never as its initial data).
 */
const FAILURES = new Set(['no answer', 'a server error']);
const EMPTY_STATES = ['暂无', '没有更多', '空空如也', '暂时没有', '还没有任何', '没有相关', '没有找到'];
const ZERO_FIGURE = /(^|[^\d.])0\.00(?![\d])/;

function drawnAsData(text: string): string | undefined {
  const empty = EMPTY_STATES.find((p) => text.includes(p));
  if (empty) return `empty state "${empty}"`;
  const zero = ZERO_FIGURE.exec(text);
  if (zero) return `zero figure near "${text.slice(Math.max(0, zero.index - 12), zero.index + 8)}"`;
  return undefined;
}

/** The hostile cases of every registered page of one part. */
export function hostilePages(part: string): void {
  const routes = registeredRoutes().filter((r) => partsOf(r).includes(part));
  describe(`every page survives hostile replies: ${part}`, () => {
    for (const route of routes) {
      it.each(KINDS)(`${route} with %s`, async (kind, fn) => {
        const t = await launch(route, HOSTILE_QUERY, { fallback: fn, storage: { token: 'tok' } });
        if (FAILURES.has(kind)) {
          await t.pullDown();
          await t.reachBottom();
          expect(drawnAsData(t.text()), `${route} after ${kind}`).toBeUndefined();
        }
        for (const k of JUNK_STORAGE) t.store.set(k, '{not json');
        await t.navigate('reLaunch', '/' + route + '?' + new URLSearchParams(HOSTILE_QUERY).toString());
        await t.pullDown();
        await t.reachBottom();
        await t.appHide();
        await t.appShow();
        await t.advance(61000);
        t.assertNoErrors();
        t.close();
      });
    }
  });
}
