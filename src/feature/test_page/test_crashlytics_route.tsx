import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';

// Loaded on first use. The build flag (`DEVELOPER_TOOLS_ENABLED`) is written out here rather than imported:
// the bundler drops the page's chunk from a production build only for a condition it sees in this module.
const LazyTestCrashlytics =
  import.meta.env.DEV || import.meta.env.VITE_STAGING === 'true'
    ? lazy(() =>
        import('./test_crashlytics/test_crashlytics.tsx').then((module) => ({
          default: module.TestCrashlytics,
        })),
      )
    : null;

/** The page of the route "TestCrashlytics"; empty in a build without the developer tools. */
export function TestCrashlyticsRoute(): ReactNode {
  if (LazyTestCrashlytics === null) return null;
  return (
    <Suspense fallback={null}>
      <LazyTestCrashlytics />
    </Suspense>
  );
}
