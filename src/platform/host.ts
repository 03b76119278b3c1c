import type { ChosenFile, HttpRequest, HttpResponse, PayRequest, Position } from './types';

/** Raw key-value store: values are JSON text. */
export interface RawStore {
  get(key: string): string | null;
  set(key: string, raw: string): boolean;
  remove(key: string): boolean;
  keys(): string[];
}

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
}

export interface DeviceInfo {
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  platform: string;
  statusBarHeight: number;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; errMsg: string };

export type ReloadOutcome = 'reloaded' | 'offline' | 'failed';

/**
 * The services that differ between the browser and the headless host. Everything
 * a page does goes through these, via the platform API.
 */
export interface HostServices {
  store: RawStore;
  clock: Clock;
  device(): DeviceInfo;
  http(req: HttpRequest): Promise<HttpResponse>;
  position(): Promise<Outcome<Position>>;
  chooseImages(opts: { count: number; sourceType: string[] }): Promise<Outcome<ChosenFile[]>>;
  /** Turns a chosen file path back into the bytes to upload. */
  fileBlob(path: string): Blob | undefined;
  scan(): Promise<Outcome<{ result: string; path?: string; scanType?: string }>>;
  /** A provider's own result text comes back as `rawdata` (Alipay). */
  pay(req: PayRequest, amount?: string): Promise<Outcome<{ rawdata?: string } | null>>;
  platformLogin(): Promise<Outcome<{ code: string }>>;
  userProfile(desc: string): Promise<Outcome<{ userInfo: any; encryptedData: string; iv: string; rawData: string; signature: string }>>;
  phoneNumber(): Promise<Outcome<{ encryptedData: string; iv: string }>>;
  checkSession(): Promise<boolean>;
  grantedScopes(): Record<string, boolean>;
  openExternal(url: string): void;
  dial(phone: string): void;
  shareLink(msg: { title: string; summary?: string; imageUrl?: string; href: string }): Promise<Outcome<null>>;
  openOtherApp(appId: string, path: string): Promise<Outcome<null>>;
  closeSplash(): void;
  /**
   * Page code could not be loaded twice: reloads the app onto the page shown when the build
   * changed under the open app ('reloaded'); otherwise says whether the server could not be
   * reached ('offline') or answers for this very build, whose code still would not load ('failed').
   */
  reloadApp?(): Promise<ReloadOutcome>;
  /** Runs fn once no request of the app is in flight (at once when none is); a host without it runs fn at once. */
  whenQuiet?(fn: () => void): void;
  /** Schedules a redraw of the shell. */
  requestRender(): void;
  /** Development log; never receives secrets unmasked. */
  log(...args: any[]): void;
}

let current: HostServices | undefined;

export function installHost(h: HostServices): void {
  current = h;
}

export function host(): HostServices {
  if (!current) throw new Error('no platform host installed');
  return current;
}
