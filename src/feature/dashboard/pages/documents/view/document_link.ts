/**
 * The address a document of the site content opens with: only an http(s) address of a PDF file is
 * handed to the PDF page; anything else (another scheme, another kind of file, no address) opens nothing.
 */
export function documentPdfAddress(url: string | null): string | null {
  if (url === null || url === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  if (parsed.username !== '' || parsed.password !== '') return null;
  return /\.pdf$/i.test(parsed.pathname) ? url : null;
}
