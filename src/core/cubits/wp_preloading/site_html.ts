import DOMPurify from 'dompurify';

/** The markup the site's consent texts may carry; everything else is dropped (its text kept). */
const ALLOWED_TAGS = ['p', 'br', 'a', 'b', 'i', 'strong'];
const ALLOWED_ATTR = ['href', 'target', 'rel'];

function isAllowedHref(href: string, ownOrigin: string | null): boolean {
  let url: URL;
  try {
    url = ownOrigin === null ? new URL(href) : new URL(href, ownOrigin);
  } catch {
    return false;
  }
  if (url.protocol === 'https:' || url.protocol === 'tel:' || url.protocol === 'mailto:') return true;
  return ownOrigin !== null && url.origin === ownOrigin;
}

function escapeMarkup(html: string): string {
  return html.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * Makes HTML from the site content safe to show: only paragraphs, line breaks, bold and italic text and
 * links stay; a link keeps its address only when it is https, tel, mailto or a page of the app's own
 * origin, and one that opens a new window never gets a way back to the app. Without a document to parse
 * in (outside a browser) the markup is escaped, so it shows as text and never runs.
 */
export function sanitizeSiteHtml(html: string): string {
  if (typeof window === 'undefined') return escapeMarkup(html);
  const purifier = DOMPurify(window);
  if (!purifier.isSupported) return escapeMarkup(html);
  const ownOrigin = window.location.origin === 'null' ? null : window.location.origin;
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    if (href === null || !isAllowedHref(href, ownOrigin)) node.removeAttribute('href');
    if (node.hasAttribute('target')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('rel');
    }
  });
  return purifier.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false });
}
