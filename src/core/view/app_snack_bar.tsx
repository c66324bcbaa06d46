import { Toaster, toast } from 'sonner';
import type { CSSProperties, FocusEvent, ReactNode } from 'react';
import { AppAlert } from './app_alert.tsx';
import type { AlertType } from './alert_type.ts';
import styles from './app_snack_bar.module.css';

export interface AppSnackBarOptions {
  /** How long the bar stays, in milliseconds; without it the bar stays until closed or swiped away. */
  readonly duration?: number;
  /** The alert's body text. */
  readonly msg?: string;
}

/** The flash bar at the top edge of the screen: an `AppAlert` shown over every page for a while. */
export const AppSnackBar = {
  /** Shows the bar and returns at once; the bar closes by its close button, a swipe or its duration. */
  show(alertType: AlertType, title: string, options: AppSnackBarOptions = {}): void {
    toast.custom(
      (id) => (
        <div className={styles.bar}>
          <AppAlert
            alertType={alertType}
            title={title}
            text={options.msg}
            isVisible
            onClose={() => toast.dismiss(id)}
          />
        </div>
      ),
      { duration: options.duration ?? Number.POSITIVE_INFINITY, unstyled: true },
    );
  },

  /** Closes every bar on screen. */
  dismissAll(): void {
    toast.dismiss();
  },
} as const;

/** The name a screen reader gives the region of the flash bars. */
const TOAST_REGION_LABEL = 'Уведомления';

const toasterStyle = { '--width': '100%' } as CSSProperties;

/** The bars open under the app bar, so that its back arrow and menu stay in reach while a bar is shown. */
const underAppBar = { top: 'calc(56px + env(safe-area-inset-top, 0px))', left: 0, right: 0 };

/**
 * The bars' list brings the focus back to the control it came from whenever the focus leaves it, so Tab
 * would go round between that control and the bar for ever; its focus events are kept from it.
 */
const keepFocusEvents = (event: FocusEvent) => event.stopPropagation();

/** Where the flash bars appear; the root component places it once, above the pages. */
export function AppSnackBarHost(): ReactNode {
  return (
    <div onFocusCapture={keepFocusEvents} onBlurCapture={keepFocusEvents}>
      <Toaster
        customAriaLabel={TOAST_REGION_LABEL}
        containerAriaLabel={TOAST_REGION_LABEL}
        position="top-center"
        offset={underAppBar}
        mobileOffset={underAppBar}
        gap={4}
        visibleToasts={3}
        swipeDirections={['top', 'left', 'right', 'bottom']}
        style={toasterStyle}
        toastOptions={{ unstyled: true, className: styles.toast }}
      />
    </div>
  );
}
