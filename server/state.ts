/**
 * The stand-in's in-memory state: the seed of server/data/*.json, deep-cloned per server
 * instance, plus what flows keep (tokens, sessions, back-office switches).
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ShowcaseSeed, Store, MerchantVideo } from './routes/merchant';
import { newCatalogueState, type CatalogueState, type Goods } from './routes/catalogue';

export interface Shop {
  uniacid: number;
  name: string;
  /** Server-relative picture path (shown after the app's `imgurl`). */
  logo: string;
  description: string;
  copyright: string[];
}

export interface Category {
  id: number;
  catename: string;
  thumb: string;
  displayorder?: number;
}

export interface Merchant {
  id: number;
  merchname: string;
  cateid: number;
  city: string;
  district: string;
  address: string;
  tel: string;
  /** Degrees; null when the merchant has no usable position. */
  lat: number | null;
  lng: number | null;
  likeNum: number;
  isrecommand: 0 | 1;
  desc: string;
  /** Picture address; when absent the generated /attachment/images/merch/{id}.svg. */
  logo?: string;
}

export interface Member {
  mid: number;
  id: number;
  openid: string;
  nickname: string;
  avatar: string;
  mobile: string;
  /** Test password for the password login routes (never logged, never in summaries). */
  password: string;
  credit1: number;
  credit2: number;
  level: number;
  levelname: string;
}

export interface Session {
  id: string;
  mid?: number;
  data: Record<string, unknown>;
}

export type FailMode = 'refuse' | 'junk' | 'http500';

export interface Failure {
  mode: FailMode;
  message?: string;
}

/** The seed files, one member per file of server/data/ (the file name without .json). */
export interface Seed {
  shop: Shop;
  categories: Category[];
  merchants: Merchant[];
  members: Member[];
  videos: MerchantVideo[];
  showcase: ShowcaseSeed;
  stores: Store[];
  goods: Goods[];
}

export interface MallState extends Seed {
  /** member token -> mid */
  tokens: Record<string, number>;
  /** session id (the PHPSESSID cookie) -> session */
  sessions: Record<string, Session>;
  /** route -> forced failure (back office) */
  failures: Record<string, Failure>;
  /** the position told to the web host's position stand-in (back office) */
  position: { lat: number; lng: number } | null;
  /** merchant id -> ids of the members who like it (server/routes/merchant.ts) */
  likes: Record<number, number[]>;
  /** carts, favourites, history and form pictures per member (server/routes/catalogue.ts) */
  catalogue: CatalogueState;
  /** per-programme flow state, each route module under its own key (see `moduleState`) */
  modules: Record<string, unknown>;
}

// from the module's own path: a test DOM may replace the global URL
const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'data') + '/';
let seedCache: Record<string, unknown> | undefined;

/**
 * Reads every server/data/*.json once per process. A file `name.part.json` holding a list
 * is appended to the list of `name.json`, so each programme seeds its own members or goods
 * in a file of its own.
 */
export function loadSeed(): Seed {
  if (!seedCache) {
    const cache: Record<string, unknown> = {};
    const files = readdirSync(DATA_DIR).filter((f) => f.endsWith('.json')).sort();
    for (const file of files.filter((f) => !f.slice(0, -5).includes('.'))) {
      cache[file.slice(0, -5)] = JSON.parse(readFileSync(DATA_DIR + file, 'utf8'));
    }
    for (const file of files.filter((f) => f.slice(0, -5).includes('.'))) {
      const base = file.slice(0, file.indexOf('.'));
      const part = JSON.parse(readFileSync(DATA_DIR + file, 'utf8'));
      const into = cache[base];
      if (Array.isArray(into) && Array.isArray(part)) into.push(...part);
      else cache[file.slice(0, -5)] = part;
    }
    seedCache = cache;
  }
  return seedCache as unknown as Seed;
}

/** The flow state a route module keeps under its own key, made on first use. */
export function moduleState<T>(state: MallState, key: string, init: () => T): T {
  if (!Object.hasOwn(state.modules, key)) state.modules[key] = init();
  return state.modules[key] as T;
}

/** A fresh state: a deep clone of the seed and empty flow state. */
export function createState(): MallState {
  return { ...structuredClone(loadSeed()), tokens: {}, sessions: {}, failures: {}, position: null, likes: {}, catalogue: newCatalogueState(), modules: {} };
}

/** Puts the state back to a fresh one in place (handlers keep their reference). */
export function resetState(state: MallState): void {
  for (const k of Object.keys(state)) delete (state as unknown as Record<string, unknown>)[k];
  Object.assign(state, createState());
}
