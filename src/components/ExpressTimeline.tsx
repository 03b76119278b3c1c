import type { ExpressStep } from '@/utils/orders';
import './orders.css';

/** The steps of a parcel, newest first; the newest is marked red. */
export function ExpressTimeline(props: { steps: ExpressStep[]; empty: string; /** the steps came in a reply (the empty text needs one) */ loaded?: boolean }) {
  if (!props.steps.length) return props.loaded === false ? null : <p class="qo-trace-empty">{props.empty}</p>;
  return (
    <ol class="qo-trace">
      {props.steps.map((s, i) => (
        <li class={'qo-trace-step' + (i === 0 ? ' qo-trace-new' : '')}>
          <span class="qo-trace-dot" aria-hidden="true" />
          <p class="qo-trace-text">{s.step}</p>
          <p class="qo-trace-time">{s.time}</p>
        </li>
      ))}
    </ol>
  );
}
