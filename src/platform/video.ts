/**
 * Video contexts: a page asks for play or pause by the video's id; the drawn <video>
 * (components/Video) binds itself here and follows the last request, also one made
 * before it was drawn.
 */
import { recorder } from './recorder';
import { onPageUnload, reportError, topPage } from './runtime';

export interface VideoContext {
  play(): void;
  pause(): void;
}

interface Slot {
  wanted: boolean;
  el?: HTMLVideoElement;
  /** Muted by us because the browser refused to start it with sound. */
  autoMuted?: boolean;
}

const slots = new Map<string, Slot>();

/** How many videos are asked for or drawn. */
export function videoSlotCount(): number {
  return slots.size;
}

const slotKey = (pageId: number | undefined, id: string) => `${pageId ?? 0}:${id}`;

function apply(slot: Slot): void {
  const el = slot.el;
  if (!el) return;
  try {
    if (slot.wanted) {
      // a play asked from a tap may have its sound back
      if (slot.autoMuted && userActive()) {
        el.muted = false;
        slot.autoMuted = false;
      }
      const p = el.play?.();
      // A browser may refuse to start with sound (autoplay rules): start muted instead; if even
      // that is refused the video stays paused and says so through its pause state.
      if (p && typeof p.catch === 'function')
        p.catch((e: unknown) => {
          if (slot.el !== el || !slot.wanted) return;
          // the drawn controls learn that it stays paused
          const refused = () => slot.el === el && el.paused && el.dispatchEvent(new Event('pause'));
          if (el.muted || (e as Error)?.name !== 'NotAllowedError') return void refused();
          el.muted = true;
          slot.autoMuted = true;
          el.play?.()?.catch?.(refused);
        });
    } else el.pause?.();
  } catch (e) {
    reportError(e, 'video');
  }
}

const userActive = () => {
  const ua = (globalThis.navigator as any)?.userActivation;
  return !!ua?.isActive;
};

function slotFor(key: string): Slot {
  let s = slots.get(key);
  if (!s) slots.set(key, (s = { wanted: false }));
  return s;
}

/** The context of the video `id` on `page` (default: the top page). */
export function createVideoContext(id: string, page?: { __id: number; __closed?: boolean }): VideoContext {
  const owner = page ?? topPage();
  const key = slotKey(owner?.__id, String(id));
  const act = (wanted: boolean) => {
    if (recorder.on) recorder.calls.push({ api: 'videoContext', args: { id: String(id), action: wanted ? 'play' : 'pause' } });
    // a late reply on a closed page would leave a slot nobody removes
    if (owner?.__closed) return;
    const s = slotFor(key);
    s.wanted = wanted;
    apply(s);
  };
  return { play: () => act(true), pause: () => act(false) };
}

/** Called by the drawn video with its element, and with null when it goes. */
export function bindVideo(pageId: number | undefined, id: string, el: HTMLVideoElement | null): void {
  const key = slotKey(pageId, String(id));
  if (!el) {
    slots.delete(key);
    return;
  }
  const s = slotFor(key);
  if (s.el === el) return;
  s.el = el;
  apply(s);
}

// a page that goes before its video is drawn, or between draws, leaves its slots behind
onPageUnload((page) => {
  const mine = slotKey(page.__id, '');
  for (const k of slots.keys()) if (k.startsWith(mine)) slots.delete(k);
});
