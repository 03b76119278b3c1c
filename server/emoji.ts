/**
 * Pictures drawn from the flat Fluent Emoji set (MIT, Microsoft; the Iconify JSON package):
 * a seeded merchant's or goods item's kind picks the emoji, drawn on a soft tile. The set is
 * read once per process, the first time a picture is asked for.
 */
import { createRequire } from 'node:module';

interface IconSet {
  icons: Record<string, { body: string; width?: number; height?: number }>;
  aliases?: Record<string, { parent: string }>;
  width?: number;
  height?: number;
}

let set: IconSet | null | undefined;

function iconSet(): IconSet | null {
  if (set === undefined) {
    try {
      set = createRequire(import.meta.url)('@iconify-json/fluent-emoji-flat/icons.json') as IconSet;
    } catch {
      set = null; // without the package the lettered pictures stand in
    }
  }
  return set;
}

/** Words of a name, in the order they are tried, and the emoji each stands for. */
const BY_WORD: [string, string][] = [
  ['小龙虾', 'lobster'], ['半只鸭', 'poultry-leg'], ['盐水鸭切盘', 'poultry-leg'], ['盐水鸭', 'duck'], ['粉丝', 'steaming-bowl'],
  ['面', 'steaming-bowl'], ['礼盒', 'wrapped-gift'], ['咖啡', 'hot-beverage'], ['耶加雪菲', 'hot-beverage'], ['手冲壶', 'teapot'],
  ['茶', 'teacup-without-handle'], ['小笼', 'dumpling'], ['汤包', 'dumpling'], ['八绝', 'bento-box'], ['小吃', 'dumpling'],
  ['点心', 'moon-cake'], ['元宵', 'dango'], ['芋苗', 'bowl-with-spoon'], ['红烧肉', 'cut-of-meat'], ['本帮', 'pot-of-food'],
  ['烘焙', 'croissant'], ['酒吧', 'cocktail-glass'], ['酒馆', 'clinking-beer-mugs'], ['KTV', 'microphone'], ['美甲', 'nail-polish'],
  ['美容', 'lipstick'], ['素颜', 'lipstick'], ['造型', 'barber-pole'], ['护理', 'lotion-bottle'], ['干洗', 't-shirt'],
  ['家政', 'broom'], ['清洗', 'sponge'], ['鲜花', 'bouquet'], ['乐园', 'carousel-horse'], ['畅玩', 'admission-tickets'],
  ['亲子营', 'kite'], ['亲子馆', 'balloon'], ['书店', 'books'], ['文创', 'artist-palette'], ['数码', 'mobile-phone'],
  ['银饰', 'ring'], ['健身', 'flexed-biceps'], ['羽毛球', 'badminton'], ['客栈', 'house'], ['民宿', 'house'], ['酒店', 'hotel'],
  ['门店', 'convenience-store'], ['陈列', 'shopping-bags'], ['晒单', 'camera-with-flash'], ['贺卡', 'love-letter'], ['压痕', 'package'], ['团购', 'briefcase'], ['小吃节', 'dumpling'], ['半价', 'steaming-bowl'],
];

/** Merchant categories (categories.json ids and the cate-* pictures) and their emoji. */
const BY_CATEGORY: Record<string, string> = {
  1: 'fork-and-knife-with-plate', food: 'fork-and-knife-with-plate',
  2: 'party-popper', fun: 'party-popper',
  3: 'lipstick', beauty: 'lipstick',
  4: 'broom', service: 'broom',
  5: 'teddy-bear', family: 'teddy-bear',
  6: 'shopping-bags', shopping: 'shopping-bags',
  7: 'flexed-biceps', sport: 'flexed-biceps',
  8: 'hotel', hotel: 'hotel',
};

const PEOPLE = ['woman', 'man', 'girl', 'boy', 'person-curly-hair', 'woman-red-hair', 'man-beard', 'old-woman', 'person-red-hair', 'man-curly-hair'];

/** The emoji a name stands for, if any. */
export function emojiForName(name: string): string | undefined {
  const cate = /^cate-([a-z]+)$/.exec(name);
  if (cate) return BY_CATEGORY[cate[1]];
  const avatar = /^avatar-(\d+)$/.exec(name);
  if (avatar) return PEOPLE[Number(avatar[1]) % PEOPLE.length];
  return BY_WORD.find(([w]) => name.includes(w))?.[1];
}

export function emojiForCategory(cateid: unknown): string | undefined {
  return BY_CATEGORY[String(cateid)];
}

/** A square picture of the emoji on a soft tile of `tint`, or undefined when the set lacks it. */
export function emojiSvg(icon: string, tint: string, label: string, size = 200): string | undefined {
  const s = iconSet();
  if (!s) return undefined;
  const own = s.icons[icon] ?? (s.aliases?.[icon] ? s.icons[s.aliases[icon].parent] : undefined);
  if (!own) return undefined;
  const w = own.width ?? s.width ?? 32;
  const h = own.height ?? s.height ?? 32;
  const inner = Math.round(size * 0.64);
  const at = Math.round((size - inner) / 2);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" role="img" aria-label="${label}">` +
    `<rect width="${size}" height="${size}" rx="${size / 10}" fill="${tint}"/>` +
    `<svg x="${at}" y="${at}" width="${inner}" height="${inner}" viewBox="0 0 ${w} ${h}">${own.body}</svg></svg>`
  );
}
