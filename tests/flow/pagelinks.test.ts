// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as PAGES from '@/pageRoutes';
import { PAGE_TABLE_FILE, pageLinksPlugin, readPageTable, routesNamed } from '../../scripts/loading';

/**
 * Resolved from the working directory, so the tests must be started in the project root.
 */
const SRC = join(process.cwd(), 'src');
/**
 * Parsed from the source text of the table, not from the imported module, so that the two can be
 * compared below.
 */
const table = readPageTable(readFileSync(join(SRC, PAGE_TABLE_FILE), 'utf8'));

/** The `links` the build adds to a page module. */
function buildLinks(route: string): string[] {
  const file = join(SRC, route + '.ts');
  // The hook is taken off the plugin and called as a plain function, so it runs here without a
  // build or a plugin context.
  const transform = pageLinksPlugin(SRC).transform as (code: string, id: string) => { code: string } | null;
  const out = transform(readFileSync(file, 'utf8'), file);
  // Expects the export on a line of its own with an array that is valid JSON. Without a match,
  // exec gives null and the test fails here.
  return JSON.parse(/\nexport const links = (\[.*\]);\n/.exec(out!.code)![1]);
}

describe('the link scan follows the route table', () => {
  it('reads the table as the module holds it', () => {
    // Spreading turns the module namespace into a plain object that can be compared with the one
    // built from the table's entries.
    expect(Object.fromEntries(table)).toEqual({ ...PAGES });
  });

  it('finds routes as text and as constants of the table, in the order named', () => {
    const text = `go(PAGES.cart); open('/page/shop/pages/wuliu/index?id=1'); PAGES.noSuchPage; MY_PAGES.home; PAGES.home`;
    // The quoted path loses its leading slash and its query, PAGES.noSuchPage adds nothing, and
    // the home route is listed once though MY_PAGES.home ends in the same text.
    expect(routesNamed(text, table)).toEqual(['page/shop/pages/shop-cart/index', 'page/shop/pages/wuliu/index', 'page/tabBar/index/index']);
  });

  // the lists the build gave these pages while it read only their own files; it now reads all they import
  it.each([
    ['page/tabBar/order-list/index', ['page/shop/pages/order-details/index', 'page/shop/pages/shouyintai/index', 'page/shop/pages/comment/index', 'page/shop/pages/wuliu/index', 'page/shop/pages/refund/index']],
    ['page/shop/pages/to-pay-order/index', ['page/shop/pages/shouyintai/index', 'page/shop/pages/payment_success/index', 'page/tabBar/order-list/index', 'page/shop/pages/choise_stores/index', 'page/shop/pages/stores_details/index']],
    ['page/shop/pages/goodsvideoDetail/index', ['page/tabBar/mine/up_login/up_login', 'page/shop/pages/merch-index/index', 'page/shop/pages/goods-details/index']],
    ['page/shop/pages/merch-index/index', ['page/shop/pages/goods-details/index', 'page/shop/pages/pinglun-list/index']],
    ['page/shop/pages/agency/index', ['page/shop/pages/bonus/index']],
  ])('%s links to the pages it opens', (route, links) => expect(buildLinks(route)).toEqual(expect.arrayContaining(links)));
});
