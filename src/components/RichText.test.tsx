import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './RichText';

// DOMPurify does not work on happy-dom's DOM, so what it removes is checked in Chromium
// (tests/e2e/catalogue.e2e.ts); here only what never reaches it.
describe('rich text', () => {
  it.each([[undefined], [null], [42], [{ html: '<b>' }], ['']])('draws nothing for %j', (v) => expect(sanitizeHtml(v)).toBe(''));
});
