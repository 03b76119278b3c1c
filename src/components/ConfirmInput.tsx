/*
 * Wraps one input in a form so that the keyboard's action key arrives as a submit event. The text
 * is read from the element at that moment, so nothing is reported while typing.
 */
import type { JSX } from 'preact';

/** A one-line input whose keyboard action key hands its text on as { detail: { value } }. */
export function ConfirmInput(props: {
  placeholder?: string;
  action?: 'search' | 'done' | 'go' | 'send' | 'next';
  label: string;
  onConfirm: (arg: { type: string; detail: { value: string } }) => void;
  class?: string;
  value?: string;
  type?: string;
}) {
  const submit = (e: JSX.TargetedEvent<HTMLFormElement, Event>) => {
    // Without this the browser would follow the form's action and change the page's address to
    // "#".
    e.preventDefault();
    const input = e.currentTarget.querySelector('input');
    props.onConfirm({ type: 'confirm', detail: { value: input?.value ?? '' } });
  };
  return (
    <form class={props.class} onSubmit={submit} role={props.action === 'search' ? 'search' : undefined} action="#">
      <input
        type={props.type ?? (props.action === 'search' ? 'search' : 'text')}
        enterkeyhint={props.action ?? 'done'}
        placeholder={props.placeholder}
        aria-label={props.label}
        value={props.value}
      />
    </form>
  );
}
