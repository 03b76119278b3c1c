/**
 * The route table, merged from one file per part of the mall. To add a part's routes,
 * write server/routes/<name>.ts exporting a RouteModule and add it to `modules`.
 */
import shell from './shell';
import home from './home';
import account from './account';
import merchant from './merchant';
import catalogue from './catalogue';
import address from './address';
import orders from './orders';
import checkout from './checkout';
import browse from './browse';
import directory from './directory';
import store from './store';
import content from './content';
import member from './member';
import aftersales from './aftersales';
import groups from './groups';
import sign from './sign';
import coupons from './coupons';
import credit from './credit';
import distribution from './distribution';
import seckill from './seckill';
import grouporders from './grouporders';
import type { BackofficeTable, NoticeTable, RouteModule, RouteTable } from './types';

export const modules: RouteModule[] = [
  shell, home, merchant, account, catalogue, address, orders, checkout,
  browse,
  directory,
  store,
  content,
  member,
  aftersales,
  groups,
  sign,
  coupons,
  credit,
  distribution,
  seckill,
  grouporders,
];

export interface Routes {
  entry: RouteTable;
  api: RouteTable;
  notices: NoticeTable;
  backoffice: BackofficeTable;
}

/** Merges the modules' tables; a name defined twice is a mistake and stops the start. */
export function mergeModules(list: RouteModule[]): Routes {
  const out: Routes = { entry: {}, api: {}, notices: {}, backoffice: {} };
  for (const mod of list) {
    for (const kind of ['entry', 'api', 'notices', 'backoffice'] as const) {
      for (const [name, handler] of Object.entries(mod[kind] ?? {})) {
        if (Object.hasOwn(out[kind], name)) throw new Error(`duplicate ${kind} route: ${name}`);
        (out[kind] as Record<string, unknown>)[name] = handler;
      }
    }
  }
  return out;
}

export const routes: Routes = mergeModules(modules);
