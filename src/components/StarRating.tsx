import './media.css';

/** Read-only star rating: position i (1..max) is lit when `value` is at least i. */
export function StarRating(props: { value: number; max?: number; size?: number; class?: string }) {
  const max = props.max ?? 5;
  const value = Number.isFinite(props.value) ? props.value : 0;
  const stars = [];
  for (let i = 1; i <= max; i++) {
    stars.push(
      <span class={'qv-star' + (value >= i ? ' on' : '')} aria-hidden="true">
        ★
      </span>,
    );
  }
  return (
    <span class={'qv-stars' + (props.class ? ' ' + props.class : '')} role="img" aria-label={`${value}星`} style={props.size ? { fontSize: `${props.size}px` } : undefined}>
      {stars}
    </span>
  );
}
