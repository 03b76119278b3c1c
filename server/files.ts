/**
 * The file host's pictures (`fileimg` + "images/" + name): a few drawn here, others taken
 * from the app's own icon set; names neither knows fall through to the build's files/.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Paths in this module are resolved from its own location rather than the working directory, so
 * the server finds its icons wherever it is started from.
 */
const HERE = import.meta.url;
/**
 * The trailing slash has to stay: file names are appended with plain string concatenation, and
 * without it `ICONS_DIR + 'star.svg'` would name a file beside the folder.
 */
const ICONS_DIR = fileURLToPath(new URL('../public/static/images/icons/', HERE));

/**
 * `size` sets only the outer width and height. The viewBox stays 24 by 24, so every body is drawn
 * in 24-unit coordinates; `information` at 120 is the same kind of drawing shown five times as
 * large.
 */
const svg = (body: string, size = 24) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;

/**
 * Keys carry no extension, because `fileHostPicture` strips `.png` before looking here: a request
 * for `icon-filter.png` finds `icon-filter`. A key with a dot, a slash or brackets would not be
 * found, as the pattern there admits word characters and hyphens only.
 */
const ICONS: Record<string, string> = {
  true: svg('<circle cx="12" cy="12" r="11" fill="#d81e06"/><path d="M6.5 12.5l3.6 3.6 7.4-8" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>'),
  heart_red: svg('<path d="M12 20.5s-7.5-4.6-9.2-9.4C1.6 7.6 3.8 4.5 7 4.5c2 0 3.4 1.1 5 3 1.6-1.9 3-3 5-3 3.2 0 5.4 3.1 4.2 6.6-1.7 4.8-9.2 9.4-9.2 9.4z" fill="#d81e06"/>'),
  'icon-filter': svg('<path d="M4 5h16l-6 7.5V19l-4-2v-4.5z" fill="none" stroke="#333" stroke-width="1.6" stroke-linejoin="round"/>'),
  information: svg('<circle cx="12" cy="12" r="9" fill="none" stroke="#c8c8c8" stroke-width="1.4"/><path d="M12 10.5v6" stroke="#c8c8c8" stroke-width="1.6" stroke-linecap="round"/><circle cx="12" cy="7.6" r="1" fill="#c8c8c8"/>', 120),
  nomore: svg('<circle cx="12" cy="12" r="10" fill="none" stroke="#fff" stroke-width="1.8"/><path d="M7.5 12h9" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>', 48),
  nopinglun: svg('<rect x="3" y="4" width="18" height="13" rx="3" fill="none" stroke="#c8c8c8" stroke-width="1.6"/><path d="M8 17v4l4-4" fill="none" stroke="#c8c8c8" stroke-width="1.6" stroke-linejoin="round"/><path d="M8 10.5h8" stroke="#c8c8c8" stroke-width="1.6" stroke-linecap="round"/>', 96),
};

/**
 * Keys are whole names, with subfolder and extension, since they are compared with the request as
 * it stands. That is how `program.jpg` and `search(2).png` can be served although the `.png`
 * pattern does not match them. Several names may share one icon file.
 */
const FROM_APP: Record<string, string> = {
  'orderstatus/topay.png': 'order-pay.svg',
  'orderstatus/wait.png': 'order-send.svg',
  'orderstatus/toreceive.png': 'order-receive.svg',
  'orderstatus/tuihuo.png': 'order-refund.svg',
  'home.png': 'address.svg',
  'address.png': 'address.svg',
  'lists.png': 'wallet.svg',
  'iconfont-heart.png': 'favorite.svg',
  'iconfont-foot.png': 'history.svg',
  'aboutme.png': 'about.svg',
  'agent.png': 'merchant.svg',
  'help-center.png': 'help.svg',
  'showMore.png': 'right.svg',
  'doctor.png': 'cart.svg',
  'Search.png': 'search.svg',
  'fenxiao.png': 'share.svg',
  'pintuan-order.png': 'order-send.svg',
  'icon-signColor.png': 'points.svg',
  'set.png': 'user.svg',
  'search(2).png': 'search.svg',
  'arrow-a.png': 'right.svg',
  'information.png': 'agreement.svg',
  'pageviews.png': 'history.svg',
  'program.jpg': 'merchant.svg',
  'nomore.png': 'check.svg',
  'avatar.png': 'user.svg',
  'index-serach.png': 'search.svg',
  'tishi.png': 'info.svg',
  'rank_icon_gold.png': 'star.svg',
};

