import { Component } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import * as rt from '@/platform/runtime';
import type { InternalPage } from '@/platform/runtime';
import { closeModal, closePreview, ui, type ModalState } from '@/platform/ui';
import { loadOnce } from '@/platform/loadOnce';
import { shareCurrentPage, switchTab } from '@/platform/api';
import { host } from '@/platform/host';
import { BottomWatch, type ScrollBox } from './reach';

/**
 * Shields the page's view from the frame's own renders: a pull sets state on each finger move, and
 * without this check each of those would redraw the whole page. The price is that a change to
 * page.data shows only once __version changes too.
 */
class PageBody extends Component<{ page: InternalPage; version: number }> {
  shouldComponentUpdate(next: { page: InternalPage; version: number }) {
    return next.page !== this.props.page || next.version !== this.props.version;
  }
  render() {
    const { page } = this.props;
    const View = page.__def.View;
    return <View data={page.data} on={page.__on} page={page} />;
  }
}

/**
 * Pixels of finger travel: letting go at 60 refreshes, at 59 the strip just closes.
 */
const PULL_TRIGGER = 60;
/** Wheel events closer together than this are one turn of the wheel (one gesture). */
const WHEEL_PAUSE_MS = 200;

/**
 * Measures the scroller in the coordinates of its scrolled area. Origin is where that area starts
 * in the window: with the scroller's top at 44 and an offset of 300 it is 44 - 300 = -256, so a
 * child whose bottom is at 500 ends at 500 + 256 = 756. Without children contentEnd is 0.
 */
function boxOf(el: HTMLElement, content: Element | null): ScrollBox {
  const origin = el.getBoundingClientRect().top - el.scrollTop;
  let end = 0;
  // the page's own boxes: the content area itself is stretched to the view's height
  for (const c of Array.from(content?.children ?? [])) end = Math.max(end, c.getBoundingClientRect().bottom - origin);
  // Rounding up keeps a shift within one pixel from passing for growth when settled compares this
  // end with the last one.
  return { top: el.scrollTop, view: el.clientHeight, height: el.scrollHeight, contentEnd: Math.ceil(end) };
}

/**
 * One page with its bar, scroller and tab bar. Depth picks the button: above 0 there is a page to
 * go back to, at 0 there is none.
 */
