import type { JSX } from 'preact';

/** One labelled input row of the account pages. */
export function InputRow({ label, ...input }: { label: string } & JSX.InputHTMLAttributes<HTMLInputElement>) {
  return (
    <label class="acct-row">
      <span class="acct-label">{label}</span>
      <input {...input} />
    </label>
  );
}
