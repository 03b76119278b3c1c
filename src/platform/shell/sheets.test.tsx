/*
 * Checks that an overlay asked for before its code is loaded still settles its call: by a tap once
 * it is drawn, or as cancelled when the import throws. Both cases ask through the api, draw, await
 * loadSheets, and then look at the DOM and the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The overlays load on first use: each case starts from modules that have not loaded them yet.
let root: HTMLElement;
/**
 * The reset comes before the imports so that api, runtime and Shell share one new set of modules;
 * static imports at the top would keep the ui state of the case before.
 */
async function fresh() {
  vi.resetModules();
  const { h, render } = await import('preact');
  const { installHost } = await import('@/platform/host');
  const { Shell, loadSheets } = await import('./Shell');
  const api = await import('@/platform/api');
  const rt = await import('@/platform/runtime');
  rt.setAppConfig((await import('@/app.config')).appConfigFor({}));
  root = document.createElement('div');
  document.body.appendChild(root);
  const draw = () => render(h(Shell, {}), root);
  installHost({ requestRender: draw, log: () => undefined } as never);
  return { api, loadSheets, draw };
}
const flush = () => new Promise((done) => setTimeout(done, 0));

// resetModules drops loaded modules but not registered mocks, so the throwing './sheets' would
// otherwise reach a later case.
beforeEach(() => vi.doUnmock('./sheets'));
afterEach(() => root?.remove());

describe('overlays opened by hand', () => {
  it('an action menu asked for before they are loaded is drawn once they are, and answers the tap', async () => {
    const { api, loadSheets, draw } = await fresh();
    const asked = api.showActionSheet({ itemList: ['拍照', '从相册选择'] });
    draw();
    expect(root.querySelector('.qv-sheet')).toBeNull();
    await loadSheets();
    await flush();
    const items = [...root.querySelectorAll<HTMLButtonElement>('.qv-sheet-item')];
    expect(items.map((b) => b.textContent)).toEqual(['拍照', '从相册选择', '取消']);
    items[1].click();
    await expect(asked).resolves.toMatchObject({ tapIndex: 1 });
  });

  it('code that will not load answers every open overlay as cancelled, and the next open loads again', async () => {
    vi.doMock('./sheets', () => {
      throw new Error('offline');
    });
    const { api, loadSheets, draw } = await fresh();
    const menu = api.showActionSheet({ itemList: ['删除'] });
    draw();
    await loadSheets();
    await expect(menu).rejects.toMatchObject({ errMsg: 'showActionSheet:fail cancel' });
    expect(root.querySelector('.qv-sheet')).toBeNull();

    // The modules are not reset here: the same Shell that failed to load must import again.
    vi.doUnmock('./sheets');
    const again = api.showActionSheet({ itemList: ['删除'] });
    draw();
    await loadSheets();
    await flush();
    root.querySelector<HTMLButtonElement>('.qv-sheet-item')!.click();
    await expect(again).resolves.toMatchObject({ tapIndex: 0 });
  });
});
