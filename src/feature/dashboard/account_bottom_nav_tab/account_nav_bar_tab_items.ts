import { Routes } from '../../../base/routes/routes.ts';
import type { Route } from '../../../navigation/route_definition.ts';

export type AccountTabIcon = 'setting' | 'loan' | 'card' | 'help' | 'notification';

/** One tab of the dashboard's bar: its label, the path its pages live under and its root route. */
export interface AccountNavBarTabItem {
  readonly label: string;
  readonly path: string;
  readonly route: Route<'none'>;
  readonly icon: AccountTabIcon;
  /**
   * Each visit opens the tab anew at its root page (the loan tab: the loan moves on while the client is
   * elsewhere, so what it showed before is stale); the other tabs come back with the pages they had.
   */
  readonly isOpenedAnew: boolean;
}

/** The five tabs in bar order. */
export const accountNavBarTabItems: readonly AccountNavBarTabItem[] = [
  { label: 'Настройки', path: '/setting', route: Routes.setting, icon: 'setting', isOpenedAnew: false },
  { label: 'Заём', path: '/loans', route: Routes.loans, icon: 'loan', isOpenedAnew: true },
  { label: 'Карты', path: '/bank-cards', route: Routes.bankCards, icon: 'card', isOpenedAnew: false },
  { label: 'Поддержка', path: '/help', route: Routes.help, icon: 'help', isOpenedAnew: false },
  {
    label: 'Уведомления',
    path: '/history-notification',
    route: Routes.historyNotification,
    icon: 'notification',
    isOpenedAnew: false,
  },
];

/** The loan tab: what a location outside all five tabs selects. */
const LOAN_TAB = 1;

/**
 * The tab a location belongs to: the first in bar order whose path starts the location (a plain text
 * prefix test, so the pages under a tab keep it selected), the loan tab when none does.
 */
export function locationToTabIndex(location: string): number {
  const index = accountNavBarTabItems.findIndex((item) => location.startsWith(item.path));
  return index === -1 ? LOAN_TAB : index;
}
