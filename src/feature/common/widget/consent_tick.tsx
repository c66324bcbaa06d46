import { useId } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import styles from './consent_tick.module.css';

/** A tap on one of these inside the sentence does its own work and leaves the tick alone. */
const OWN_TARGETS = 'input, button, a, [role="button"], [role="link"]';

/**
 * A tick and its sentence as one target: a tap anywhere on the words toggles it, except on the document
 * links inside, which stay links. The whole sentence is the tick's name, and the tick's own box is at
 * least 44 px square although it draws the usual small box.
 */
export function ConsentTick({
  checked,
  onChanged,
  className,
  children,
}: {
  checked: boolean;
  onChanged: (value: boolean) => void;
  /** The row's placement in its list (margins, font). */
  className?: string;
  /** The sentence, with its document links. */
  children: ReactNode;
}): ReactNode {
  const sentenceId = useId();
  const onRowClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    const own = target.closest(OWN_TARGETS);
    if (own !== null && event.currentTarget.contains(own)) return;
    onChanged(!checked);
  };
  return (
    // The checkbox is the row's keyboard stop; the row only widens the pointer's target to the words.
    <div
      className={className === undefined ? styles.tick : `${styles.tick} ${className}`}
      onClick={onRowClick}
    >
      <input
        type="checkbox"
        className={styles.box}
        checked={checked}
        aria-labelledby={sentenceId}
        onChange={(event) => onChanged(event.currentTarget.checked)}
      />
      <div id={sentenceId} className={styles.sentence}>
        {children}
      </div>
    </div>
  );
}
