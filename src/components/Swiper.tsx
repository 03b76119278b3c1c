/*
 * Keeps one slide index in state, moved by a timer and by pointer swipes, and turns it into a
 * sideways shift of the track that holds the slides. Both movers wrap round the slide count. A
 * swipe also bumps a counter the timer effect depends on, so the next automatic turn waits a full
 * interval. Another effect tells the host which slide is shown.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { clearInterval, setInterval } from '@/platform/api';
import './media.css';

export interface Slide {
  src: string;
  alt: string;
}

/**
 * A carousel of pictures that turns by itself every `interval` ms and starts over
 * after the last, each turn taking `duration` ms; a sideways swipe turns it by hand. Its
 * dots show from two pictures on, or for every picture with `dotEach`.
 */
export function Swiper(props: {
  slides: Slide[];
  interval?: number;
  duration?: number;
  dotEach?: boolean;
  autoplay?: boolean;
  height?: number | string;
  label: string;
  class?: string;
  onTap?: (index: number) => void;
  onChange?: (index: number) => void;
}) {
  const { slides } = props;
  const n = slides.length;
  const [index, setIndex] = useState(0);
  const [round, setRound] = useState(0);
  const startX = useRef<number | null>(null);
  // Folds the index back into range when the list has shrunk: index 4 with 3 slides shows slide 1.
  // The zero check avoids NaN from `% 0`.
  const at = n ? index % n : 0;

  useEffect(() => {
    if (props.autoplay === false || n < 2) return undefined;
    const id = setInterval(() => setIndex((i) => (i + 1) % n), props.interval ?? 3000);
    return () => clearInterval(id);
  }, [n, props.interval, props.autoplay, round]);

  const onChange = props.onChange;
  useEffect(() => {
    if (n) onChange?.(at);
  }, [at]);

  // Must stay below the hooks, which have to run in the same order on each render.
  if (!n) return null;
  const turn = (by: number) => {
    // The second modulo handles going back from the first slide: with 3 slides, -1 % 3 is -1, then
    // plus 3 gives 2, the last.
    setIndex((i) => (((i + by) % n) + n) % n);
    setRound((r) => r + 1); // a hand turn restarts the timer
  };
  const height = typeof props.height === 'number' ? `${props.height}px` : props.height;
  return (
    <div
      class={'qv-swiper' + (props.class ? ' ' + props.class : '')}
      role="region"
      aria-roledescription="carousel"
      aria-label={props.label}
      style={height ? { height } : undefined}
      onPointerDown={(e) => (startX.current = e.clientX)}
      onPointerUp={(e) => {
        if (startX.current === null) return;
        const dx = e.clientX - startX.current;
        startX.current = null;
        // Up to 40 px counts as a tap, not a swipe; dx = -60 goes to the next slide.
        if (Math.abs(dx) > 40) turn(dx < 0 ? 1 : -1);
      }}
      onPointerCancel={() => (startX.current = null)}
    >
      <div class="qv-swiper-track" style={{ transform: `translateX(-${at * 100}%)`, height: height ? '100%' : undefined, transitionDuration: props.duration !== undefined ? `${props.duration}ms` : undefined }}>
        {slides.map((s, i) => (
          <div class="qv-swiper-slide" role="group" aria-hidden={i !== at} aria-roledescription="slide" aria-label={`${i + 1} / ${n}`}>
            {props.onTap ? (
              <button type="button" class="qv-swiper-tap" tabIndex={i === at ? 0 : -1} onClick={() => props.onTap!(i)}>
                <img src={s.src} alt={s.alt} draggable={false} />
              </button>
            ) : (
              <img src={s.src} alt={s.alt} draggable={false} />
            )}
          </div>
        ))}
      </div>
      {(n > 1 || props.dotEach) && (
        <div class="qv-swiper-dots" aria-hidden="true">
          {slides.map((_, i) => (
            <span class={'qv-swiper-dot' + (i === at ? ' on' : '')} />
          ))}
        </div>
      )}
    </div>
  );
}
