import { afterEach, describe, expect, it, vi } from 'vitest';

// The services a shopper starts by hand load on first use: each case starts from a host that has not loaded them.
async function freshHost() {
  vi.resetModules();
  const { createWebHost } = await import('./host');
  return createWebHost(document.createElement('div'));
}

afterEach(() => vi.doUnmock('./services'));

describe('services loaded on first use', () => {
  it('code that will not load is a failure of the call, not a hang, and the next call loads again', async () => {
    vi.doMock('./services', () => {
      throw new Error('offline');
    });
    const host = await freshHost();
    await expect(host.pay({ provider: 'wxpay' } as never, '1.00')).resolves.toEqual({ ok: false, errMsg: 'requestPayment:fail network' });
    await expect(host.chooseImages({ count: 1, sourceType: ['album'] })).resolves.toEqual({ ok: false, errMsg: 'chooseImage:fail network' });
    // unable to ask the server for its build, a reload is no cure
    await expect(host.reloadApp!()).resolves.toBe('offline');
    expect(host.fileBlob('blob:x')).toBeUndefined();

    vi.doUnmock('./services');
    await expect(host.platformLogin()).resolves.toMatchObject({ ok: true, value: { code: expect.stringMatching(/^h5-[0-9a-f]{24}$/) } });
  });

  it('a picture asked for when the tap is long past is a cancel, not a picker that never opens', async () => {
    const { chooseImages } = await import('./services');
    vi.stubGlobal('navigator', { ...navigator, userActivation: { isActive: false, hasBeenActive: true } });
    try {
      await expect(chooseImages({ count: 1, sourceType: ['album'] })).resolves.toEqual({ ok: false, errMsg: 'chooseImage:fail cancel' });
      expect(document.querySelector('input[type=file]')).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
