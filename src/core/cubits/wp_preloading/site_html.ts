import DOMPurify from 'dompurify';
import { LinkPolicy } from '../../../platform/external_links.ts';
import { browserWindow } from '../../../platform/web/browser_globals.ts';
import { configuredHosts } from '../../config/configured_hosts.ts';

/** The markup the site's consent texts may carry; everything else is dropped (its text kept). */
const ALLOWED_TAGS = ['p', 'br', 'a', 'b', 'i', 'strong'];
const ALLOWED_ATTR = ['href', 'target', 'rel'];

function escapeMarkup(html: string): string {
  return html.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** The app's link policy: the configured hosts and the page's own origin. */
function appLinkPolicy(view: Pick<Window, 'location'>): LinkPolicy {
  const origin = view.location.origin;
  return new LinkPolicy({ hosts: configuredHosts(), ownOrigin: origin === 'null' ? null : origin });
}

/**
 * Makes HTML from the site content safe to show: only paragraphs, line breaks, bold and italic text and
 * links stay; a link keeps its address only when the link policy lets it be opened (tel, mailto, https
 * pages of the configured hosts, pages of the app's own origin), so a document on another host never
 * reaches the PDF page; a link that opens a new window never gets a way back to the app. Without a
 * document to parse in (outside a browser) the markup is escaped, so it shows as text and never runs.
 */
export function sanitizeSiteHtml(html: string, policy?: LinkPolicy): string {
  const view = browserWindow();
  if (view === undefined) return escapeMarkup(html);
  const purifier = DOMPurify(view);
  if (!purifier.isSupported) return escapeMarkup(html);
  const links = policy ?? appLinkPolicy(view);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    if (href === null || links.externalAddress(href) === null) node.removeAttribute('href');
    if (node.hasAttribute('target')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('rel');
    }
  });
  return purifier.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false });
}
