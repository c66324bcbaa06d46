import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { AppIcon } from '../../../../core/view/app_icon.tsx';
import { CommonBtnPhoto } from '../../../common/widget/common_btn_photo.tsx';
import { PassportSelfiePicture } from './passport_selfie_picture.tsx';
import styles from './change_photo.module.css';

export interface ChangePhotoProps {
  /** The chosen photo; null shows the example picture. */
  photo: File | null;
  onUpload: () => void;
  onTakePhoto: () => void;
  onDelete: () => void;
}

/** The photo block: the chosen photo (or the example), what to photograph, and the photo buttons. */
export function ChangePhoto({ photo, onUpload, onTakePhoto, onDelete }: ChangePhotoProps): ReactNode {
  return (
    <div className={styles.box}>
      <div className={styles.area}>
        {photo === null ? <PassportSelfiePicture /> : <ImageFromFile file={photo} />}
      </div>
      <p className={styles.heading}>
        Добавьте ваше фото с разворотом паспорта в руке и надписью на бумаге с датой подачи заявки
      </p>
      <p className={styles.hint}>
        Сфотографируйтесь так, чтобы было видно вас, разворот паспорта в руке и дату подачи заявки в формате
        дд.мм.гггг
      </p>
      <CommonBtnPhoto
        onUpload={onUpload}
        onTakePhoto={onTakePhoto}
        onDelete={onDelete}
        hasPhoto={photo !== null}
      />
    </div>
  );
}

/** The chosen photo under a violet veil with the success tick; its address is released with it. */
function ImageFromFile({ file }: { file: File }): ReactNode {
  const image = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    const element = image.current;
    if (element === null) return;
    const address = URL.createObjectURL(file);
    element.src = address;
    return () => URL.revokeObjectURL(address);
  }, [file]);
  return (
    <div className={styles.chosen}>
      <img ref={image} className={styles.image} alt="Выбранное фото" />
      <div className={styles.veil} />
      <AppIcon name="ic_success" size={30} className={styles.tick} label="Фото добавлено" />
    </div>
  );
}
