import type { ReactNode } from 'react';
import { ClearFocus } from '../../../../core/view/clear_focus.tsx';
import type { StackNavigator } from '../../../../navigation/stack_navigator.ts';
import { accountNavBarTabItems, locationToTabIndex } from '../account_nav_bar_tab_items.ts';
import { AccountTabPicture } from './account_tab_picture.tsx';
import styles from './account_bottom_nav_tab.module.css';

export interface AccountBottomNavTabProps {
  /** The location of the page the shell shows; the selected tab is worked out from it. */
  readonly location: string;
  /** The router whose tab stacks the bar switches (or, for a tab opened anew, replaces). */
  readonly navigator: Pick<StackNavigator, 'switchTab' | 'go' | 'location'>;
  /** Unread push messages exist (the history holds data with an unread one). */
  readonly isThereAreUnread: boolean;
  /** The current tab's page stack. */
  readonly children: ReactNode;
}

/**
 * The dashboard's frame: the current tab's pages above a bar of five tabs. The bar keeps no index of its
 * own: the location decides, so deep links and moves inside a tab keep it in step. A tap on another tab
 * shows that tab with the pages it had, or, for the loan tab, goes to its root page built anew (so it
 * loads the loan again); a tap on the selected one does nothing.
 */
export function AccountBottomNavTab({
  location,
  navigator,
  isThereAreUnread,
  children,
}: AccountBottomNavTabProps): ReactNode {
  const currentIndex = locationToTabIndex(location);
  return (
    <ClearFocus>
      <div className={styles.frame}>
        <div className={styles.body}>{children}</div>
        <nav className={styles.bar} aria-label="Разделы">
          {accountNavBarTabItems.map((item, index) => {
            const isSelected = index === currentIndex;
            return (
              <button
                key={item.path}
                type="button"
                className={isSelected ? `${styles.item} ${styles.selected}` : styles.item}
                aria-current={isSelected ? 'page' : undefined}
                data-unread={item.icon === 'notification' ? isThereAreUnread : undefined}
                onClick={() => {
                  // Judged against where the navigator is now, not the frame last drawn: the view draws
                  // a move late, and a second tap before that must not be taken for one on its own tab.
                  if (index === locationToTabIndex(navigator.location)) return;
                  if (item.isOpenedAnew) navigator.go(item.route);
                  else navigator.switchTab(item.route);
                }}
              >
                <span className={styles.icon}>
                  <AccountTabPicture
                    icon={item.icon}
                    isSelected={isSelected}
                    isUnread={item.icon === 'notification' && isThereAreUnread}
                  />
                </span>
                <span className={styles.label}>{item.label}</span>
              </button>
            );
          })}
        </nav>
      </div>
    </ClearFocus>
  );
}
