import type { ReactNode } from 'react';
import { AppIcon } from '../../../core/view/app_icon.tsx';
import styles from './common_field.module.css';

/** The pieces the app's text fields build their prefix and suffix from. */
export const InputDecorationWidgets = {
  /** The state icon at the end of a field: the tick when valid, the error mark otherwise. */
  getSuffixField(isValid: boolean): ReactNode {
    return isValid ? (
      <AppIcon name="done" size={20} label="Заполнено верно" />
    ) : (
      <AppIcon name="valid_error" size={20} label="Ошибка" />
    );
  },

  /** The clear button of a focused, non-empty field; it keeps the focus in the field. */
  clearIconButton(onPressed: () => void): ReactNode {
    return (
      <button
        type="button"
        className={styles.iconButton}
        onMouseDown={(event) => event.preventDefault()}
        onClick={onPressed}
        aria-label="Очистить"
      >
        <AppIcon name="clear" size={20} />
      </button>
    );
  },

  /** The fixed "+7" before a phone number. */
  getPrefixPhoneField(): ReactNode {
    return <span className={styles.prefix}>+7</span>;
  },
} as const;
