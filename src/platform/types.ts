import type { ComponentType } from 'preact';

export type Dataset = Record<string, any>;
export type Query = Record<string, string>;

/** What a handler receives from a bound control. */
export interface PageEvent<V = any> {
  type: string;
  currentTarget: { dataset: Dataset; id?: string };
  target: { dataset: Dataset; id?: string };
  detail: { value?: V; [key: string]: any };
}

export interface ShareMessage {
  title?: string;
  path?: string;
  imageUrl?: string;
  success?: () => void;
  fail?: () => void;
}

/** Binds a template control to a page method: `onClick={on('Selecttitle', { index: i })}`. */
export type Binder = (method: string, dataset?: Dataset) => (arg?: any) => void;

export interface ViewProps<D> {
  data: D;
  on: Binder;
  page: PageInstance<D>;
}

export type PageView<D> = ComponentType<ViewProps<D>>;

export interface LifecycleHooks {
  onLoad?(query: Query): void;
  onShow?(): void;
  onReady?(): void;
  onHide?(): void;
  onUnload?(): void;
  onPullDownRefresh?(): void;
  onReachBottom?(): void;
  onShareAppMessage?(opts: { from: string }): ShareMessage | void;
}

export interface PageInstance<D = any> extends LifecycleHooks {
  data: D;
  route: string;
  options: Query;
  /** Id unique to this instance, for keyed rendering. */
  readonly __id: number;
  readonly __closed: boolean;
  /**
   * Its reach of the bottom shows the next page in place of this one, so content that ends
   * inside the view is no reach (it would turn the first page away unseen).
   */
  reachReplaces?: boolean;
  setData(changes: DataChanges<D>, cb?: () => void): void;
}

type PathsOf<K extends string, V> = V extends (...args: never[]) => unknown
  ? never
  : V extends readonly (infer E)[]
    ? [`${K}[${number}]`, E] | [`${K}[${number}].${string}` | `${K}[${number}][${number}]${string}`, unknown]
    : V extends object
      ? { [P in keyof V & string]: [`${K}.${P}`, V[P]] }[keyof V & string] | [`${K}.${string}` | `${K}[${string}`, unknown]
      : never;
type Paths<D> = { [K in keyof D & string]: PathsOf<K, D[K]> }[keyof D & string];

/**
 * One setData record: members by name with their own types, or one nested member by a dotted or
 * indexed path ("list[2].checked"); a written path's first step is typed, deeper steps and
 * computed paths are not. A typed record (an interface) is taken as whole members.
 */
export type DataChanges<D> = Partial<D> | (Partial<D> & { [P in Paths<D> as P[0]]?: P[1] });

export interface PageDefinition<D = any> {
  spec: Record<string, any> & { data: D };
  View: PageView<D>;
}

export interface RouteFlags {
  tab?: boolean;
  pull?: boolean;
  ownBar?: boolean;
  native?: boolean;
}

/** A page module: its definition and, found in its source at build time, the routes it names. */
export interface LoadedPage {
  default: PageDefinition;
  links?: string[];
  /** The loaders of those routes' modules, added by the build: a next page needs no loader table first. */
  linkLoaders?: Record<string, () => Promise<LoadedPage>>;
}

export interface RouteEntry {
  route: string;
  title: string | null;
  flags: RouteFlags;
  load: () => Promise<LoadedPage>;
}

export interface TabBarItem {
  text: string;
  pagePath: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface AppConfig {
  displayName: string;
  window: { navigationBarTitleText: string; navigationBarTextStyle: 'black' | 'white'; navigationBarBackgroundColor: string; backgroundTextStyle: 'light' | 'dark' };
  tabBar: { color: string; selectedColor: string; backgroundColor: string; list: TabBarItem[] };
  networkTimeout: { request: number; uploadFile: number; downloadFile: number };
  splashMs: number;
  routes: RouteEntry[];
}

/** Async platform calls follow one convention: callbacks and a promise. */
export interface Callbacks<S = any> {
  success?: (res: S) => void;
  fail?: (err: { errMsg: string; [k: string]: any }) => void;
  complete?: (res: any) => void;
}

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string | FormData;
  timeout: number;
  /** Nobody waits for it: a host may hold it until the first page is drawn and answered. */
  background?: boolean;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  text: string;
}

export interface Position {
  latitude: number;
  longitude: number;
  address?: { city?: string; province?: string; district?: string; [k: string]: any };
  [k: string]: any;
}

export interface ChosenFile {
  path: string;
  file?: Blob;
  name?: string;
  size?: number;
}

export interface PayRequest {
  provider?: string;
  orderInfo?: any;
  timeStamp?: string;
  nonceStr?: string;
  package?: string;
  signType?: string;
  paySign?: string;
}
