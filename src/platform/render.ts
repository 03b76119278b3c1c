import { host } from './host';

/** One redraw per microtask, however many changes ask for it; below the runtime and the overlays, which both ask. */
let renderQueued = false;

export function scheduleRender(): void {
  if (renderQueued) return;
  renderQueued = true;
  queueMicrotask(() => {
    renderQueued = false;
    host().requestRender();
  });
}

/** Forgets a queued redraw; used between headless tests. */
export function resetRender(): void {
  renderQueued = false;
}
