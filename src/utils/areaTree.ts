/** The name-based province / city / district list that area choices work on. */
import { getStorageSync } from '@/platform/api';
import type { RegionTree } from './region';
import { textOf as text } from './reply';

export interface AreaDistrict {
  name: string;
}
export interface AreaCity {
  name: string;
  area: AreaDistrict[];
}
export interface AreaProvince {
  name: string;
  city: AreaCity[];
}
export type AreaTree = AreaProvince[];

const list = (v: unknown): any[] => (Array.isArray(v) ? v.filter((x) => x !== null && x !== undefined) : []);

/** An AreaTree from a region tree; rows of the wrong shape are left out. */
export function areaTreeFrom(tree: unknown): AreaTree {
  return list(tree)
    .filter((p) => typeof p === 'object')
    .map((p) => ({
      name: text(p.text),
      city: list(p.children)
        .filter((c) => typeof c === 'object')
        .map((c) => ({ name: text(c.text), area: list(c.children).map((d) => ({ name: text(d) })) })),
    }));
}

/** The AreaTree of the region tree stored at launch ("cacheset"); empty before it arrives. */
export function storedAreaTree(): AreaTree {
  return areaTreeFrom(getStorageSync('cacheset') as RegionTree);
}

/** The three columns of names at the indices (cities and districts of the chosen rows). */
export function areaColumns(areas: AreaTree, at: number[]): string[][] {
  const p = areas[at[0]];
  const c = p?.city[at[1]];
  return [areas.map((x) => x.name), (p?.city ?? []).map((x) => x.name), (c?.area ?? []).map((x) => x.name)];
}
