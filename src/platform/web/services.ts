// What a shopper starts by hand (pictures, scanning, paying, the login and phone sheets, sharing,
// another app, a reload for a new build): none of it is on the launch's path, so it loads on first
// use or once the first page is in.
import type { HostServices, Outcome, ReloadOutcome } from '@/platform/host';
import { openSheet } from '@/platform/ui';
import { PREFIX } from './store';
import type { ChosenFile } from '@/platform/types';

export const files = new Map<string, Blob>();

export function chooseImages(opts: { count: number; sourceType: string[] }): Promise<Outcome<ChosenFile[]>> {
  return new Promise((resolve) => {
    // the browser opens a file picker only soon after a tap (this code may have come later): past that, it says nothing
    if (navigator.userActivation && !navigator.userActivation.isActive) return resolve({ ok: false, errMsg: 'chooseImage:fail cancel' });
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = opts.count > 1;
    if (opts.sourceType.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    input.addEventListener('change', () => {
      settled = true;
      const list = Array.from(input.files ?? []).slice(0, opts.count);
      input.remove();
      if (!list.length) return resolve({ ok: false, errMsg: 'chooseImage:fail cancel' });
      resolve({
        ok: true,
        value: list.map((f) => {
          const path = URL.createObjectURL(f);
          files.set(path, f);
          return { path, file: f, name: f.name, size: f.size };
        }),
      });
    });
    input.addEventListener('cancel', () => {
      if (!settled) resolve({ ok: false, errMsg: 'chooseImage:fail cancel' });
      input.remove();
    });
    document.body.appendChild(input);
    input.click();
  });
}

function randomHex(n: number): string {
  const a = new Uint8Array(n);
  crypto.getRandomValues(a);
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('');
}

function b64(s: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(s)));
}

/** The entry script a page of the app names (its file name changes with every build). */
function entryScript(doc: Document): string | null {
  return doc.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
}

/**
 * Whether the server now serves another build than the one running: only then is page code
 * gone for good and a reload the cure. A server that does not answer ('offline') is no reason
 * to leave the open app for the browser's error page.
 */
async function buildOnServer(): Promise<'changed' | 'same' | 'offline'> {
  try {
    const res = await fetch(new URL('.', document.baseURI), { cache: 'no-store', credentials: 'same-origin' });
    if (!res.ok) return 'offline';
    const served = entryScript(new DOMParser().parseFromString(await res.text(), 'text/html'));
    const running = entryScript(document);
    return served && running && served !== running ? 'changed' : 'same';
  } catch {
    return 'offline';
  }
}

export type Deferred = 'scan' | 'pay' | 'platformLogin' | 'userProfile' | 'phoneNumber' | 'shareLink' | 'openOtherApp';

export const services: Pick<HostServices, Deferred> & { reloadApp(): Promise<ReloadOutcome> } = {
  async scan() {
    const r = await openSheet({
      kind: 'scan',
      title: '扫码',
      lines: ['此处无摄像头：请粘贴二维码内容，或选择二维码图片'],
      input: { placeholder: '二维码内容', value: '' },
      picture: { label: '选择二维码图片', failed: '未能识别图片中的二维码', read: async (file: Blob) => (await import('./qr')).decodeQrPicture(file) },
      actions: [{ text: '取消', value: 'cancel' }, { text: '确定', value: 'ok', primary: true }],
    });
    if (r.value !== 'ok' || !r.input) return { ok: false, errMsg: 'scanCode:fail cancel' };
    const text = r.input.trim();
    const path = /^\/?page\//.test(text) ? text.replace(/^\//, '') : undefined;
    return { ok: true, value: { result: text, path, scanType: 'QR_CODE' } };
  },
  async pay(req, amount) {
    const kind = req.provider === 'alipay' ? '支付宝' : '微信支付';
    const r = await openSheet({ kind: 'pay', title: `${kind}（演示）`, lines: [amount ? `金额 ￥${amount}` : '确认付款'], actions: [{ text: '取消', value: 'cancel' }, { text: '支付', value: 'pay', primary: true }] });
    if (r.value !== 'pay') return { ok: false, errMsg: 'requestPayment:fail cancel' };
    // the stand-in provider: paying the charge gets its one-time proof from the stand-in mall
    try {
      const res = await fetch(new URL('/__pay/confirm', document.baseURI), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(req) });
      const got = await res.json().catch(() => ({}));
      if (!res.ok) return { ok: false, errMsg: `requestPayment:fail ${String(got?.error ?? res.status)}` };
      return { ok: true, value: typeof got.rawdata === 'string' ? { rawdata: got.rawdata } : null };
    } catch {
      return { ok: false, errMsg: 'requestPayment:fail network' };
    }
  },
  async platformLogin() {
    return { ok: true, value: { code: 'h5-' + randomHex(12) } };
  },
  async userProfile(desc) {
    const r = await openSheet({ kind: 'profile', title: '授权登录（演示）', lines: [desc || '获取你的昵称、头像'], actions: [{ text: '拒绝', value: 'deny' }, { text: '允许', value: 'allow', primary: true }] });
    if (r.value !== 'allow') return { ok: false, errMsg: 'getUserProfile:fail auth deny' };
    const userInfo = { nickName: 'H5用户', avatarUrl: '', gender: 0, city: '', province: '', country: '' };
    const rawData = JSON.stringify(userInfo);
    return { ok: true, value: { userInfo, rawData, signature: randomHex(20), encryptedData: b64(rawData), iv: b64(randomHex(8)) } };
  },
  async phoneNumber() {
    const r = await openSheet({ kind: 'phone', title: '授权手机号（演示）', lines: ['输入要绑定的手机号'], input: { placeholder: '手机号', value: '' }, actions: [{ text: '拒绝', value: 'deny' }, { text: '允许', value: 'allow', primary: true }] });
    if (r.value !== 'allow') return { ok: false, errMsg: 'getPhoneNumber:fail user deny' };
    return { ok: true, value: { encryptedData: b64(JSON.stringify({ phoneNumber: r.input ?? '' })), iv: b64(randomHex(8)) } };
  },
  async shareLink(msg) {
    try {
      if (navigator.share) await navigator.share({ title: msg.title, text: msg.summary, url: msg.href });
      else await navigator.clipboard.writeText(msg.href);
      return { ok: true, value: null };
    } catch (e: any) {
      return { ok: false, errMsg: 'share:fail ' + String(e?.message ?? e) };
    }
  },
  async openOtherApp(appId, path) {
    const r = await openSheet({ kind: 'app', title: '打开其他应用（演示）', lines: [appId, path].filter(Boolean), actions: [{ text: '取消', value: 'cancel' }, { text: '打开', value: 'open', primary: true }] });
    return r.value === 'open' ? { ok: true, value: null } : { ok: false, errMsg: 'navigateToMiniProgram:fail cancel' };
  },
  async reloadApp() {
    const build = await buildOnServer();
    if (build !== 'changed') return build === 'offline' ? 'offline' : 'failed';
    const key = PREFIX + 'reloaded-at';
    try {
      // reloaded a moment ago already: another reload would not help
      if (Date.now() - (Number(sessionStorage.getItem(key)) || 0) < 30000) return 'failed';
      sessionStorage.setItem(key, String(Date.now()));
    } catch {
      return 'failed';
    }
    // the address hash holds the page shown, so the reload opens it again
    location.reload();
    return 'reloaded';
  },
};
