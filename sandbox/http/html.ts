export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
  body { font-family: Roboto, Arial, sans-serif; margin: 0; background: #f4f5f9; color: #1d1d2b; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  h1 { font-size: 20px; margin: 0 0 16px; }
  .card { background: #fff; border-radius: 12px; padding: 16px; margin-bottom: 16px; box-shadow: 0 1px 3px #0001; }
  .sum { font-size: 26px; font-weight: 600; margin: 8px 0; }
  label { display: block; font-size: 13px; color: #666; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; font-size: 17px; padding: 10px; border: 1px solid #ccd; border-radius: 8px; }
  .row { display: flex; gap: 12px; }
  .row > div { flex: 1; }
  button { width: 100%; font-size: 17px; padding: 14px; border: 0; border-radius: 10px; margin-top: 12px; cursor: pointer; }
  .primary { background: #5b3df5; color: #fff; }
  .secondary { background: #e6e6ef; color: #1d1d2b; }
  .error { color: #c62828; margin: 8px 0; }
  .muted { color: #777; font-size: 13px; }
  .brand { font-weight: 700; color: #5b3df5; margin-bottom: 12px; }
`;

/** A small mobile page in Russian, with the given brand line. */
export function htmlPage(brand: string, title: string, body: string): string {
  return (
    '<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body><main><div class="brand">${escapeHtml(brand)}</div><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`
  );
}

/** A page that leaves for the given address at once (script), with a link for when scripts are off. */
export function leavingPage(brand: string, title: string, text: string, target: string): string {
  const href = escapeHtml(target);
  return htmlPage(
    brand,
    title,
    `<div class="card"><p>${escapeHtml(text)}</p><p><a href="${href}">Вернуться в приложение</a></p></div>` +
      `<script>window.location.replace(${JSON.stringify(target).replace(/</g, '\\u003c')});</script>`,
  );
}

/** The message type an outside page posts to the app's frame (see `announce`). */
export const OUTSIDE_PAGE_MESSAGE = 'provider-page';

/**
 * A script that tells the app's frame, when the page is shown in one, the address of this page (null) or
 * the one the client is sent to next. Only the app's origins given receive it (a message for another
 * origin is dropped by the browser): no other page that frames this one hears of it. A page outside a
 * frame says nothing.
 */
export function announce(address: string | null, receivers: readonly string[]): string {
  // Script text: a "<" in a value would end the script element early.
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const told = address === null ? 'window.location.href' : json(address);
  return (
    `<script>if (window.parent !== window) for (const origin of ${json(receivers)}) ` +
    `window.parent.postMessage({ type: ${json(OUTSIDE_PAGE_MESSAGE)}, address: ${told} }, origin);</script>`
  );
}

export function formatRub(amount: number): string {
  const [whole, fraction] = amount.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ')},${fraction} ₽`;
}
