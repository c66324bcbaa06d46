import type { ReactNode } from 'react';
import styles from './suggestion_list.module.css';

export interface SuggestionLine {
  readonly key: string;
  readonly title: string;
  readonly subtitle?: string;
}

/**
 * The list under a type-ahead field, at most a fifth of the screen high, one compact line per entry. A
 * tap keeps the focus in the field, then takes the entry.
 */
export function SuggestionList({
  lines,
  onChoose,
  errorText,
}: {
  lines: readonly SuggestionLine[];
  onChoose: (index: number) => void;
  /** Shown instead of the entries (a failed request). */
  errorText?: string;
}): ReactNode {
  if (errorText !== undefined) {
    return (
      <div className={styles.box} role="alert">
        <p className={styles.error}>{errorText}</p>
      </div>
    );
  }
  if (lines.length === 0) return null;
  return (
    <ul className={styles.box} role="listbox">
      {lines.map((line, index) => (
        <li key={line.key} role="option" aria-selected={false}>
          <button
            type="button"
            className={styles.line}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => onChoose(index)}
          >
            <span className={styles.title}>{line.title}</span>
            {line.subtitle === undefined ? null : <span className={styles.subtitle}>{line.subtitle}</span>}
          </button>
        </li>
      ))}
    </ul>
  );
}
