/*
 * Opens the city page in the test harness with scripted replies and drives it by taps and typing:
 * the lists, a choice, the search and two kinds of missing position. `open` puts a new harness
 * into the shared `t`, which the two readers and the closing error check use, so a case must call
 * it before anything else.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type LaunchOptions } from '@/testing';

const ROUTE = 'page/tabBar/selectcity/index';
/**
 * Choosing a city relaunches the home tab, so the replies for that page's requests have to be
 * ready too.
 */
const HOME_REPLIES = {
  'home.ajaxmerch': { error: 0, list: [{ id: 21, logo: '', merchname: '金陵盐水鸭', distance: '1', likeNum: 1 }], total: 1, pagesize: 10 },
  'home.categoryList': { error: 1 },
  getshop: { status: 0, result: {} },
};

let t: Harness;
// `t` is still undefined if the first launch throws, hence the optional call.
afterEach(() => t?.assertNoErrors());

async function open(opts: LaunchOptions = {}) {
  // `opts` is spread last, so replies passed by a case replace the home replies altogether; they
  // are not merged.
  t = await launch(ROUTE, {}, { replies: HOME_REPLIES, ...opts });
  return t;
}

const located = () => t.find('#qv-city-located')!.parentElement!.querySelector('.qv-city')!;
const hot = () => Array.from(t.find('#qv-city-hot')!.parentElement!.querySelectorAll('button')).map((b) => b.textContent);

describe('city choice', () => {
  it('shows the located city, the hot cities in order and every city under its letter', async () => {
    await open();
    expect(located().textContent).toBe('南京市');
    expect(located().tagName).toBe('BUTTON');
    expect(hot()).toEqual(['北京', '上海', '杭州', '深圳', '广州', '东莞', '佛山', '天津', '武汉', '南京', '苏州']);
    const letters = Array.from(t.view.querySelectorAll('.qv-city-letter')).map((h) => h.textContent);
    expect(letters[0]).toBe('A');
    expect(letters).toContain('Z');
    const n = Array.from(t.view.querySelectorAll('.qv-city-group')).find((g) => g.querySelector('h2')!.textContent === 'N')!;
    expect(n.textContent).toContain('南京市');
    expect(t.data.formatName).toBe('cityName');
  });

  it('a hot city is stored and the home tab opens anew on it', async () => {
    await open();
    await t.tap('南京');
    expect(t.storage('nowcity')).toEqual({ cityName: '南京' });
    expect(t.callsOf('reLaunch').at(-1).url).toBe('/page/tabBar/index/index');
    expect(t.pages()).toEqual(['page/tabBar/index/index']);
    expect(t.data.nowcity).toBe('南京');
    expect(t.lastRequest('home.ajaxmerch')!.query).toMatchObject({ city: '南京', lat: '32.0415', lng: '118.7846' });
  });

  it('search narrows the list by name or pinyin; the found city is stored whole', async () => {
    await open();
    // "szs" holds the pinyin initials of both 苏州市 and 深圳市; the check lets further matches through.
    await t.input('input[type=search]', 'szs');
    const found = Array.from(t.view.querySelectorAll('.qv-city-found button')).map((b) => b.textContent);
    expect(found).toEqual(expect.arrayContaining(['苏州市', '深圳市']));
    expect(t.view.querySelector('#qv-city-hot')).toBeNull();
    await t.tap('苏州市');
    expect(t.storage('nowcity')).toMatchObject({ cityName: '苏州市', province: '江苏省' });
    await open();
    await t.input('input[type=search]', '不存在的城');
    expect(t.text()).toContain('未找到相关城市');
  });

  it('a failed position leaves the located city without a name; the lists still work', async () => {
    await open({ position: { fail: 'getLocation:fail auth deny' } });
    // On a failure the success callback does not run, so `activeCity` keeps its initial empty
    // object and no name is drawn.
    expect(located().textContent).toBe('');
    expect(located().tagName).toBe('SPAN');
    await t.tap('杭州市');
    expect(t.storage('nowcity')).toMatchObject({ cityName: '杭州市' });
  });

  it('a position without a city reads 定位失败, which cannot be chosen', async () => {
    await open({ position: { latitude: 1, longitude: 2 } });
    expect(located().textContent).toBe('定位失败');
    expect(located().tagName).toBe('SPAN');
    await t.tap(located() as HTMLElement);
    // An empty string here means that nothing was stored under the key.
    expect(t.storage('nowcity')).toBe('');
  });
});
