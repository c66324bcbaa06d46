import type { ReactNode } from 'react';
import { PartLoad } from '../../../core/view/part_load.tsx';
import { CardIcon } from './card_icons.tsx';
import styles from './cards.module.css';

/** The row that starts the binding of a new card; busy (and closed to taps) while a binding starts. */
export function AddCardTile({ onTap, isBusy = false }: { onTap: () => void; isBusy?: boolean }): ReactNode {
  return (
    <button type="button" className={styles.addTile} aria-busy={isBusy} disabled={isBusy} onClick={onTap}>
      {isBusy ? <PartLoad /> : <CardIcon name="ic_add_card" size={24} />}
      <span>Добавить карту</span>
    </button>
  );
}
