import type { ReactNode } from 'react';
import { CommonBtnPhoto } from './common_btn_photo.tsx';
import styles from './item_load_photo_card.module.css';

export interface ItemLoadPhotoCardProps {
  onUpload: () => void;
  onTakePhoto: () => void;
  onDelete: () => void;
  /** The picture of the chosen photo; a card placeholder without one. */
  preview?: ReactNode;
  hasPhoto: boolean;
  /** The card's masked number. */
  cardNumber: string;
}

/** The tile that asks for a photo of the card's number. */
export function ItemLoadPhotoCard({
  onUpload,
  onTakePhoto,
  onDelete,
  preview,
  hasPhoto,
  cardNumber,
}: ItemLoadPhotoCardProps): ReactNode {
  return (
    <div className={styles.tile}>
      <div className={styles.preview}>
        {preview ?? <span className={styles.placeholder} aria-hidden="true" />}
      </div>
      <div className={styles.column}>
        <div className={styles.title}>{`Фото номера банковской карты ${cardNumber}`}</div>
        <div className={styles.hint}>
          Сфотографируйте банковскую карту, чтобы было видно 16-значный номер карты. CVV/CVC и дату можно
          скрыть
        </div>
        <CommonBtnPhoto
          onUpload={onUpload}
          onDelete={onDelete}
          onTakePhoto={onTakePhoto}
          hasPhoto={hasPhoto}
        />
      </div>
    </div>
  );
}
