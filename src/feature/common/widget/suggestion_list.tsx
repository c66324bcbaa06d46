import type { ReactNode } from 'react';
import styles from './suggestion_list.module.css';

export interface SuggestionLine {
  readonly key: string;
  readonly title: string;
  readonly subtitle?: string;
}

export interface SuggestionListProps {
  /** The list's id, for the field's `aria-controls`. */
  readonly id?: string;
  readonly lines: readonly SuggestionLine[];
  readonly onChoose: (index: number) => void;
  /** Shown instead of the entries (a failed request). */
  readonly errorText?: string;
  /** Where the list sits under its field. */
  readonly className?: string;
}

/**
 * The name of every suggestion list. Not the field's label: a list named like its field would make the
 * field's label name two things.
 */
export const SUGGESTIONS_NAME = 'Подсказки';

/** What a screen reader says when entries arrive: "1 подсказка", "3 подсказки", "5 подсказок". */
export function suggestionCountText(count: number): string {
  const tens = count % 100;
  const units = count % 10;
  if (tens >= 11 && tens <= 14) return `${count} подсказок`;
  if (units === 1) return `${count} подсказка`;
  if (units >= 2 && units <= 4) return `${count} подсказки`;
  return `${count} подсказок`;
}

/**
 * The list under a type-ahead field, at most a fifth of the screen high, one line per entry. Each entry
 * is itself the choice (an option of a named list box), a row a finger hits; a tap keeps the focus in the
 * field, then takes the entry. The owner keeps it mounted while the field has the focus, so that its
 * status line is in place before the entries come and their arrival is announced.
 */
export function SuggestionList({
  id,
  lines,
  onChoose,
  errorText,
  className,
}: SuggestionListProps): ReactNode {
  let list: ReactNode = null;
  if (errorText !== undefined)
    list = (
      <div className={styles.box} role="alert">
        <p className={styles.error}>{errorText}</p>
      </div>
    );
  else if (lines.length > 0)
    list = (
      <ul id={id} className={styles.box} role="listbox" aria-label={SUGGESTIONS_NAME}>
        {lines.map((line, index) => (
          <li
            key={line.key}
            className={styles.line}
            role="option"
            aria-selected={false}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => onChoose(index)}
          >
            <span className={styles.title}>{line.title}</span>
            {line.subtitle === undefined ? null : <span className={styles.subtitle}>{line.subtitle}</span>}
          </li>
        ))}
      </ul>
    );
  return (
    <div className={className}>
      <p className={styles.announcement} role="status">
        {errorText === undefined && lines.length > 0 ? suggestionCountText(lines.length) : ''}
      </p>
      {list}
    </div>
  );
}
