/** The cities of the city choice: the hot list, all cities of the region data, grouping and search. */
import regionCities from 'virtual:qv-cities';
import { textOf } from './reply';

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
  return textOf(v);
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

/** The older city page's hot cities, in this order and spelt this way. */
export const OLDER_HOT_CITIES = ['北京市', '广州市', '上海市', '成都市', '深圳市', '天津市', '杭州市', '武汉市', '西安市', '南昌市', '郑州市', '哈尔滨市', '长沙市', '重庆市'];

interface NamedCity {
  name: string;
  area: { name: string }[];
}

/** Every city name of the region data, each province's cities in order. */
export function regionCityNames(provinces: { city: NamedCity[] }[]): string[] {
  return provinces.flatMap((p) => p.city.map((c) => c.name)).filter((n) => n !== '');
}

/**
 * The older city page's search: the city names that hold the text, the last found first,
 * then the districts of every such city in the region's order.
 */
export function searchCitiesAndDistricts(provinces: { city: NamedCity[] }[], text: string): string[] {
  if (text === '') return [];
  const cities = provinces.flatMap((p) => p.city).filter((c) => c.name.includes(text));
  return [...cities.map((c) => c.name).reverse(), ...cities.flatMap((c) => c.area.map((d) => d.name))];
}

export interface LetterGroup {
  tag: string;
  textArray: string[];
}

/** Names under their index letters (A to Z, then "#"), by the pinyin of the region's cities. */
export function letterGroups(names: string[]): LetterGroup[] {
  const letters = new Map(allCities().map((c) => [c.cityName, c.letter]));
  const groups = groupCities(names.map((cityName) => ({ cityName, letter: letters.get(cityName) })));
  return groups.map((g) => ({ tag: g.letter, textArray: g.cities.map((c) => c.cityName) }));
}
