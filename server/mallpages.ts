/**
 * The mall's own web pages on its web host (the agreements, server/pages/*.html) and the
 * icon host `fileimg` (/files/images/…), whose pictures the stand-in takes from the app's
 * own icon set.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const HERE = import.meta.url;
const PAGES_DIR = fileURLToPath(new URL('./pages/', HERE));
const ICONS_DIR = fileURLToPath(new URL('../public/static/images/icons/', HERE));

/** Strict for the pages themselves: no script, nothing from elsewhere. */
export const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; frame-ancestors 'self'";

/** The HTML of a mall page such as "/fw_ys.html", or undefined. */
export function mallPage(path: string): string | undefined {
  const m = /^\/([a-z_]+)\.html$/.exec(path);
  if (!m) return undefined;
  const file = PAGES_DIR + m[1] + '.html';
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

const ICONS: Record<string, string> = {
  'orderstatus/topay.png': 'order-pay.svg',
  'orderstatus/wait.png': 'order-send.svg',
  'orderstatus/toreceive.png': 'order-receive.svg',
  'orderstatus/tuihuo.png': 'order-refund.svg',
  'home.png': 'address.svg',
  'lists.png': 'wallet.svg',
  'iconfont-heart.png': 'favorite.svg',
  'iconfont-foot.png': 'history.svg',
  'aboutme.png': 'about.svg',
  'agent.png': 'merchant.svg',
  'help-center.png': 'help.svg',
  'showMore.png': 'right.svg',
  'doctor.png': 'cart.svg',
};

const CENTRE_BACKGROUND =
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#d81e06"/><stop offset="1" stop-color="#8f1408"/></linearGradient></defs><rect width="750" height="360" fill="url(#g)"/>' +
  '<circle cx="660" cy="40" r="120" fill="#fff" fill-opacity=".08"/><circle cx="90" cy="330" r="90" fill="#fff" fill-opacity=".06"/></svg>';

/** An SVG for a name under /files/images/, or undefined. */
export function fileHostPicture(name: string): string | undefined {
  if (name === 'center1.png') return CENTRE_BACKGROUND;
  const icon = Object.hasOwn(ICONS, name) ? ICONS[name] : undefined;
  return icon && existsSync(ICONS_DIR + icon) ? readFileSync(ICONS_DIR + icon, 'utf8') : undefined;
}
