/*
 * Shows whether the platform prefers a dark theme, and renders again when the media query reports
 * a change.
 */
import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { browserWindow } from '../../../platform/web/browser_globals.ts';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | null {
  const view = browserWindow();
  // Without a window or matchMedia there is no query: nothing is subscribed to and the theme reads
  // as light.
  return typeof view?.matchMedia === 'function' ? view.matchMedia(DARK_QUERY) : null;
}

function subscribe(onChange: () => void): () => void {
  const query = darkQuery();
  if (query === null) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/**
 * Returns a plain boolean, so repeated snapshots compare equal although each call makes a new
 * query object.
 */
function isDark(): boolean {
  return darkQuery()?.matches ?? false;
}

/** The system theme as the platform reports it now; follows a switch while the page is open. */
export function SystemThemeDetector(): ReactNode {
  const dark = useSyncExternalStore(subscribe, isDark, isDark);
  return <p style={{ textAlign: 'center' }}>{`Current System Theme: ${dark ? 'dark' : 'light'}`}</p>;
}