/**
 * The digit is centred across by `text-anchor`, while its height is set by the baseline at 16.5,
 * tuned to the 12-unit font; changing the font size means moving the baseline too.
 */
const medal = (fill: string, n: number) =>
  svg(`<circle cx="12" cy="12" r="10" fill="${fill}"/><text x="12" y="16.5" font-size="12" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="#fff">${n}</text>`);
const MEDALS: Record<string, string> = { 'rank_list_icon_1.png': medal('#c9a227', 1), 'rank_list_icon_2.png': medal('#8e9aa6', 2), 'rank_list_icon_3.png': medal('#b0703c', 3) };

/** The distribution pages' icons under /files/icon/, drawn from the app's own set. */
const ICON_PATHS: Record<string, string> = {
  'home/money.png': 'wallet.svg',
  'home/list.png': 'history.svg',
  'home/manage-order.png': 'order-send.svg',
  'home/group.png': 'user.svg',
  'home/shengfeno.png': 'map.svg',
  'home/qr_code.png': 'share.svg',
  'home/shop_fill.png': 'shop.svg',
  'home/rank.png': 'star.svg',
  'home/profile.png': 'merchant.svg',
  'home/process.png': 'order-receive.svg',
  'littleicon/money.png': 'wallet.svg',
  'littleicon/clock.png': 'history.svg',
  'littleicon/rest.png': 'order-pay.svg',
  'littleicon/rest2.png': 'close.svg',
  'littleicon/pay.png': 'pay-success.svg',
  'littleicon/process.png': 'order-receive.svg',
  'littleicon/lock.png': 'shield.svg',
  'littleicon/v.png': 'check.svg',
  'littleicon/qr_code.png': 'share.svg',
  'littleicon/money_red.png': 'coupon.svg',
  'littleicon/favor.png': 'favorite.svg',
  'fshengfen.png': 'map.svg',
  'fcity.png': 'location.svg',
  'flocation-area.png': 'distance.svg',
  'more.png': 'right.svg',
  'more-unfold.png': 'arrow-down.svg',
  'bgmanage-order.png': 'order-send.svg',
};

/** Icons of the app's set drawn in white (for its red bars), which the white tiles of these pages need in ink. */
const INKED = new Set(['home/shop_fill.png', 'flocation-area.png']);

/** An SVG for a path under /files/icon/, or undefined. */
export function fileHostIcon(path: string): string | undefined {
  // `path` serves only as a key, and the file name comes from the table. `Object.hasOwn` keeps
  // inherited names out: a plain lookup of `constructor` would return a function, not a file name.
  const icon = Object.hasOwn(ICON_PATHS, path) ? ICON_PATHS[path] : undefined;
  // A mapped icon whose file is absent gives undefined like an unknown path, where reading it
  // straight away would throw.
  if (!icon || !existsSync(ICONS_DIR + icon)) return undefined;
  const svg = readFileSync(ICONS_DIR + icon, 'utf8');
  // Matches `#fff` and `#ffffff` in either case. The word boundary leaves longer colours whole: in
  // `#fffabc` the `a` follows directly, so nothing is replaced. White written as a word would stay
  // white.
  return INKED.has(path) ? svg.replace(/#fff(fff)?\b/gi, '#333333') : svg;
}

const CENTRE_BACKGROUND =
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#d81e06"/><stop offset="1" stop-color="#8f1408"/></linearGradient></defs><rect width="750" height="360" fill="url(#g)"/>' +
  '<circle cx="660" cy="40" r="120" fill="#fff" fill-opacity=".08"/><circle cx="90" cy="330" r="90" fill="#fff" fill-opacity=".06"/></svg>';

/** An SVG for a name under /files/images/, or undefined. */
export function fileHostPicture(name: string): string | undefined {
  // Both page headers share one background, settled before any table is asked.
  if (name === 'center1.png' || name === 'rank_head_bg.png') return CENTRE_BACKGROUND;
  if (Object.hasOwn(MEDALS, name)) return MEDALS[name];
  // A name with a subfolder, such as `home/x.png`, gives null here and goes on to the `FROM_APP`
  // lookup.
  const drawn = /^([\w-]{1,64})\.png$/.exec(name);
  // Drawn pictures come before the app's icons, so a name in both tables gets the drawn one.
  if (drawn && Object.hasOwn(ICONS, drawn[1])) return ICONS[drawn[1]];
  const icon = Object.hasOwn(FROM_APP, name) ? FROM_APP[name] : undefined;
  return icon && existsSync(ICONS_DIR + icon) ? readFileSync(ICONS_DIR + icon, 'utf8') : undefined;
}

