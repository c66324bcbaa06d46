/**
 * The consent text of the site as the link widget should get it: the widget turns `<a href="…">` links into
 * document runs and shows every other tag as typed, so the paragraph and line-break marks and the links
 * that lost their address in the sanitiser (they open nothing) are reduced to their text here.
 */
export function consentHtml(html: string): string {
  return html
    .replace(/<a\b(?![^>]*\shref=)[^>]*>(.*?)<\/a>/g, '$1')
    .replace(/<br\s*\/?>/g, ' ')
    .replace(/<(?!a\s[^>]*href=|\/a>)[^>]*>/g, '')
    .trim();
}
