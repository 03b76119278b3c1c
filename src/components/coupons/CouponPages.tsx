import { useRef } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import type { ViewProps } from '@/platform/types';
import { RichText } from '@/components/RichText';
import { inkOn, type Coupon } from '@/utils/coupons/texts';
import './coupons.css';
import { textOf as str } from '@/utils/reply';

type On = ViewProps<unknown>['on'];

/**
 * A tab strip over pages that a sideways swipe turns; each page shows the same list, as
 * the lists are one list of the current tab.
 */
export function TabPages(props: { tabs: { name: string; index: number; data?: Record<string, unknown> }[]; current: number; label: string; tapMethod: string; swipeMethod: string; on: On; children: ComponentChildren }) {
  const startX = useRef<number | null>(null);
  const { on, tabs } = props;
  const at = Math.max(0, tabs.findIndex((t) => t.index === props.current));
  const swipe = (dx: number) => {
    const to = at + (dx < 0 ? 1 : -1);
    if (Math.abs(dx) < 50 || to < 0 || to >= tabs.length) return;
    on(props.swipeMethod)({ detail: { current: to } });
  };
  return (
    <>
      <div class="cpn-tabs" role="tablist" aria-label={props.label}>
        {tabs.map((t) => (
          <button type="button" role="tab" aria-selected={t.index === props.current} class={'cpn-tab' + (t.index === props.current ? ' on' : '')} onClick={on(props.tapMethod, t.data ?? { index: t.index })}>
            {t.name}
          </button>
        ))}
      </div>
      <div
        class="cpn-page"
        role="tabpanel"
        aria-label={tabs[at]?.name ?? props.label}
        onTouchStart={(e: TouchEvent) => (startX.current = e.touches[0]?.clientX ?? null)}
        onTouchEnd={(e: TouchEvent) => {
          const x = e.changedTouches[0]?.clientX;
          if (startX.current !== null && x !== undefined) swipe(x - startX.current);
          startX.current = null;
        }}
      >
        {props.children}
      </div>
    </>
  );
}

/** The more button under a list (hidden while the list is empty), or the empty picture once a reply gave none. */
export function ListFoot(props: { count: number; loaded: boolean; more: string; fileimg: string; on: On }) {
  if (props.count > 0)
    return (
      <button type="button" class="cpn-more" onClick={props.on('addmore')}>
        {props.more}
      </button>
    );
  if (!props.loaded) return null;
  return (
    <div class="cpn-empty">
      <img src={props.fileimg + 'images/information.png'} alt="" width={120} height={120} />
      <p>您还没有优惠券~</p>
    </div>
  );
}

/** A titled block of a coupon detail: lines of text, rich text or plain text. */
export function Block(props: { title: string; lines?: string[]; html?: string; text?: string }) {
  return (
    <section class="cpn-block">
      <h2>{props.title}</h2>
      {props.html !== undefined ? <RichText html={props.html} /> : null}
      {props.text !== undefined ? <p>{props.text}</p> : null}
      {props.lines?.map((l) => <p>{l}</p>)}
    </section>
  );
}

/** A coupon row's body: the coloured value block, then the name, the second line and the caller's lines. */
export function CouponBody(props: { c: Coupon; background: string; lines: string[] }) {
  const { c } = props;
  return (
    <>
      <span class="cpn-value" style={{ background: props.background, color: inkOn(props.background) }}>
        <span class="cpn-tag">{str(c.tagtitle)}</span>
        <span class="cpn-value-big">{str(c.title3)}</span>
        <span class="cpn-value-sub">{str(c.title2)}</span>
      </span>
      <span class="cpn-info">
        <span class="cpn-name">{str(c.couponname)}</span>
        <span class="cpn-sub">{str(c.title5)}</span>
        {props.lines.map((l) => (
          <span class="cpn-sub">{l}</span>
        ))}
      </span>
    </>
  );
}
