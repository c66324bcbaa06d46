import type { ReactNode } from 'react';
import styles from './common_btn_photo.module.css';

export interface CommonBtnPhotoProps {
  onUpload: () => void;
  onDelete: () => void;
  onTakePhoto: () => void;
  /** A photo is chosen: only "Удалить фото" shows. */
  hasPhoto: boolean;
}

/** The photo buttons: choose from the gallery or take one, or delete the chosen one. */
export function CommonBtnPhoto({
  onUpload,
  onDelete,
  onTakePhoto,
  hasPhoto,
}: CommonBtnPhotoProps): ReactNode {
  if (hasPhoto) {
    return (
      <div className={styles.row}>
        <button type="button" className={`${styles.button} ${styles.delete}`} onClick={onDelete}>
          Удалить фото
        </button>
      </div>
    );
  }
  return (
    <div className={styles.row}>
      <button type="button" className={styles.button} onClick={onUpload}>
        Загрузить
      </button>
      <button type="button" className={styles.button} onClick={onTakePhoto}>
        Сделать фото
      </button>
    </div>
  );
}
