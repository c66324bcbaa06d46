import type { ReactNode } from 'react';
import { CardIcon } from './card_icons.tsx';
import styles from './cards.module.css';

/** The row that starts the binding of a new card. */
export function AddCardTile({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.addTile} onClick={onTap}>
      <CardIcon name="ic_add_card" size={24} />
      <span>Добавить карту</span>
    </button>
  );
}
