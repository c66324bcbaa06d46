import type { CSSProperties, ReactNode } from 'react';
import { AppIcon } from './app_icon.tsx';
import type { AppIconName } from './app_icon.tsx';
import type { AlertType } from './alert_type.ts';
import styles from './app_alert.module.css';

export interface AppAlertProps {
  /** The body under the title; wins over `content`. */
  text?: string;
  /** A ready-made body (a rich text with a tappable phone number), shown only without `text`. */
  content?: ReactNode;
  /** A full-width button with this label under the body. */
  buttonText?: string;
  title: string;
  /** An empty gap of 20 after the block. */
  isBottomSpace?: boolean;
  alertType: AlertType;
  /** Without it the button is disabled. */
  onPressedButton?: () => void;
  /** When given, a close button ends the title row. */
  onClose?: () => void;
  /** When clear the alert shows nothing and takes no space. */
  isVisible: boolean;
  /** Replaces the type's picture ("ic_congrats" on a congratulation). */
  iconPath?: AppIconName;
}

/** The alert block every screen reports a state with, coloured by its type. */
export function AppAlert({
  text,
  content,
  buttonText,
  title,
  isBottomSpace = false,
  alertType,
  onPressedButton,
  onClose,
  isVisible,
  iconPath,
}: AppAlertProps): ReactNode {
  if (!isVisible) return null;
  const look = alertType.elements;
  const colours = {
    '--alert-background': look.backgroundColor,
    '--alert-button': look.buttonColor,
    '--alert-text': look.textColor,
  } as CSSProperties;
  const body = text ?? content;
  return (
    <>
      <div
        className={styles.alert}
        style={colours}
        role={alertType.name === 'error' ? 'alert' : 'status'}
        data-alert-type={alertType.name}
      >
        <div className={styles.titleRow}>
          <AppIcon name={iconPath ?? look.icon} size={20} className={styles.icon} />
          <div className={styles.title}>{title}</div>
          {onClose === undefined ? null : (
            <button type="button" className={styles.close} onClick={onClose} aria-label="Закрыть">
              <AppIcon name={look.closeIcon} size={18} />
            </button>
          )}
        </div>
        {body === undefined || body === null ? null : (
          <div className={styles.body}>
            {text === undefined ? content : <p className={styles.text}>{text}</p>}
          </div>
        )}
        {buttonText === undefined ? null : (
          <button
            type="button"
            className={styles.button}
            onClick={onPressedButton}
            disabled={onPressedButton === undefined}
          >
            {buttonText}
          </button>
        )}
      </div>
      {isBottomSpace ? <div className={styles.bottomSpace} /> : null}
    </>
  );
}
