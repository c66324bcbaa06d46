/*
 * Draws the photo tiles and ties each to its slot in the cubit taken from context. A slot's value
 * decides whether its tile is hidden, shows the sample, the picked photo or the missing-photo
 * line. Button presses go back to the cubit, and the changed state redraws the tile.
 */
import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../../core/state/hooks.ts';
import { logger } from '../../../../core/log/logger.ts';
import type { ImageSource } from '../../../../platform/image_picker.ts';
import { PHOTO_TITLES } from '../cubit/photo_upload_cubit.ts';
import { isPickedSlot, SLOT_MISSING, SLOT_SUCCESS } from '../cubit/photo_upload_state.ts';
import type { PhotoSlot } from '../cubit/photo_upload_state.ts';
import { ItemLoadPhoto } from './item_load_photo.tsx';
import type { PhotoSampleName } from './photo_sample.tsx';
import { PhotoUploadCubitContext } from './photo_upload_cubit_context.ts';
import styles from './photo_upload.module.css';

/**
 * This order is only for display: uploads follow PHOTO_SLOTS, which puts the card first while it
 * comes last here.
 */
const TILES: readonly { slot: PhotoSlot; description: string; sample: PhotoSampleName }[] = [
  {
    slot: 'patchPassport',
    description: 'Сфотографируйте первый разворот паспорта с ФИО и датой рождения, местом и датой выдачи',
    sample: 'passport_1',
  },
  {
    slot: 'patchRegistration',
    description: 'Сфотографируйте страницу паспорта с записью актуальной регистрации',
    sample: 'passport_2',
  },
  {
    slot: 'patchPhotoUser',
    description: 'Сфотографируйтесь, так чтобы было видно и вас, и паспорт',
    sample: 'passport_3',
  },
  {
    slot: 'patchCard',
    description:
      'Сфотографируйте банковскую карту, чтобы было видно 16-значный номер карты. CVV/CVC и дату можно скрыть',
    sample: 'foto_card',
  },
];

/**
 * The tiles of the photos still needed, in page order; a photo the lender holds as valid has none. On the
 * re-upload page the tiles are wide and the card's says where the card is changed.
 */
export function PhotoSlotTiles({ isReUploadPage = false }: { isReUploadPage?: boolean }): ReactNode {
  return (
    <div className={styles.tiles}>
      {TILES.map((tile) => (
        <PhotoSlotTile key={tile.slot} {...tile} isReUploadPage={isReUploadPage} />
      ))}
    </div>
  );
}

function PhotoSlotTile({
  slot,
  description,
  sample,
  isReUploadPage,
}: {
  slot: PhotoSlot;
  description: string;
  sample: PhotoSampleName;
  isReUploadPage: boolean;
}): ReactNode {
  const cubit = PhotoUploadCubitContext.useCubit();
  const value = useCubitSelect(cubit, (s) => s[slot]);
  // At most one tile shows this, since sending stops at the first refused photo; picking again or
  // deleting clears it.
  const isNotSent = useCubitSelect(cubit, (s) => s.failedSlot === slot);
  const numberCard = useCubitSelect(cubit, (s) => s.numberCard);
  // Must stay below the hooks: a slot can turn to success once loading ends, and React needs the
  // same hooks on each render.
  if (value === SLOT_SUCCESS) return null;
  const isCard = slot === 'patchCard';
  // The button handlers do not await the pick, so a rejection is caught and logged here instead of
  // going unhandled.
  const pick = (source: ImageSource) => {
    cubit.pick(slot, source).catch((error: unknown) => logger.error('The photo could not be picked', error));
  };
  // For example, a value of "-" gives a null file, isPicked false and isMissing true, so the
  // sample stays with the error line beneath it.
  return (
    <ItemLoadPhoto
      title={isCard ? `${PHOTO_TITLES.patchCard} ${numberCard}` : PHOTO_TITLES[slot]}
      description={description}
      sample={sample}
      file={cubit.photoFile(value)}
      isPicked={isPickedSlot(value)}
      isMissing={value === SLOT_MISSING}
      isNotSent={isNotSent}
      onGallery={() => pick('gallery')}
      onCamera={() => pick('camera')}
      onDelete={() => cubit.cleanPath(slot)}
      isWide={isReUploadPage}
      infoText={isCard && isReUploadPage ? 'Для изменения карты перейдите в раздел «Карты»' : undefined}
    />
  );
}
