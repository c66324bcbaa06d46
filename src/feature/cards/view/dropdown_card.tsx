/*
 * Draws a combobox button and, while it is open, a listbox of cards. The open flag, the active row
 * and the key handling come from the shared dropdown hook, which is given the cards, the test for
 * the chosen one and the change callback. The choice itself stays with the parent: a newly picked
 * card shows in the field only once the parent passes it back as `selectedCard`.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import type { ApiCard } from '../../../api/model/api_card.ts';
import { AppIcon } from '../../../core/view/app_icon.tsx';
import { useDropdownMenu } from '../../common/widget/use_dropdown_menu.ts';
import { CardIcon } from './card_icons.tsx';
import styles from './cards.module.css';

export interface DropdownCardProps {
  listCard: readonly ApiCard[];
  selectedCard: ApiCard | null;
  onChanged: (card: ApiCard) => void;
}

/** The chooser of the card for the money: a field with the chosen card and a menu of the cards, at most 350 high. */
export function DropdownCard({ listCard, selectedCard, onChanged }: DropdownCardProps): ReactNode {
  // An id per instance keeps `aria-controls` pointing at this chooser's own list when a page holds
  // several.
  const id = useId();
  // Compares with `equals` rather than by reference, so the match does not depend on
  // `selectedCard` being the very object in `listCard`.
  const isSelected = (card: ApiCard) => selectedCard !== null && card.equals(selectedCard);
  const { root, isOpen, active, setActive, openMenu, close, pick, onKeyDown } = useDropdownMenu(
    listCard,
    isSelected,
    onChanged,
  );

  // A card with an empty number counts as no value; the field then draws an empty span, so the
  // arrow is still the button's second child.
  const hasValue = selectedCard !== null && selectedCard.cardNumber !== '';
  const listId = `${id}-list`;
  return (
    <div ref={root} className={styles.dropdown}>
      <button
        type="button"
        className={styles.dropdownField}
        role="combobox"
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        aria-controls={listId}
        aria-label="Карта для получения денег"
        onClick={() => (isOpen ? close() : openMenu())}
        onKeyDown={onKeyDown}
      >
        {hasValue ? (
          <span className={styles.cardRow}>
            <CardIcon name="ic_label_card" size={24} />
            <span className={styles.cardNumber} data-testid="selected-card">
              {selectedCard.cardNumber}
            </span>
          </span>
        ) : (
          <span />
        )}
        <AppIcon
          name="navigate_next"
          size={20}
          className={isOpen ? `${styles.arrow} ${styles.arrowUp}` : styles.arrow}
        />
      </button>
      {isOpen ? (
        <ul id={listId} className={styles.menu} role="listbox" aria-label="Карты">
          {listCard.map((card, index) => (
            <li
              key={`${card.id}-${index}`}
              role="option"
              aria-selected={isSelected(card)}
              className={index === active ? `${styles.option} ${styles.optionActive}` : styles.option}
              onPointerEnter={() => setActive(index)}
              onClick={() => pick(card)}
            >
              <CardIcon name="ic_label_card" size={20} />
              <span>{card.cardNumber}</span>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
