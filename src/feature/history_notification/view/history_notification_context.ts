import { createContext, useContext } from 'react';
import type { HistoryNotificationCubit } from '../cubit/history_notification_cubit.ts';

/** The dashboard's one push-message history, provided by its shell to everything inside it. */
export const HistoryNotificationContext = createContext<HistoryNotificationCubit | null>(null);
HistoryNotificationContext.displayName = 'HistoryNotificationContext';

/** The shell's history holder; outside the dashboard shell this is a programming error. */
export function useHistoryNotificationCubit(): HistoryNotificationCubit {
  const cubit = useContext(HistoryNotificationContext);
  if (cubit === null) throw new Error('useHistoryNotificationCubit is used outside HistoryNotificationScope');
  return cubit;
}
