import DOMPurify from 'dompurify';

// Server HTML is drawn only through this allow-list: no scripts, styles, forms or frames.
const TAGS = ['p', 'br', 'hr', 'div', 'span', 'section', 'article', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'img', 'a', 'figure', 'figcaption'];
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];
const SAFE_URL = /^(?:https?:|\/(?!\/)|\.{0,2}\/|[^:]*$)/i;

let hooked = false;
function hook(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    for (const attr of ['href', 'src']) {
      const v = el.getAttribute?.(attr);
      if (v !== null && v !== undefined && !SAFE_URL.test(v.trim())) el.removeAttribute(attr);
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

export function RichText(props: { html: unknown; class?: string }) {
  return <div class={'rich-text' + (props.class ? ' ' + props.class : '')} dangerouslySetInnerHTML={{ __html: sanitizeHtml(props.html) }} />;
}
