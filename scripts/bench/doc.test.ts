// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { keepOtherSections } from './doc';

// Both cases compare whole strings, so blank lines between sections and trailing newlines count as
// much as the order of the sections.
describe('the bench rewriting the performance doc', () => {
  const old = '# Performance\n\nold intro\n\n## Loopback\n\nold figures\n\n## Test suite\n\n| step | s |\n|---|---|\n| all | 157 |\n\n## Listing\n\nkept too\n';

  it('writes its own sections anew and keeps every other section as it was, in its order', () => {
    // Loopback is in both texts, so the old figures go. Budgets is new and stays ahead of the two
    // kept sections, which follow the fresh text.
    const fresh = '# Performance\n\nnew intro\n\n## Loopback\n\nnew figures\n\n## Budgets\n\nnew budgets\n';
    expect(keepOtherSections(old, fresh)).toBe('# Performance\n\nnew intro\n\n## Loopback\n\nnew figures\n\n## Budgets\n\nnew budgets\n\n## Test suite\n\n| step | s |\n|---|---|\n| all | 157 |\n\n## Listing\n\nkept too\n');
  });

  it('takes a section it writes from the fresh text only, and a first doc as written', () => {
    const suite = '# P\n\nintro\n\n## Test suite\n\nold\n\n## Listing\n\nold too\n';
    // With no old section left to keep, the fresh text returns untouched, even without a final
    // newline.
    expect(keepOtherSections(suite, '# P\n\n## Test suite\n\nnew\n## Listing\n\nnew too')).toBe('# P\n\n## Test suite\n\nnew\n## Listing\n\nnew too');
    expect(keepOtherSections('', '# P\n\n## A\n')).toBe('# P\n\n## A\n');
  });
});
