/*
 * Checks that the agreement page shows the web host's document, or a failure text when it cannot
 * be loaded, and that the placeholder login page draws its line.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('agreement page', () => {
  it('shows the mall page fw_ys.html from the web host', async () => {
    t = await launch('page/tabBar/mine/pocliy/pocliy', {}, { replies: { '/fw_ys.html': { $text: '<html><body><h2>Qelvan用户协议与隐私政策</h2><p>条款</p></body></html>' } } });
    expect(t.requestsTo('/fw_ys.html')[0].url).toBe('http://mall.test/fw_ys.html');
    expect(t.text()).toContain('Qelvan用户协议与隐私政策');
    expect(t.text()).toContain('条款');
  });

  it('says so when the page cannot be had', async () => {
    // The reply has a body, 'gone', but status 404 has to count as a failure, so the error text
    // appears in its place.
    t = await launch('page/tabBar/mine/pocliy/pocliy', {}, { replies: { '/fw_ys.html': { $text: 'gone', $status: 404 } } });
    expect(t.text()).toContain('页面加载失败');
  });

  it('the placeholder login page shows its one line', async () => {
    t = await launch('page/shop/pages/login/login', {}, { fallback: { error: 1 } });
    expect(t.find('.placeholder-line')!.textContent).toBe('pages/login/login.tsx');
  });
});
