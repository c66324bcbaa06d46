/**
 * The browser's own objects, for the few places outside this folder that work on the page itself (the
 * site-HTML sanitiser, the developer tools' screenshot, the device page's probes). Each is absent outside a
 * browser (the node tests, a server render), so callers keep a path without them.
 */
export function browserWindow(): (Window & typeof globalThis) | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

export function browserDocument(): Document | undefined {
  return typeof document === 'undefined' ? undefined : document;
}
