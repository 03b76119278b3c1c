/*
 * Drives the shell through the launch harness and checks what it draws: which button the
 * navigation bar offers, which icon a notice carries and how a pull-down ends. Each test puts its
 * harness in the shared t, and the afterEach hook then asks that harness for errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';
import { showLoading, showToast } from '@/platform/api';

let t: Harness;
// The optional call covers a first launch that fails before t is set.
afterEach(() => t?.assertNoErrors());

const ABOUT = 'page/tabBar/mine/pocliy/pocliy';

describe('navigation bar', () => {
  it('a page opened first that is not a tab page offers home, which leads to the first tab', async () => {
    t = await launch(ABOUT, {}, { fallback: { error: 0 } });
    expect(t.find('.qv-back')).toBeNull();
    await t.tap('.qv-home');
    expect(t.pages()).toEqual(['page/tabBar/index/index']);
    // The first tab now stands at depth 0 as well; being a tab page is what keeps home away.
    expect(t.find('.qv-home')).toBeNull();
  });

  it('a pushed page has back and no home', async () => {
    t = await launch('page/tabBar/index/index', {}, { fallback: { error: 0 } });
    await t.navigate('navigateTo', `/${ABOUT}`);
    expect(t.view.querySelector('.qv-back')).not.toBeNull();
    expect(t.view.querySelector('.qv-home')).toBeNull();
  });
});

describe('notices', () => {
  it.each([
    ['success', () => showToast({ title: '加入购物车成功', icon: 'success' }), 'success'],
    ['error', () => showToast({ title: '失败', icon: 'error' }), 'error'],
    ['none', () => showToast({ title: '没有更多了', icon: 'none' }), null],
    ['loading', () => showLoading({ title: '加载中' }), 'loading'],
  ])('%s draws its own icon', async (_n, show, icon) => {
    t = await launch('');
    show();
    await t.settle();
    expect(t.root.querySelector('.qv-notice')!.textContent).not.toBe('');
    // A missing icon element gives undefined, which ?? turns into the null the table expects for
    // 'none'.
    expect(t.root.querySelector('.qv-notice [data-icon]')?.getAttribute('data-icon') ?? null).toBe(icon);
  });
});

describe('pull-down', () => {
  it('on a page that enables it but has nothing to refresh, the pull ends at once', async () => {
    t = await launch('page/shop/pages/comment/index', { id: '1', merchid: '0', merchname: '' }, { fallback: { error: 0 } });
    expect(await t.pullDown()).toBe(true);
    expect(t.root.textContent).not.toContain('刷新中');
    expect(t.root.querySelector('.qv-pull')).toBeNull();
  });
});
