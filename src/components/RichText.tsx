import DOMPurify from 'dompurify';
import './RichText.css';

// Server HTML is drawn only through this allow-list: no scripts, styles, forms or frames.
const TAGS = ['p', 'br', 'hr', 'div', 'span', 'section', 'article', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'img', 'a', 'figure', 'figcaption'];
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];

/**
 * Links and pictures may point at http(s) or this site; links may also dial or mail. A
 * protocol-relative address ("//host", which browsers also read from a backslash form) names
 * another site, so it is refused like any other scheme.
 */
export function safeUrl(value: string, link: boolean): boolean {
  // browsers drop these before reading an address, so they cannot hide a scheme
  const u = value.replace(/[\u0000-\u0020\u007f]/g, '');
  if (/^[/\\]{2}/.test(u)) return false;
  if (/^https?:/i.test(u)) return true;
  if (link && /^(?:tel|mailto):/i.test(u)) return true;
  return !/^[^/?#]*:/.test(u) && !u.includes('\\');
}

let hooked = false;
function hook(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    for (const attr of ['href', 'src']) {
      const v = el.getAttribute?.(attr);
      if (v !== null && v !== undefined && !safeUrl(v, attr === 'href' && el.tagName === 'A')) el.removeAttribute(attr);
    }
    // links leave the app for the browser instead of replacing it
    if (el.tagName === 'A' && el.getAttribute('href')) {
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    }
    if (el.tagName === 'IMG' && !el.hasAttribute('alt')) el.setAttribute('alt', '');
  });
}

/** The HTML cut down to the allow-list; the body of a whole document when one is given. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  hook();
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ATTRS, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false, KEEP_CONTENT: true });
}

/** Wide content (a table, a picture, a long word) stays inside the page width; a table scrolls in its own box. */
export function RichText(props: { html: unknown; class?: string }) {
  return <div class={'rich-text' + (props.class ? ' ' + props.class : '')} dangerouslySetInnerHTML={{ __html: sanitizeHtml(props.html) }} />;
}
