/** The file host's icons (`fileimg` + "images/" + name + ".png"), drawn as small SVGs. */
const svg = (body: string, size = 24) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;

const ICONS: Record<string, string> = {
  true: svg('<circle cx="12" cy="12" r="11" fill="#d81e06"/><path d="M6.5 12.5l3.6 3.6 7.4-8" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>'),
  right_jian: svg('<path d="M9 5l7 7-7 7" fill="none" stroke="#999" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>'),
  heart_red: svg('<path d="M12 20.5s-7.5-4.6-9.2-9.4C1.6 7.6 3.8 4.5 7 4.5c2 0 3.4 1.1 5 3 1.6-1.9 3-3 5-3 3.2 0 5.4 3.1 4.2 6.6-1.7 4.8-9.2 9.4-9.2 9.4z" fill="#d81e06"/>'),
  nopinglun: svg('<rect x="3" y="4" width="18" height="13" rx="3" fill="none" stroke="#c8c8c8" stroke-width="1.6"/><path d="M8 17v4l4-4" fill="none" stroke="#c8c8c8" stroke-width="1.6" stroke-linejoin="round"/><path d="M8 10.5h8" stroke="#c8c8c8" stroke-width="1.6" stroke-linecap="round"/>', 96),
};

/** The icon of a name, or undefined (other handlers may serve the name). */
export function fileIcon(name: string): string | undefined {
  const m = /^(\w{1,64})\.png$/.exec(name);
  return m && Object.hasOwn(ICONS, m[1]) ? ICONS[m[1]] : undefined;
}
