import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

/**
 * A bar of equal items that the finger scrolls sideways. The page places it by `shift`
 * (whole items scrolled off on the left), again whenever the shift or the number of items
 * changes; the scroll stops at either end, so no item is out of reach and no gap opens
 * before the first.
 */
export function SideStrip(props: { class: string; label: string; shift: number; items: number; children: ComponentChildren }) {
  const bar = useRef<HTMLElement>(null);
  useEffect(() => {
    const el = bar.current;
    const item = el?.firstElementChild?.firstElementChild as HTMLElement | null | undefined;
    if (!el || !item || typeof el.scrollTo !== 'function') return;
    el.scrollTo({ left: Math.max(0, props.shift) * item.offsetWidth, behavior: 'smooth' });
  }, [props.shift, props.items]);
  return (
    <nav ref={bar} class={props.class} aria-label={props.label}>
      {props.children}
    </nav>
  );
}
