/*
 * Drives the city page through the launch harness with a small region tree in storage, and checks
 * its blocks, search order, letter list and what a choice stores. The chosen cities live in the
 * page's module and outlast a launch, so the cases share one history and their order matters for
 * exact comparisons.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const ROUTE = 'page/shop/pages/current-city/current-city';
/**
 * Cities are objects with children while districts are plain strings. The five cities fall under
 * four letters, G, H, N and S, which the letter list case relies on.
 */
const REGION = [
  { text: '浙江省', children: [{ text: '杭州市', children: ['上城区', '西湖区'] }, { text: '湖州市', children: ['吴兴区'] }] },
  { text: '广东省', children: [{ text: '广州市', children: ['越秀区'] }, { text: '深圳市', children: ['南山区'] }] },
  { text: '江苏省', children: [{ text: '南京市', children: ['玄武区'] }] },
];

let t: Harness;
afterEach(() => t?.assertNoErrors());

const open = async (query: Record<string, string> = { local_city: '南京市' }) => {
  t = await launch(ROUTE, query, { storage: { cacheset: REGION } });
  return t;
};
const block = (id: string) => Array.from(t.view.querySelectorAll(`[aria-labelledby=${id}] button`)).map((b) => b.textContent);
const found = () => Array.from(t.view.querySelectorAll('.cc-found button')).map((b) => b.textContent);

/**
 * Focus comes first because the page draws its result list only while searching is set, and the
 * focus handler sets it.
 */
async function search(text: string) {
  t.find('input[type=search]')!.dispatchEvent(new (t.view.ownerDocument.defaultView as any).FocusEvent('focus'));
  await t.settle();
  await t.input('input[type=search]', text);
}

describe('older city page', () => {
  // The exact history below holds because this case runs before the others have chosen a city.
  it('titles itself with the city it was given, keeps a history for the app run and shows the fixed blocks', async () => {
    await open();
    expect(t.callsOf('setNavigationBarTitle').at(-1).title).toBe('当前城市-南京市');
    expect(t.callsOf('showLoading')[0]).toMatchObject({ title: '正在加载' });
    await t.advance(1500);
    expect(t.callsOf('hideLoading').length).toBeGreaterThan(0);
    expect(t.find('[aria-labelledby=cc-located]')!.textContent).toBe('当前定位城市未定位');
    expect(block('cc-history')).toEqual(['南京市']);
    expect(block('cc-hot')).toEqual(['北京市', '广州市', '上海市', '成都市', '深圳市', '天津市', '杭州市', '武汉市', '西安市', '南昌市', '郑州市', '哈尔滨市', '长沙市', '重庆市']);
    expect(t.storage('citySet')).toEqual(['南京市']);
    // Opening with 南京市 again must not add it twice, while 深圳市 is appended after it, so the history
    // keeps the order of first choice.
    await open({ local_city: '南京市' });
    await open({ local_city: '深圳市' });
    expect(block('cc-history')).toEqual(['南京市', '深圳市']);
    expect(t.storage('citySet')).toEqual(['南京市', '深圳市']);
  });

  // For 州 the tree yields 杭州市, 湖州市, 广州市, which are listed in reverse, but their districts follow
  // in tree order. 玄武 matches a district name alone and finds nothing, since the search compares
  // city names.
  it.each<[string, string[]]>([
    ['州', ['广州市', '湖州市', '杭州市', '上城区', '西湖区', '吴兴区', '越秀区']],
    ['杭', ['杭州市', '上城区', '西湖区']],
    ['玄武', []],
    ['', []],
  ])('searching %j lists the cities that hold it, last found first, then their districts', async (text, list) => {
    await open();
    await search(text);
    expect(found()).toEqual(list);
    expect(t.find('#cc-more')).toBeNull();
  });

  it('取消 closes the search and brings back 更多城市 with its letter groups', async () => {
    await open();
    await search('杭');
    await t.tap('取消');
    expect(t.find('.cc-found')).toBeNull();
    expect(Array.from(t.view.querySelectorAll('.qv-sort-tag')).map((h) => h.textContent)).toEqual(['G', 'H', 'N', 'S']);
    expect(Array.from(t.view.querySelectorAll('.qv-sort-item')).map((h) => h.textContent)).toEqual(['广州市', '杭州市', '湖州市', '南京市', '深圳市']);
    // The letter bar has a fixed number of buttons, though just four letters have cities here.
    expect(t.view.querySelectorAll('.qv-sort-bar button')).toHaveLength(27);
    await t.tap('跳到 N');
    expect(t.data.toView).toBe('N');
  });

  // Each act taps a different kind of button, and the four must end in the same stored choice.
  it.each<[string, () => Promise<void>, string]>([
    ['a search result', async () => (await search('杭'), await t.tap('.cc-found button:nth-child(1)'), undefined), '杭州市'],
    ['a district among the results', async () => (await search('杭'), await t.tap('西湖区')), '西湖区'],
    ['a hot city', async () => t.tap('成都市'), '成都市'],
    ['a city of the alphabetical list', async () => t.tap('.qv-sort-item'), '广州市'],
  ])('a tap on %s stores it as localCity, adds it to the history and switches to the home tab', async (_n, act, name) => {
    await open();
    await act();
    expect(t.storage('localCity')).toBe(name);
    // Membership is checked instead of the whole list, as the history still holds cities from
    // earlier cases.
    expect(t.storage('citySet')).toContain(name);
    expect(t.callsOf('switchTab').at(-1).url).toBe('/page/tabBar/index/index');
  });

  it('pull-down ends after 1000 ms and reloads nothing', async () => {
    await open();
    await t.pullDown();
    expect(t.callsOf('stopPullDownRefresh')).toHaveLength(0);
    await t.advance(1000);
    expect(t.callsOf('stopPullDownRefresh')).toHaveLength(1);
  });
});
