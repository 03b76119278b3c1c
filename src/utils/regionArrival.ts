/**
 * The region tree is stored under "cacheset" when its script answers, which may be after the
 * first page opened (the script waits for it). A page that reads the tree hears of it here:
 * at once when it is stored already, else once when it arrives.
 */
import { getStorageSync } from '@/platform/api';
import { host } from '@/platform/host';

type Page = { readonly __closed?: boolean };
type Waiting = Set<{ page: Page; take: () => void }>;
// per host, so a new host (a new app) hears nothing meant for the last one
const byHost = new WeakMap<object, Waiting>();
function waiting(): Waiting {
  const h = host();
  let w = byHost.get(h);
  if (!w) byHost.set(h, (w = new Set()));
  return w;
}

/** Whether a region tree is stored. */
export function regionTreeStored(): boolean {
  const t = getStorageSync('cacheset');
  return Array.isArray(t) && t.length > 0;
}

/** Runs `take` now when the tree is stored, else once when it is; never for a page that has closed. */
export function withRegionTree(page: Page, take: () => void): void {
  if (regionTreeStored()) return take();
  const w = waiting();
  for (const x of w) if (x.page.__closed) w.delete(x);
  w.add({ page, take });
}

/** The launch stored the tree: every page waiting for it takes it. */
export function regionTreeArrived(): void {
  const w = waiting();
  const all = [...w];
  w.clear();
  for (const x of all) if (!x.page.__closed) x.take();
}
