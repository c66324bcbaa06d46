import type { ReactNode } from 'react';
import { useNavigator, useNavigatorSnapshot } from '../../navigation/navigation_hooks.ts';
import { AppIcon } from './app_icon.tsx';
import styles from './default_app_bar.module.css';

export interface DefaultAppBarProps {
  title: string;
  /**
   * Lets the bar add its standard leading control when it has no back button of its own. The app has no
   * drawer, so without a back button the bar has no leading control either way.
   */
  isImplyLeading?: boolean;
}

/** The white bar of the inner pages: a back arrow while there is a page to go back to, and the title. */
export function DefaultAppBar({
  title,
  isImplyLeading: _isImplyLeading = true,
}: DefaultAppBarProps): ReactNode {
  const navigator = useNavigator();
  const { canPop } = useNavigatorSnapshot(navigator);
  return (
    <header className={styles.bar}>
      {canPop ? (
        <button type="button" className={styles.back} onClick={() => navigator.pop()} aria-label="Назад">
          <AppIcon name="iconBack" size={24} />
        </button>
      ) : null}
      <h1 className={canPop ? styles.title : `${styles.title} ${styles.titleAlone}`}>{title}</h1>
    </header>
  );
}
