/*
 * Ties locations to tabs by label, then checks that the tab table agrees with the route
 * definitions.
 */
import { describe, expect, it } from 'vitest';
import { Routes } from '../../../base/routes/routes.ts';
import { accountNavBarTabItems, locationToTabIndex } from './account_nav_bar_tab_items.ts';

describe('locationToTabIndex', () => {
  // The test is on the start of the location, so `/loans/bank-cards/...` stays with the loan tab
  // despite the later segment. The last three rows match no tab path and fall back to index 1.
  it.each([
    ['/setting', 'Настройки'],
    ['/loans', 'Заём'],
    ['/loans/history', 'Заём'],
    ['/loans/bank-cards/bank-card-photo-upload-from-calculator', 'Заём'],
    ['/bank-cards', 'Карты'],
    ['/bank-cards/bank-card-photo-upload', 'Карты'],
    ['/help', 'Поддержка'],
    ['/help/support/support_chat', 'Поддержка'],
    ['/history-notification', 'Уведомления'],
    ['/', 'Заём'],
    ['/personalInfo', 'Заём'],
    ['', 'Заём'],
  ])('%s selects "%s"', (location, label) => {
    expect(accountNavBarTabItems[locationToTabIndex(location)]?.label).toBe(label);
  });

  it('each tab path is the full path of its root route', () => {
    expect(accountNavBarTabItems.map((item) => item.route.fullPath)).toEqual(
      accountNavBarTabItems.map((item) => item.path),
    );
    // Fixes the order as well, which the fallback index depends on.
    expect(accountNavBarTabItems.map((item) => item.route)).toEqual([
      Routes.setting,
      Routes.loans,
      Routes.bankCards,
      Routes.help,
      Routes.historyNotification,
    ]);
  });
});
