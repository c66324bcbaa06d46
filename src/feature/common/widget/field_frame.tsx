import { memo } from 'react';
import type { ReactNode } from 'react';
import styles from './common_field.module.css';

/** The id of a field's message: its input names it in `aria-describedby` while the message shows. */
function fieldMessageId(id: string): string {
  return `${id}-error`;
}

/**
 * What a field's input takes from its frame: the id the label is tied to, the frame's input style, the
 * invalid state and, while the message shows, the message as its description (read out with the field).
 */
export function fieldInputProps(id: string, isInvalid: boolean, hasMessage: boolean) {
  return {
    id,
    className: styles.input,
    'aria-invalid': isInvalid || undefined,
    'aria-describedby': hasMessage ? fieldMessageId(id) : undefined,
  } as const;
}

export interface FieldFrameProps {
  /** The input's id: the label is tied to it. */
  id: string;
  label: ReactNode;
  /** The message under the field (a text, or a part that draws one); none when null, undefined or empty. */
  message?: ReactNode;
  /** How many lines the message may take; all it needs when absent. */
  messageLines?: 3 | 5;
  /** The message is announced as soon as it shows. */
  isMessageAlert?: boolean;
  /** The box is drawn in the error colour. */
  isError: boolean;
  /** After the input, inside the box: the state icons and buttons. */
  suffix?: ReactNode;
  /** Under the box, above the message: a suggestion list. */
  below?: ReactNode;
  /** Added to the frame's own class (a positioning anchor). */
  className?: string;
  /** The input, and anything before it inside the box (the "+7" prefix). */
  children: ReactNode;
}

/** Every text field's frame: the label, the bordered box with the input and its end icons, the message. */
export function FieldFrame({
  id,
  label,
  message,
  messageLines,
  isMessageAlert = false,
  isError,
  suffix,
  below,
  className,
  children,
}: FieldFrameProps): ReactNode {
  const hasMessage = message !== null && message !== undefined && message !== '';
  const lines =
    messageLines === 3 ? styles.errorThreeLines : messageLines === 5 ? styles.errorFiveLines : null;
  return (
    <div className={className === undefined ? styles.field : `${styles.field} ${className}`}>
      <FieldBox id={id} label={label} isError={isError} suffix={suffix}>
        {children}
      </FieldBox>
      {below}
      {hasMessage ? (
        <p
          id={fieldMessageId(id)}
          className={lines === null ? styles.error : `${styles.error} ${lines}`}
          role={isMessageAlert ? 'alert' : undefined}
        >
          {message}
        </p>
      ) : null}
    </div>
  );
}

/**
 * The label and the box. A field whose message changes on every keystroke ("Вы ввели 3/10 символов") while
 * its input and icons stay (kept by the field as the same elements) redraws only the message.
 */
const FieldBox = memo(function FieldBox({
  id,
  label,
  isError,
  suffix,
  children,
}: Pick<FieldFrameProps, 'id' | 'label' | 'isError' | 'suffix' | 'children'>): ReactNode {
  return (
    <>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={isError ? `${styles.box} ${styles.boxError}` : styles.box}>
        {children}
        {suffix === null || suffix === undefined ? null : <span className={styles.suffix}>{suffix}</span>}
      </div>
    </>
  );
});
