import { useEffect } from 'react';
import type { ReactNode } from 'react';
import type { EnumStore } from '../../../core/cubits/debug/enum_store.ts';
import { BasicButton } from '../../../core/view/basic_button.tsx';
import { useCoreViewServices } from '../../../core/view/core_view_services.tsx';
import { useNavigator } from '../../../navigation/navigation_hooks.ts';
import { AppLogo } from './app_logo.tsx';
import styles from './technical_work.module.css';
import { UpdateFailureAlert } from './update_failure_alert.tsx';
import { useUpdateButton } from './use_update_button.ts';

export interface UpdateSoftAppPageProps {
  /** The store whose page "Обновить" opens; none opens the lender's site. */
  enumStore?: EnumStore | null;
  /** "Позже": closes the sheet it is shown in; as a page of its own it closes the page. */
  onLater?: () => void;
}

/** The optional update, the content of the sheet the overlay opens (and of the developer menu's route). */
export function UpdateSoftAppPage({ enumStore = null, onLater }: UpdateSoftAppPageProps): ReactNode {
  const services = useCoreViewServices();
  const navigator = useNavigator();
  const { isFailed, onUpdate } = useUpdateButton(enumStore);
  useEffect(() => {
    void services.storage.setLastScreen('UpdateSoftAppPage');
  });
  return (
    <div className={styles.sheet}>
      <div className={styles.picture}>
        <AppLogo />
      </div>
      <h1 className={styles.title}>Доступна новая версия приложения!</h1>
      <p className={styles.text}>Обновите Plumova, чтобы иметь доступ к новым функциям и возможностям</p>
      <div className={styles.buttons}>
        <BasicButton text="Обновить" onPressed={onUpdate} />
        <BasicButton text="Позже" isTextButton onPressed={() => (onLater ? onLater() : navigator.pop())} />
      </div>
      <UpdateFailureAlert isVisible={isFailed} />
    </div>
  );
}
