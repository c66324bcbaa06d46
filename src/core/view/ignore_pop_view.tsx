import type { ReactNode } from 'react';
import { useBackHandler } from '../../navigation/navigation_hooks.ts';

/** The system back button and gesture do nothing while the wrapped page is on screen. */
export function IgnorePopView({ children }: { children?: ReactNode }): ReactNode {
  useBackHandler(() => true);
  return children;
}
