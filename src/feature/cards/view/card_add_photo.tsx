/*
 * Shows the requirements for a card photo, lets the client pick or delete one, and sends it
 * through the card holder. The picked photo's key goes into the holder's state and returns as
 * `path`, which decides both the preview and whether the main button acts. The holder comes as a
 * prop and is handed on as a prop, so this page needs no card context above it.
 */
import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../core/state/hooks.ts';
import { AlertType } from '../../../core/view/alert_type.ts';
import { AppAlert } from '../../../core/view/app_alert.tsx';
import { BasicButton } from '../../../core/view/basic_button.tsx';
import { DefaultAppBar } from '../../../core/view/default_app_bar.tsx';
import { ItemLoadPhotoCard } from '../../common/widget/item_load_photo_card.tsx';
import type { CardCubit } from '../cubit/card_cubit.ts';
import { CameraAlert, CardPhotoPreview, MsgErrorValid, useCardPhotoPicker } from './card_photo_views.tsx';
import styles from './cards.module.css';

/** The photo page of the card list: one card's number is photographed and uploaded at once. */
export function CardAddPhoto({ cubit }: { cubit: CardCubit }): ReactNode {
  // The empty string stands for no photo taken; any other value is a key that `photoFile` turns
  // back into the picked file.
  const path = useCubitSelect(cubit, (s) => s.path);
  const cardNumber = useCubitSelect(cubit, (s) => s.selectedCardNumber);
  const isLoadBtn = useCubitSelect(cubit, (s) => s.isLoadBtn);
  const picker = useCardPhotoPicker(cubit, (key) => cubit.setPathSelectedCardImage(key));
  // With an empty `path` the main button stays on screen, but its press returns before reaching
  // the holder, so `sendDataSelectedCard` is called from here only once a photo key is set.
  return (
    <div className={styles.page} data-page="card_add_photo">
      <DefaultAppBar title="Загрузка фото" />
      <div className={styles.scroll}>
        <div className={styles.content}>
          <CameraAlert cubit={cubit} />
          <AppAlert
            alertType={AlertType.warning}
            title="Чтобы завершить процесс добавления карты, загрузите фотографию."
            isVisible
            onClose={() => cubit.closeMsgAccessCamera()}
          />
          <p className={styles.text}>Загрузите фотографию. Требования к фотографии:</p>
          <p className={styles.text}>
            Хорошо освещенное и четкое изображение. Формат: <span className={styles.accent}>jpeg</span> или{' '}
            <span className={styles.accent}>png.</span>
          </p>
          <ItemLoadPhotoCard
            cardNumber={cardNumber}
            hasPhoto={path !== ''}
            preview={path === '' ? undefined : <CardPhotoPreview file={cubit.photoFile(path)} />}
            onUpload={picker.fromGallery}
            onTakePhoto={picker.fromCamera}
            onDelete={() => cubit.deletePatchPhoto()}
          />
          <MsgErrorValid cubit={cubit} />
          <BasicButton
            text="Загрузить"
            isLoading={isLoadBtn}
            onPressed={() => (path === '' ? undefined : cubit.sendDataSelectedCard())}
          />
        </div>
      </div>
    </div>
  );
}
