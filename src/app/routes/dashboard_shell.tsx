import type { ReactNode } from 'react';
import { useCubitSelect } from '../../core/state/hooks.ts';
import { AccountBottomNavTab } from '../../feature/dashboard/account_bottom_nav_tab/view/account_bottom_nav_tab.tsx';
import type { HistoryNotificationCubit } from '../../feature/history_notification/cubit/history_notification_cubit.ts';
import type { HistoryNotificationState } from '../../feature/history_notification/cubit/history_notification_state.ts';
import { HistoryNotificationScope } from '../../feature/history_notification/view/history_notification_scope.tsx';
import { useNavigator } from '../../navigation/navigation_hooks.ts';
import type { ShellBuildArgs } from '../../navigation/route_definition.ts';

/** The bell's mark: unread messages exist only while the history shows its data. */
export function bellIsUnread(state: HistoryNotificationState): boolean {
  return state.variant === 'data' ? state.isThereAreUnread : false;
}

function ShellFrame({ args, cubit }: { args: ShellBuildArgs; cubit: HistoryNotificationCubit }): ReactNode {
  const navigator = useNavigator();
  const isThereAreUnread = useCubitSelect(cubit, bellIsUnread);
  const { entry } = args;
  const location = entry.tabs.get(entry.activeTab)?.at(-1)?.location ?? '';
  return (
    <AccountBottomNavTab location={location} navigator={navigator} isThereAreUnread={isThereAreUnread}>
      {args.children}
    </AccountBottomNavTab>
  );
}

/**
 * The dashboard shell: the tab frame around the tab stacks, and the one push-message history of the
 * dashboard around both (the bell reads it, the notifications tab shows it), kept while the shell lives.
 */
export function DashboardShell(args: ShellBuildArgs): ReactNode {
  return (
    <HistoryNotificationScope>{(cubit) => <ShellFrame args={args} cubit={cubit} />}</HistoryNotificationScope>
  );
}