function PageFrame({ page, top, depth }: { page: InternalPage; top: boolean; depth: number }) {
  // A route without an entry counts as having no flags: it gets the standard bar, no pull and no
  // tab bar.
  const entry = rt.routeEntry(page.route);
  const cfg = rt.appConfig();
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLElement>(null);
  const [pull, setPull] = useState(0);
  const start = useRef<number | null>(null);
  // Only the first render's instance is kept, so each page remembers its own reaches.
  const watch = useRef(new BottomWatch()).current;
  const shown = useRef(top);
  // Refreshed on every render because the wheel listener and the delayed check run later, when the
  // top they closed over may be out of date.
  shown.current = top;
  const fingerY = useRef<number | null>(null);

  const canPull = !!entry?.flags.pull;
  const isTab = !!entry?.flags.tab;
  const box = () => (scroller.current ? boxOf(scroller.current, content.current) : null);
  const reached = (test: (b: ScrollBox) => boolean) => {
    const b = box();
    // The test stands last on purpose: it changes the watch's state, so a hidden or closed page
    // must be turned down before it runs, or a reach would be used up with nothing triggered.
    if (b && shown.current && !page.__closed && test(b)) rt.triggerReachBottom();
  };
  // touch events keep coming while the browser pans; pointer events serve a mouse
  const begin = (y: number) => {
    // A pull starts only with the list at its very top; further down the same movement is ordinary
    // scrolling.
    if (!canPull || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    // Begun at 200, a finger at 290 gives 90, at 350 the limit of 120, and at 180 gives 0 rather
    // than a negative height.
    setPull(Math.max(0, Math.min(120, y - start.current)));
  };
  const onDown = (e: PointerEvent) => e.pointerType === 'mouse' && begin(e.clientY);
  const onMove = (e: PointerEvent) => e.pointerType === 'mouse' && move(e.clientY);
  // Serves pointer up and leave as well as touch end and cancel, so one release may call it more
  // than once. Clearing start first makes the later calls return early, and a pull refreshes once.
  const onUp = () => {
    fingerY.current = null;
    if (start.current === null) return;
    start.current = null;
    if (pull >= PULL_TRIGGER) rt.triggerPullDown();
    setPull(0);
  };
  const onTouchStart = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY ?? 0;
    fingerY.current = y;
    // Arms the watch before the first move arrives, so this touch can earn a reach even if the
    // last one ended at the same bottom.
    watch.gesture();
    begin(y);
  };
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY ?? 0;
    // a finger moving up pulls the content on toward its end
    if (fingerY.current !== null && y < fingerY.current) reached((b) => watch.pushed(b));
    fingerY.current = y;
    move(y);
  };
  const onScroll = () => reached((b) => watch.scrolled(b));

  // the wheel as the finger: each turn after a pause is a new gesture; passive, so scrolling never waits on it
  useEffect(() => {
    // The listener is added once and keeps the first render's closures. That works because they
    // read changing values through refs, and the page itself stays the same for a frame keyed by
    // its id.
    const el = scroller.current;
    if (!el) return;
    // Makes the first wheel event a new gesture whatever its time stamp.
    let last = -Infinity;
    const onWheel = (e: WheelEvent) => {
      // The gap runs from the previous event, not from the start of the turn. Events at 1000,
      // 1100, 1250 and 1500 ms make two gestures, at 1000 and 1500, and a long unbroken turn stays
      // one.
      if (e.timeStamp - last > WHEEL_PAUSE_MS) watch.gesture();
      last = e.timeStamp;
      if (e.deltaY > 0) reached((b) => watch.pushed(b));
    };
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  // after a drawing, once the page's requests are answered: content that ends inside the view is a reach
  const pending = useRef(false);
  // Without a dependency list this runs after every render, as new rows may change where the
  // content ends. The pending flag lets one check at a time wait; renders in between are covered
  // by it, since it measures only when it fires.
  useEffect(() => {
    const el = scroller.current;
    if (!top || !el || pending.current) return;
    pending.current = true;
    // measured in the frame's callbacks, where the frame lays the page out anyway: read here, the
    // size would force a layout of its own in the middle of the next drawing
    const check = () =>
      requestAnimationFrame(() => {
        // Cleared before the early return below, otherwise a page measured while hidden would
        // never be checked again.
        pending.current = false;
        // a hidden page, or a host without layout, has nothing to measure
        if (el.clientHeight === 0) return;
        // Both conditions are read now rather than when the check was queued, and reached looks
        // again at whether the page is still shown. With reachReplaces set, settled is not called
        // and its memory stays as it was.
        reached((b) => !page.reachReplaces && watch.settled(b));
      });
    // A host may leave whenQuiet out, and the check then goes straight to the next frame. It is
    // called detached from the host object, so an implementation can't rely on this.
    const quiet = host().whenQuiet;
    if (quiet) quiet(check);
    else check();
  });

  return (
    <section class={'qv-page' + (isTab ? ' qv-has-tabbar' : '')} hidden={!top} aria-hidden={!top} data-route={page.route}>
      {!entry?.flags.ownBar && (
        <header class="qv-navbar" style={{ background: cfg.window.navigationBarBackgroundColor, color: cfg.window.navigationBarTextStyle === 'white' ? '#fff' : '#000' }}>
          {depth > 0 ? (
            <button type="button" class="qv-back" aria-label="返回" onClick={() => rt.navigateBack(1).catch(() => undefined)}>
              ‹
            </button>
          ) : (
            // a page opened first (a link, a reload) that is not a tab page has no way back: offer home, as the phone does
            !isTab && cfg.tabBar.list.length > 0 && (
              <button type="button" class="qv-home" aria-label="回到首页" onClick={() => void switchTab({ url: '/' + cfg.tabBar.list[0].pagePath })}>
                <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
                  <path d="M3.5 11 12 4l8.5 7M6 9.5V20h4.5v-5.5h3V20H18V9.5" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" />
                </svg>
              </button>
            )
          )}
          <h1 class="qv-title">{page.__title}</h1>
          {typeof page.onShareAppMessage === 'function' && (
            <button type="button" class="qv-share" aria-label="转发" onClick={() => void shareCurrentPage()}>
              ⤴
            </button>
          )}
        </header>
      )}
      <div
        class="qv-scroll"
        ref={scroller}
        onScroll={onScroll}
        onPointerDown={onDown as any}
        onPointerMove={onMove as any}
        onPointerUp={onUp}
        onPointerLeave={onUp}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onUp}
        onTouchCancel={onUp}
      >
        {(pull > 0 || page.__refreshing) && (
          <div class="qv-pull" role="status" style={{ height: page.__refreshing ? 48 : pull }}>
            {page.__refreshing ? '刷新中…' : pull >= PULL_TRIGGER ? '松开刷新' : '下拉刷新'}
          </div>
        )}
        <main class="qv-content" ref={content}>
          <PageBody page={page} version={page.__version} />
        </main>
      </div>
      {isTab && <TabBar current={page.route} />}
    </section>
  );
}

/**
 * Keeps no state of its own: the lit tab is the one whose path equals the frame's route, so the
 * two need the same form, without a leading slash.
 */
function TabBar({ current }: { current: string }) {
  const tb = rt.appConfig().tabBar;
  return (
    <nav class="qv-tabbar" style={{ background: tb.backgroundColor }} aria-label="底部导航">
      {tb.list.map((t) => {
        const on = t.pagePath === current;
        return (
          <button
            type="button"
            class="qv-tab"
            aria-current={on ? 'page' : undefined}
            style={{ color: on ? tb.selectedColor : tb.color }}
            onClick={() => {
              // Pressing the lit tab does nothing, so the page is not switched to itself.
              if (!on) void switchTab({ url: '/' + t.pagePath });
            }}
          >
            <img src={on ? t.selectedIconPath : t.iconPath} alt="" width={24} height={24} />
            <span>{t.text}</span>
          </button>
        );
      })}
    </nav>
  );
}

