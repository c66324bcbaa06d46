import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';

// Loaded on first use. The build flag (`DEVELOPER_TOOLS_ENABLED`) is written out here rather than imported:
// the bundler drops the page's chunk from a production build only for a condition it sees in this module.
const LazyDebugMenuPage =
  import.meta.env.DEV || import.meta.env.VITE_STAGING === 'true'
    ? lazy(() => import('./view/debug_menu_page.tsx').then((module) => ({ default: module.DebugMenuPage })))
    : null;

/** The page of the route "debug-page"; empty in a build without the developer tools. */
export function DebugMenuRoute(): ReactNode {
  if (LazyDebugMenuPage === null) return null;
  return (
    <Suspense fallback={null}>
      <LazyDebugMenuPage />
    </Suspense>
  );
}
