/** The pictures the stand-in hands out: small generated SVGs. */
import { emojiForCategory, emojiForName, emojiSvg } from './emoji';

const PALETTE = ['#d81e06', '#e67e22', '#f1a80a', '#27ae60', '#16a085', '#2980b9', '#8e44ad', '#c0392b', '#2c3e50', '#d35400'];

export function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A stable member of a list for a key. */
function pick<T>(key: string | number, list: T[]): T {
  let h = 0;
  for (const ch of String(key)) h = (h * 31 + ch.codePointAt(0)!) >>> 0;
  return list[h % list.length];
}

/** A stable colour for a key. */
export function colourFor(key: string | number): string {
  return pick(key, PALETTE);
}

/** A square picture: coloured background, a short label in the middle. */
export function badgeSvg(label: string, colour: string, size = 200): string {
  const chars = [...label];
  const fontSize = Math.round(size / Math.max(2, Math.min(chars.length, 8) + 0.5));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" role="img" aria-label="${escapeXml(label)}">` +
    `<rect width="${size}" height="${size}" rx="${size / 10}" fill="${colour}"/>` +
    `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="${fontSize}" fill="#fff">${escapeXml(label)}</text>` +
    `</svg>`
  );
}

/** Light tints behind the emoji pictures, so the emoji itself carries the colour. */
const TINTS = ['#fdecea', '#fef3e2', '#fff8dc', '#e8f6ee', '#e6f4f1', '#e8f1fb', '#f3ecf8', '#fbeee8'];

const tintFor = (key: string | number) => pick(key, TINTS);

/** The emoji picture of a name (or of a fallback emoji), else undefined. */
function emojiPicture(name: string, fallback?: string, size = 200): string | undefined {
  const icon = emojiForName(name) ?? fallback;
  return icon ? emojiSvg(icon, tintFor(name), escapeXml(name), size) : undefined;
}

/** A merchant logo: the emoji of its kind (its name, else its category), else its first character. */
export function merchantLogoSvg(id: number, name: string, cateid?: unknown): string {
  return emojiPicture(name, emojiForCategory(cateid)) ?? badgeSvg([...name][0] ?? '?', colourFor(id));
}

export function shopLogoSvg(name: string): string {
  return badgeSvg([...name][0] ?? 'Q', '#d81e06');
}

/** A generic placeholder (goods pictures, thumbnails) labelled with its own name. */
export function placeholderSvg(name: string): string {
  const drawn = emojiPicture(name, undefined, 300);
  if (drawn) return drawn;
  if (/^avatar-/.test(name)) return avatarSvg(name);
  return badgeSvg([...name].slice(0, 8).join(''), colourFor(name), 300);
}

/** A member's picture: a head and shoulders on the member's colour. */
export function avatarSvg(name: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200" role="img" aria-label="头像">` +
    `<rect width="200" height="200" fill="${colourFor(name)}"/>` +
    `<circle cx="100" cy="78" r="38" fill="#fff" fill-opacity=".9"/><path d="M30 200c4-44 34-70 70-70s66 26 70 70z" fill="#fff" fill-opacity=".9"/></svg>`
  );
}

/** A wide advert picture (750 by 300): its own name as the headline, beside the emoji of its kind. */
export function bannerSvg(name: string): string {
  const label = [...name].slice(0, 12).join('');
  const icon = emojiSvg(emojiForName(name) ?? 'sparkles', 'none', '', 220);
  const art = icon ? `<g transform="translate(500 40)">${icon.replace(/ role="img" aria-label=""/, '')}</g>` : '';
  const fontSize = Math.min(56, Math.floor(460 / Math.max(1, [...label].length)));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300" role="img" aria-label="${escapeXml(label)}">` +
    `<rect width="750" height="300" fill="${colourFor(name)}"/><rect width="750" height="300" fill="#fff" fill-opacity=".12"/>` +
    `<circle cx="610" cy="150" r="135" fill="#fff" fill-opacity=".22"/>${art}` +
    `<text x="48" y="150" dy=".35em" font-family="sans-serif" font-weight="700" font-size="${fontSize}" fill="#fff">${escapeXml(label)}</text>` +
    `</svg>`
  );
}
