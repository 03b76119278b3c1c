import type { ComponentChildren, JSX } from 'preact';

export interface SubmitEvent {
  type: 'submit';
  detail: { value: Record<string, string> };
}

/** The values of the form's named fields, each as text. */
export function formValues(form: HTMLFormElement): Record<string, string> {
  const out: Record<string, string> = {};
  for (const el of Array.from(form.elements) as HTMLInputElement[]) {
    if (!el.name || el.disabled || (el.type === 'checkbox' && !el.checked)) continue;
    out[el.name] = el.value;
  }
  return out;
}

/** A form whose submit hands its named values on as { detail: { value } } and never leaves the page. */
export function FormSubmit(props: { class?: string; onSubmit: (e: SubmitEvent) => void; children: ComponentChildren; label?: string }) {
  const submit = (e: JSX.TargetedEvent<HTMLFormElement, Event>) => {
    e.preventDefault();
    props.onSubmit({ type: 'submit', detail: { value: formValues(e.currentTarget) } });
  };
  return (
    <form class={props.class} onSubmit={submit} action="#" noValidate aria-label={props.label}>
      {props.children}
    </form>
  );
}
