/*
 * Draws a button acting as a combobox and, while open, a listbox of dictionary items. The open
 * state, the highlighted index, the keyboard and picking are left to `useDropdownMenu`, and the
 * component turns what the hook returns into markup and ARIA attributes. The choice belongs to the
 * owner: a pick goes out through `onChanged`, and the field shows it once `selectedItem` comes
 * back changed.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import type { DictionaryItem } from '../../../api/model/dictionary_item.ts';
import { AppIcon } from '../../../core/view/app_icon.tsx';
import { InputDecorationWidgets } from './input_decoration_widgets.tsx';
import { useDropdownMenu } from './use_dropdown_menu.ts';
import styles from './common_dropdown.module.css';

/**
 * The two error props act apart: any `errorText`, even an empty one, gives the field its error
 * style, while the icon follows its own flag.
 */
export interface CommonDropdownProps {
  /** The picked item itself. */
  onChanged: (item: DictionaryItem) => void;
  /** The error icon over the field, near its top right corner. */
  isShowErrorIcon: boolean;
  items: readonly DictionaryItem[];
  label: string;
  /** Shown under the field when given. */
  errorText?: string;
  /**
   * Null and undefined both mean no choice.
   */
  selectedItem?: DictionaryItem | null;
}

/**
 * Tries the reference first and `equals` second, so a choice that is a separate but equal object
 * still marks its option as selected. A missing choice matches nothing.
 */
function isSame(a: DictionaryItem, b: DictionaryItem | null | undefined): boolean {
  return b !== null && b !== undefined && (a === b || a.equals(b));
}

/** A field with a menu of dictionary items (each shown by its `value`), at most 350 high, without search. */
export function CommonDropdown({
  onChanged,
  isShowErrorIcon,
  items,
  label,
  errorText,
  selectedItem,
}: CommonDropdownProps): ReactNode {
  // Prefix of the list and option ids. `aria-activedescendant` and the options must build them
  // alike, as in `${id}-option-2`, or the highlighted option can't be found.
  const id = useId();
  // `active` is an index into `items`; when it is negative, no active option is announced.
  const { root, isOpen, active, setActive, openMenu, close, pick, onKeyDown } = useDropdownMenu(
    items,
    (item) => isSame(item, selectedItem),
    onChanged,
  );

  // As a const condition it also narrows `selectedItem` for TypeScript, so its `value` is read
  // below without another check.
  const hasValue = selectedItem !== null && selectedItem !== undefined;
  const listId = `${id}-list`;
  return (
    <div ref={root} className={styles.dropdown}>
      <button
        type="button"
        className={errorText === undefined ? styles.field : `${styles.field} ${styles.fieldError}`}
        role="combobox"
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        aria-controls={listId}
        aria-label={label}
        aria-activedescendant={isOpen && active >= 0 ? `${id}-option-${active}` : undefined}
        onClick={() => (isOpen ? close() : openMenu())}
        onKeyDown={onKeyDown}
      >
        <span className={hasValue ? `${styles.label} ${styles.labelSmall}` : styles.label}>{label}</span>
        {hasValue ? <span className={styles.value}>{selectedItem.value}</span> : null}
        <AppIcon
          name="navigate_next"
          size={20}
          className={isOpen ? `${styles.arrow} ${styles.arrowUp}` : styles.arrow}
        />
      </button>
      {isShowErrorIcon ? (
        <span className={styles.errorIcon}>{InputDecorationWidgets.getSuffixField(false)}</span>
      ) : null}
      {isOpen ? (
        <ul id={listId} className={styles.menu} role="listbox" aria-label={label}>
          {items.map((item, index) => (
            <li
              key={`${item.id ?? ''}-${item.value}-${index}`}
              id={`${id}-option-${index}`}
              role="option"
              aria-selected={isSame(item, selectedItem)}
              className={index === active ? `${styles.option} ${styles.optionActive}` : styles.option}
              onPointerEnter={() => setActive(index)}
              onClick={() => pick(item)}
            >
              {item.value}
            </li>
          ))}
        </ul>
      ) : null}
      {errorText === undefined ? null : <p className={styles.error}>{errorText}</p>}
    </div>
  );
}
