import type { ReactNode } from 'react';
import { usePageCubit } from '../../../core/state/hooks.ts';
import { useServices } from '../../../base/services/services_context.tsx';
import { HistoryNotificationCubit } from '../cubit/history_notification_cubit.ts';
import type { HistoryNotificationServices } from '../cubit/history_notification_cubit.ts';
import { HistoryNotificationContext } from './history_notification_context.ts';

export interface HistoryNotificationScopeServices {
  readonly apiClient: HistoryNotificationServices['apiClient'];
  readonly storage: HistoryNotificationServices['storage'];
  readonly platform: {
    readonly pushMessaging: HistoryNotificationServices['pushMessaging'];
    readonly settingsOpener: HistoryNotificationServices['settingsOpener'];
  };
  /** Whether the PIN has been accepted: a visitor reaching the support chat before signing in has no history. */
  readonly session: { readonly isSessionOpen: boolean };
}

/**
 * Makes the dashboard's push-message history when the shell first shows and keeps it while the shell
 * lives: the first page loads at once (the bell needs it) when a session is open, and the holder closes with
 * the shell, so no
 * request or timer outlives the dashboard. `children` gets the holder to show the bell from.
 */
export function HistoryNotificationScope({
  children,
}: {
  children: (cubit: HistoryNotificationCubit) => ReactNode;
}): ReactNode {
  const services: HistoryNotificationScopeServices = useServices();
  const cubit = usePageCubit(
    () =>
      new HistoryNotificationCubit({
        apiClient: services.apiClient,
        storage: services.storage,
        pushMessaging: services.platform.pushMessaging,
        settingsOpener: services.platform.settingsOpener,
      }),
    (holder) => {
      // Without a session the request would only be refused, and the refusal ends the visit to the chat.
      if (services.session.isSessionOpen) void holder.getPushNotificationList();
    },
  );
  return <HistoryNotificationContext value={cubit}>{children(cubit)}</HistoryNotificationContext>;
}
