import type { ReactNode } from 'react';
import { AppIcon } from '../../../../core/view/app_icon.tsx';
import { CardPhotoPreview } from '../../../cards/view/card_photo_views.tsx';
import { CommonBtnPhoto } from '../../../common/widget/common_btn_photo.tsx';
import { PhotoSample } from './photo_sample.tsx';
import type { PhotoSampleName } from './photo_sample.tsx';
import styles from './photo_upload.module.css';

export interface ItemLoadPhotoProps {
  title: string;
  description: string;
  sample: PhotoSampleName;
  /** The picked photo; null while none is picked. */
  file: File | null;
  /** A photo is picked: only "Удалить фото" shows. */
  isPicked: boolean;
  /** Continue was pressed without this photo. */
  isMissing: boolean;
  /** The lender did not take this photo at the last send. */
  isNotSent: boolean;
  onGallery: () => void;
  onCamera: () => void;
  onDelete: () => void;
  /** The re-upload page's tiles: the preview over the texts, full width. */
  isWide?: boolean;
  /** A grey line under the tile. */
  infoText?: string;
}

/** A photo tile: the sample or the picked photo, what to photograph, the photo buttons and its messages. */
export function ItemLoadPhoto({
  title,
  description,
  sample,
  file,
  isPicked,
  isMissing,
  isNotSent,
  onGallery,
  onCamera,
  onDelete,
  isWide = false,
  infoText,
}: ItemLoadPhotoProps): ReactNode {
  return (
    <div className={styles.slot} data-testid={`photo-tile-${sample}`}>
      <div className={isWide ? `${styles.tile} ${styles.tileWide}` : styles.tile}>
        <div className={styles.preview}>
          {isPicked ? (
            <CardPhotoPreview file={file} className={styles.previewFill} alt={title} />
          ) : (
            <PhotoSample name={sample} />
          )}
        </div>
        <div className={styles.column}>
          <div className={styles.title}>{title}</div>
          <div className={styles.description}>{description}</div>
          <CommonBtnPhoto
            onUpload={onGallery}
            onTakePhoto={onCamera}
            onDelete={onDelete}
            hasPhoto={isPicked}
          />
        </div>
      </div>
      {isMissing ? (
        <div className={styles.errorLine} role="alert">
          <AppIcon name="ic_error_valid" size={16} />
          <span>Загрузите фотографию, чтобы продолжить</span>
        </div>
      ) : null}
      {isNotSent ? (
        <div className={styles.errorLine} role="alert">
          <AppIcon name="ic_error_valid" size={16} />
          <span>Фото не отправлено. Нажмите «Продолжить», чтобы отправить его ещё раз</span>
        </div>
      ) : null}
      {infoText === undefined ? null : <InfoItem text={infoText} />}
    </div>
  );
}

/** A grey information line with the info icon. */
export function InfoItem({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.infoLine}>
      <AppIcon name="ic_info" size={18} />
      <span>{text}</span>
    </div>
  );
}