function Notice() {
  const n = ui.notice;
  // An image takes the place of the icon, the spinner included.
  if (!n) return null;
  // as on the phone: a tick for success, a cross for error, a spinner only while loading, nothing for none
  const icon = n.loading || n.icon === 'loading' ? 'loading' : n.icon === 'success' || n.icon === 'error' ? n.icon : '';
  return (
    <div class={'qv-notice-wrap' + (n.mask || n.loading ? ' qv-mask-clear' : '') + (n.loading ? '' : ' qv-toast')}>
      <div class={'qv-notice' + (icon || n.image ? ' qv-notice-icon' : '')} role="status" aria-live="polite">
        {n.image ? <img src={n.image} alt="" width={40} height={40} /> : icon ? <NoticeIcon kind={icon} /> : null}
        <span class="qv-notice-text">{n.title}</span>
      </div>
    </div>
  );
}

/**
 * The data-icon attribute tells the three kinds apart for the tests. The loading path is three
 * quarters of a circle, from the top clockwise to the left.
 */
function NoticeIcon({ kind }: { kind: 'loading' | 'success' | 'error' }) {
  const line = { fill: 'none', stroke: 'currentColor', 'stroke-width': 2.4, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' } as const;
  return (
    <svg class={'qv-notice-sym qv-notice-' + kind} data-icon={kind} viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
      {kind === 'success' && <path d="M4.5 12.5l5 5 10-11" {...line} />}
      {kind === 'error' && <path d="M6 6l12 12M18 6 6 18" {...line} />}
      {kind === 'loading' && <path d="M12 3a9 9 0 1 1-9 9" {...line} />}
    </svg>
  );
}

let modalSeq = 0;
/**
 * Only the two buttons close it; a tap on the mask does nothing, unlike the action sheet. Typed
 * text is handed over only for an editable modal that is confirmed.
 */
function Modal({ m }: { m: ModalState }) {
  const [text, setText] = useState('');
  // The counter moves on at every render, but the ref keeps the first value, so an id is stable
  // and unique though the numbers have gaps. The dialog needs it to point at its own title when
  // several modals are open.
  const id = useRef(`qv-modal-${++modalSeq}`);
  return (
    <div class="qv-mask">
      <div class="qv-modal" role="dialog" aria-modal="true" aria-labelledby={m.title ? id.current + '-t' : undefined} aria-label={m.title ? undefined : m.content || '提示'}>
        {m.title && (
          <h2 class="qv-modal-title" id={id.current + '-t'}>
            {m.title}
          </h2>
        )}
        {m.editable ? (
          <input class="qv-modal-input" aria-label={m.placeholderText || m.title || '输入'} placeholder={m.placeholderText} value={text} onInput={(e) => setText((e.target as HTMLInputElement).value)} />
        ) : (
          m.content && <p class="qv-modal-content">{m.content}</p>
        )}
        <div class="qv-modal-buttons">
          {m.showCancel && (
            <button type="button" class="qv-modal-cancel" onClick={() => closeModal(m, { confirm: false, cancel: true })}>
              {m.cancelText}
            </button>
          )}
          <button type="button" class="qv-modal-confirm" onClick={() => closeModal(m, { confirm: true, cancel: false, content: m.editable ? text : undefined })}>
            {m.confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}

// The overlays opened by hand are not on the launch's path: they load when one is first opened,
// or earlier once the host is idle (loadSheets).
let sheets: typeof import('./sheets') | undefined;
const sheetsModule = loadOnce(() => import('./sheets'));
const sheetOpen = () => !!(ui.actionSheet || ui.sheet || ui.picker || ui.preview);

function dismissSheets(): void {
  ui.actionSheet?.resolve(-1);
  ui.sheet?.resolve('cancel');
  ui.picker?.resolve(null);
  closePreview();
}

export function loadSheets(): Promise<void> {
  return sheetsModule().then(
    (m) => {
      sheets = m;
      if (sheetOpen()) rt.scheduleRender();
    },
    // nothing to draw them with: the asker hears a cancel, and the next open tries the load again
    dismissSheets,
  );
}

export function Shell() {
  const stack = rt.getCurrentPages() as InternalPage[];
  return (
    <div class="qv-frame">
      {stack.map((p, i) => (
        <PageFrame key={p.__id} page={p} top={i === stack.length - 1} depth={i} />
      ))}
      {ui.slow && <div class="qv-slow" role="progressbar" aria-label="加载中" />}
      <Notice />
      {ui.modals.map((m) => (
        <Modal m={m} />
      ))}
      {sheets ? <sheets.Sheets /> : sheetOpen() && void loadSheets()}
      {ui.splash && (
        <div class="qv-splash" role="img" aria-label={rt.appConfig().displayName}>
          <span>{rt.appConfig().displayName}</span>
        </div>
      )}
    </div>
  );
}
