/** Deployment settings, read at start from settings.json beside index.html. */
export interface Settings {
  /** Mall host + "/app/index.php?" */
  url: string;
  /** Mall host + "/app/orvane_api.php?i=2&comefrom=app" */
  api: string;
  getcityurl: string;
  fileimg: string;
  imgurl: string;
  yuming: string;
  appid: string;
  /** The platform app secret: supplied by the deployment, never logged, shown or stored. */
  secret?: string;
  /** Where the mall's web pages (agreements) live. */
  webhost: string;
  /** The outside goods catalogue's brand-goods address (the brand list page asks it with `brand` and `typeid`). */
  brandurl: string;
}

const KEYS: (keyof Settings)[] = ['url', 'api', 'getcityurl', 'fileimg', 'imgurl', 'yuming', 'appid', 'secret', 'webhost', 'brandurl'];

/** Keeps only known keys with text values. */
export function readSettings(raw: unknown): Settings {
  const src = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const out: Record<string, string> = { url: '', api: '', getcityurl: '', fileimg: '', imgurl: '', yuming: '', appid: '', webhost: '', brandurl: '' };
  for (const k of KEYS) if (typeof src[k] === 'string') out[k] = src[k] as string;
  return out as unknown as Settings;
}
