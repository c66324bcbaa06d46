import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | null {
  return typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : null;
}

function subscribe(onChange: () => void): () => void {
  const query = darkQuery();
  if (query === null) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function isDark(): boolean {
  return darkQuery()?.matches ?? false;
}

/** The system theme as the platform reports it now; follows a switch while the page is open. */
export function SystemThemeDetector(): ReactNode {
  const dark = useSyncExternalStore(subscribe, isDark, isDark);
  return <p style={{ textAlign: 'center' }}>{`Current System Theme: ${dark ? 'dark' : 'light'}`}</p>;
}
