/*
 * Checks the parts of the rich text code that decide without DOMPurify: the early return for
 * values with no HTML to draw, and the address rule used for links and pictures.
 */
import { describe, expect, it } from 'vitest';
import { safeUrl, sanitizeHtml } from './RichText';

// DOMPurify does not work on happy-dom's DOM, so what it removes is checked in Chromium
// (tests/e2e/catalogue.e2e.ts); here only what never reaches it.
describe('rich text', () => {
  it.each([[undefined], [null], [42], [{ html: '<b>' }], ['']])('draws nothing for %j', (v) => expect(sanitizeHtml(v)).toBe(''));

  // The middle value says whether the address belongs to a link, which is why the same tel:
  // address appears twice with opposite results. In "./a.png?x=1:2" the colon follows the "?", so
  // it doesn't mark a scheme.
  it.each<[string, boolean, boolean]>([
    ['https://mall.example/a.png', false, true],
    ['HTTP://mall.example/', true, true],
    ['/attachment/a.png', false, true],
    ['images/a.png', false, true],
    ['./a.png?x=1:2', false, true],
    ['#top', true, true],
    ['tel:02512345678', true, true],
    ['mailto:a@b.cn', true, true],
    ['tel:02512345678', false, false],
    ['//evil.example/x.png', false, false],
    [' //evil.example/', true, false],
    ['/\\evil.example/', true, false],
    ['\\\\evil.example/', true, false],
    ['java\tscript:alert(1)', true, false],
    ['javascript:alert(1)', true, false],
    ['data:image/png;base64,AAAA', false, false],
    ['ftp://host/x', true, false],
  ])('%j as a link %s: allowed %s', (url, link, allowed) => expect(safeUrl(url, link)).toBe(allowed));
});
