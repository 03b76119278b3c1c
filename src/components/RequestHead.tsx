import './aftersales.css';

/** The head of a request: its state line over the process text, which a tap folds or unfolds. */
export function RequestHead(p: { line: string; lines: string[]; folded: boolean; onTap: () => void }) {
  return (
    <header class="as-head">
      <button type="button" class="as-head-button" aria-expanded={!p.folded} aria-label={p.line ? undefined : '流程说明'} onClick={p.onTap}>
        {p.line}
      </button>
      {!p.folded && (
        <div class="as-lines">
          {p.lines.map((l) => (
            <p key={l}>{l}</p>
          ))}
        </div>
      )}
    </header>
  );
}

/** "协商详情": the request's terms as label and value rows, in order. */
export function RequestDetails(p: { rows: [string, string][] }) {
  return (
    <section class="as-card">
      <h3 class="as-title">协商详情</h3>
      <dl class="as-dl">
        {p.rows.map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
