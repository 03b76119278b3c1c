/*
 * Tests two little shop pages through the harness: the settings form and the shop's own goods
 * list. The settings cases check that untouched fields go out as loaded, that edits and a new logo
 * win over them, and that a refusal keeps the page open. The list case follows paging from a full
 * page to a short one and back to the start. Each test launches its page into the shared t with
 * its own replies.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureImage, launch, type Harness } from '@/testing';

const SETTINGS = 'page/shop/pages/settings/index';
const GET = 'commission.myshop.set.wxapp_get';
const EDIT = 'commission.myshop.set.wxapp_edit';
const storage = { session_login_id: 'PHPSESSID=s', userInfo: { mid: 220, id: 220 } };
/**
 * The name, text and logo here are the values an untouched form must send back unchanged.
 */
const loaded = { status: 1, result: { shop: { name: '知远小店', desc: '好物', logo: '/up/old.png' } } };
let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('little shop settings', () => {
  it('saving untouched sends the loaded values as JSON and goes back', async () => {
    t = await launch(SETTINGS, {}, { storage, replies: { [GET]: loaded, [EDIT]: { status: 1, result: {} } } });
    // Proves the loaded logo has replaced the upload placeholder before anything is saved.
    expect(t.find('img[alt=小店图标]')!.getAttribute('src')).toBe('/up/old.png');
    await t.tap('保存设置');
    const sent = t.lastRequest(EDIT)!;
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.body).toEqual({ shopdata: { name: '知远小店', desc: '好物', logo: '/up/old.png' } });
    expect(t.callsOf('navigateBack')).toEqual([{ delta: 1 }]);
  });

  it('a cleared name and a new logo are sent; the logo survives a reload', async () => {
    // The edit reply stays pending, so the first save is still under way when the button is
    // pressed again.
    t = await launch(SETTINGS, {}, { storage, replies: { [GET]: loaded, [EDIT]: { $pending: true }, 'utility.upload': { url: '/up/new.png' } } });
    await t.input('#st-name', '');
    t.chosenImages.push([fixtureImage('logo.png')]);
    await t.tap('[aria-label=更换小店图标]');
    await t.tap('从相册中选择');
    await t.settle();
    const up = t.lastRequest('utility.upload')!;
    expect(up.url).toBe('http://mall.test/app/index.php?i=2&c=utility&a=file&do=upload&type=image');
    expect(up.headers.cookie).toBe(t.app.globalData.session_login_id);
    await t.appHide();
    await t.appShow();
    // The second show loads /up/old.png again, but an uploaded logo must win over the loaded one.
    expect(t.find('img[alt=小店图标]')!.getAttribute('src')).toBe('/up/new.png');
    await t.tap('保存设置');
    await t.tap('保存设置');
    // The second press finds the save still running and must send nothing.
    expect(t.requestsTo(EDIT)).toHaveLength(1);
    // An emptied name goes out as '' rather than falling back to the loaded one.
    expect(t.lastRequest(EDIT)!.body.shopdata).toEqual({ name: '', desc: '好物', logo: '/up/new.png' });
  });

  it('a refused save is reported and the page stays', async () => {
    t = await launch(SETTINGS, {}, { storage, replies: { [GET]: loaded, [EDIT]: { status: 0, result: { message: '小店简介不能超过200字' } } } });
    await t.tap('保存设置');
    expect(t.modal?.content).toBe('小店简介不能超过200字');
    expect(t.callsOf('navigateBack')).toEqual([]);
  });
});

describe('little shop', () => {
  // Ids start at 1 but titles at 0, so 货1 is the item with id 2.
  const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, thumb: '', title: '货' + i, marketprice: '9.90' }));

  it('a full page shows 加载更多, a short one 没有更多啦; pull-down starts again at page 1', async () => {
    t = await launch('page/shop/pages/myshop/index', {}, {
      storage: { ...storage, mallName: 'Qelvan' },
      replies: { get_recommand: { status: 1, result: { list: goods(10), pagesize: 10 } }, 'commission.myshop.wxapp_main': { status: 1, result: { imgUrl: '/up/x.png', goodscount: 12 } } },
    });
    expect(t.callsOf('setNavigationBarTitle')).toEqual([{ title: 'Qelvan' }]);
    expect(t.text()).toContain('12全部宝贝');
    expect(t.text()).toContain('加载更多');
    // Swapped in before scrolling, so page 2 brings 2 goods against a page size of 10, which marks
    // the end of the list.
    t.reply('get_recommand', { status: 1, result: { list: goods(2), pagesize: 10 } });
    await t.reachBottom();
    expect(t.lastRequest('get_recommand')!.query).toMatchObject({ page: '2', pagesize: '10', merchid: '0' });
    expect(t.text()).toContain('没有更多啦');
    expect(t.root.querySelectorAll('.ds-shop-goods button')).toHaveLength(12);
    await t.pullDown();
    expect(t.lastRequest('get_recommand')!.query.page).toBe('1');
    // Page 1 now answers with 2 goods, and they replace the 12 shown instead of joining them.
    expect(t.root.querySelectorAll('.ds-shop-goods button')).toHaveLength(2);
    await t.tap('货1');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/goods-details/index?id=2' });
  });
});
