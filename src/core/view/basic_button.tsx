import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { SpinningSvg } from './spinning_svg.tsx';
import styles from './basic_button.module.css';

export interface BasicButtonProps {
  /** Run on a tap. When it returns a promise, further taps are ignored until it settles. */
  onPressed?: () => unknown;
  /** The spinner replaces the label and every tap is swallowed. */
  isLoading?: boolean;
  isDisabled?: boolean;
  /** A flat text button instead of a raised one. */
  isTextButton?: boolean;
  /** Only the size of the label, instead of the full width and 50 of height. */
  isCompact?: boolean;
  isUnderline?: boolean;
  textColor?: string;
  text: string;
  /** "submit" inside a form; "button" otherwise. */
  type?: 'button' | 'submit';
}

/**
 * A tap that lands before the owner has shown its loading state (a double tap, a tap during a slow first
 * step) must not run the action again; sync actions are held off for this long after a tap.
 */
export const repeatTapGuardMs = 600;

/** The standard button: raised or text, with a loading state that shows the spinner. */
export function BasicButton({
  onPressed,
  isLoading = false,
  isDisabled = false,
  isTextButton = false,
  isCompact = false,
  isUnderline = false,
  textColor,
  text,
  type = 'button',
}: BasicButtonProps): ReactNode {
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // A loading raised button keeps its enabled look (taps are swallowed); a loading text button looks disabled.
  const isInactive = isDisabled || (isLoading ? isTextButton : onPressed === undefined);

  const press = () => {
    if (isLoading || busy.current || onPressed === undefined || isDisabled) return;
    busy.current = true;
    const release = () => {
      busy.current = false;
    };
    let result: unknown;
    try {
      result = onPressed();
    } catch (error) {
      release();
      throw error;
    }
    if (isThenable(result)) {
      // A failed action is the owner's to handle; left unhandled it reaches the app's error reporting.
      void result.then(release, (error: unknown) => {
        release();
        throw error;
      });
    } else {
      timer.current = setTimeout(() => {
        timer.current = null;
        release();
      }, repeatTapGuardMs);
    }
  };

  const className = [
    styles.button,
    isTextButton ? styles.text : styles.raised,
    isCompact ? styles.compact : styles.full,
    isLoading ? styles.loading : '',
  ]
    .filter((name) => name !== '')
    .join(' ');

  return (
    <button
      type={type}
      className={className}
      disabled={isInactive}
      aria-busy={isLoading || undefined}
      onClick={press}
      style={textColor === undefined ? undefined : { color: textColor }}
    >
      {isLoading ? (
        <SpinningSvg />
      ) : (
        <span className={isUnderline ? styles.underline : undefined}>{text}</span>
      )}
    </button>
  );
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}
