/*
 * Opens each page that reads the region tree before the tree is stored, then lets the script's
 * answer arrive and checks that the open page fills its list. One test body runs for each row of
 * `READERS`, whose last member picks the page data to look at.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const SCRIPT = 'var PelmoCityData=[{"text":"江苏省","children":[{"text":"南京市","children":["玄武区","秦淮区"]}]},{"text":"浙江省","children":[{"text":"杭州市","children":["西湖区"]}]}];';
const LOGGED = { token: 'tk', session_login_id: 'PHPSESSID=s', userInfo: { mid: 101, id: 101 } };

let t: Harness;
afterEach(() => {
  t?.assertNoErrors();
  t?.close();
});

// every reader of the region tree, opened first on a fresh phone (nothing stored yet), and what it offers once the tree came
const READERS: [string, string, Record<string, string>, (d: any) => unknown][] = [
  ['the profile\'s city wheels', 'page/shop/pages/set-member/index', {}, (d) => d.provinces],
  ['the older city page\'s "更多城市"', 'page/shop/pages/current-city/current-city', { local_city: '南京市' }, (d) => d.groups],
  ['the shop address form', 'page/shop/pages/address-add/index', {}, (d) => d.provinces],
  ['the group address form', 'page/groups/pages/pintuan-address-add/index', {}, (d) => d.provinces],
  ['the points address form', 'page/shop/pages/credit-address-add/credit-address-add', {}, (d) => d.provinces],
];

describe.each(READERS)('the region tree reaches %s', (_, route, query, offered) => {
  it('when it arrives after the page opened', async () => {
    let answer!: (r: Scripted) => void;
    // The scripted reply hands out its promise's resolver through `answer`, so the test decides
    // when the script arrives. `answer` is set only once the launch has asked for the script.
    t = await launch(route, query, { storage: LOGGED, fallback: { $pending: true }, replies: { '/app/region.js': () => new Promise<Scripted>((r) => (answer = r)) } });
    // Proves the starting state: with a tree already stored, the late arrival would not be
    // exercised.
    expect(t.storage('cacheset')).toBe('');
    expect(offered(t.data)).toHaveLength(0);
    answer({ $text: SCRIPT });
    await t.settle();
    expect(offered(t.data)).not.toHaveLength(0);
  });
});
