/**
 * A picture of what the window shows, drawn into a canvas at the given pixel ratio: the page's markup
 * and its style sheets are laid out again inside an SVG image. Pictures the page loads from addresses
 * are not part of it. Null when the platform cannot draw it.
 */
export async function captureScreen(view: Window, pixelRatio = 3): Promise<HTMLCanvasElement | null> {
  const doc = view.document;
  const width = view.innerWidth;
  const height = view.innerHeight;
  try {
    const body = doc.body.cloneNode(true) as HTMLElement;
    for (const script of body.querySelectorAll('script')) script.remove();
    body.style.margin = '0';
    body.style.width = `${width}px`;
    body.style.height = `${height}px`;
    body.style.overflow = 'hidden';
    const markup = new XMLSerializer().serializeToString(body);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<foreignObject x="0" y="0" width="100%" height="100%">` +
      `<div xmlns="http://www.w3.org/1999/xhtml"><style>${escapeCss(styleText(doc))}</style>${markup}</div>` +
      `</foreignObject></svg>`;
    const image = await loadImage(doc, `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    const canvas = doc.createElement('canvas');
    canvas.width = Math.round(width * pixelRatio);
    canvas.height = Math.round(height * pixelRatio);
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.scale(pixelRatio, pixelRatio);
    context.drawImage(image, 0, 0, width, height);
    return canvas;
  } catch {
    return null;
  }
}

function styleText(doc: Document): string {
  const parts: string[] = [];
  for (const sheet of doc.styleSheets) {
    try {
      for (const rule of sheet.cssRules) parts.push(rule.cssText);
    } catch {
      // A sheet from another origin cannot be read; the picture goes without it.
    }
  }
  return parts.join('\n');
}

/** Style text inside XML markup: only "<" and "&" would end or break the element. */
function escapeCss(css: string): string {
  return css.replaceAll('&', '&amp;').replaceAll('<', '&lt;');
}

function loadImage(doc: Document, src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = doc.createElement('img');
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The screen picture could not be drawn'));
    image.src = src;
  });
}
