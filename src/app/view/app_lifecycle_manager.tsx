import { useEffect } from 'react';
import type { ReactNode } from 'react';
import type { ApiClient } from '../../api/api_client.ts';
import type { AppLifecycle } from '../../platform/app_lifecycle.ts';

export interface AppLifecycleManagerProps {
  readonly lifecycle: AppLifecycle;
  readonly apiClient: Pick<ApiClient, 'sendStartApp' | 'sendStopApp'>;
  readonly children?: ReactNode;
}

/**
 * Tells the activity service when the app comes back to the front (a start) and when it leaves the
 * screen (a stop). Nothing at the first mount: the splash reports the launch. A system dialog over
 * the app ("inactive") and the other states report nothing.
 */
export function AppLifecycleManager({ lifecycle, apiClient, children }: AppLifecycleManagerProps): ReactNode {
  useEffect(
    () =>
      lifecycle.onStateChange((state) => {
        if (state === 'resumed') void apiClient.sendStartApp();
        else if (state === 'paused') void apiClient.sendStopApp();
      }),
    [lifecycle, apiClient],
  );
  return children;
}
