/** The cities of the city choice: the hot list, all cities of the region data, grouping and search. */
import regionCities from 'virtual:qv-cities';

export interface CityRecord {
  cityName: string;
  pinyin?: string;
  initials?: string;
  letter?: string;
  [k: string]: unknown;
}

/** The hot cities, in this order and spelt this way (no 市). */
export const HOT_CITIES: CityRecord[] = ['北京', '上海', '杭州', '深圳', '广州', '东莞', '佛山', '天津', '武汉', '南京', '苏州'].map((cityName) => ({ cityName }));

/** Every city of the region data, in pinyin order, with its pinyin and index letter. */
export function allCities(): CityRecord[] {
  return regionCities.map((c) => ({ ...c }));
}

export const nameOf = (c: unknown, formatName: string): string => {
  const v = c && typeof c === 'object' ? (c as Record<string, unknown>)[formatName] : undefined;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
};

export interface CityGroup {
  letter: string;
  cities: CityRecord[];
}

/** Groups by index letter, A to Z, then "#" for records without one; order within a group is kept. */
export function groupCities(list: CityRecord[]): CityGroup[] {
  const groups = new Map<string, CityRecord[]>();
  for (const c of list) {
    const l = typeof c.letter === 'string' && /^[A-Z]$/.test(c.letter) ? c.letter : '#';
    if (!groups.has(l)) groups.set(l, []);
    groups.get(l)!.push(c);
  }
  return [...groups.keys()].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b))).map((letter) => ({ letter, cities: groups.get(letter)! }));
}

/** Cities whose name holds the text, or whose pinyin or initials begin with it (case and spaces ignored). */
export function searchCities(list: CityRecord[], text: string, formatName: string): CityRecord[] {
  const q = text.trim().toLowerCase();
  if (!q) return [];
  const latin = q.replace(/\s+/g, '');
  return list.filter((c) => {
    if (nameOf(c, formatName).toLowerCase().includes(q)) return true;
    if (!/^[a-z]+$/.test(latin)) return false;
    return (typeof c.pinyin === 'string' && c.pinyin.startsWith(latin)) || (typeof c.initials === 'string' && c.initials.startsWith(latin));
  });
}
