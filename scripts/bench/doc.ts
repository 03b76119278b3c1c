// The bench writes docs/PERFORMANCE.md anew; sections it does not write (the test suite's) stay as they were.

/** A markdown text cut at its second-level headings: the text before the first, then each section with its heading. */
function sections(text: string): { head: string; parts: { title: string; body: string }[] } {
  const chunks = text.split(/^(?=## )/m);
  const head = chunks[0].startsWith('## ') ? '' : chunks.shift()!;
  return { head, parts: chunks.map((body) => ({ title: body.split('\n', 1)[0].trim(), body })) };
}

/** The fresh text, then every section of the old one whose heading the fresh one does not have, as it was and in its order. */
export function keepOtherSections(old: string, fresh: string): string {
  const have = new Set(sections(fresh).parts.map((p) => p.title));
  const kept = sections(old).parts.filter((p) => !have.has(p.title));
  if (!kept.length) return fresh;
  return fresh.replace(/\n*$/, '\n\n') + kept.map((p) => p.body.replace(/\n*$/, '\n')).join('\n');
}
