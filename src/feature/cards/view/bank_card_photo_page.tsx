/*
 * Shows the photo page for the card selected in the holder's state and passes every action back to
 * that holder. A picked photo travels as a key: the picker hands it to the holder, the state's
 * `path` carries it back, and the preview asks the holder for the file behind it. The page keeps
 * no photo state of its own, so what it draws follows the holder alone.
 */
import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../core/state/hooks.ts';
import { AppIcon } from '../../../core/view/app_icon.tsx';
import { BasicButton } from '../../../core/view/basic_button.tsx';
import { DefaultAppBar } from '../../../core/view/default_app_bar.tsx';
import { CommonBtnPhoto } from '../../common/widget/common_btn_photo.tsx';
import type { CardCubit } from '../cubit/card_cubit.ts';
import { CardContextProvider, useCardCubit } from './card_context_provider.tsx';
import { CameraAlert, CardPhotoPreview, MsgErrorValid, useCardPhotoPicker } from './card_photo_views.tsx';
import styles from './cards.module.css';

/** The photo page of the cards tab; the holder belongs to the tab and stays open when this page closes. */
export function BankCardPhotoPage({ cubit }: { cubit: CardCubit }): ReactNode {
  // The provider has to sit in a component above `View`: a component cannot read a context value
  // that it provides itself.
  return (
    <CardContextProvider cubit={cubit}>
      <View />
    </CardContextProvider>
  );
}

function View(): ReactNode {
  const cubit = useCardCubit();
  const path = useCubitSelect(cubit, (s) => s.path);
  const cardNumber = useCubitSelect(cubit, (s) => s.selectedCardNumber);
  const isLoadBtn = useCubitSelect(cubit, (s) => s.isLoadBtn);
  // The picker reports a key, not a file, and one callback serves both the gallery and the camera.
  const picker = useCardPhotoPicker(cubit, (key) => cubit.setPathSelectedCardImage(key));
  // An empty `path` means no photo, and the placeholder, the preview and the photo buttons all
  // depend on that same test, so they change together. The main button is different: its press
  // goes to the holder with or without a photo, and the missing-photo line follows the state's
  // `isValid`, not `path`.
  return (
    <div className={styles.page} data-page="BankCardPhoto">
      <DefaultAppBar title="Загрузите фото карты" />
      <div className={styles.scroll}>
        <div className={styles.content}>
          <CameraAlert cubit={cubit} isBottomSpace />
          <p className={styles.text}>Чтобы завершить процесс добавления карты, загрузите фотографию.</p>
          <div className={styles.infoRow}>
            <AppIcon name="ic_info" size={20} className={styles.problemIcon} />
            <span>Фото должны быть четкими и хорошо освещенными.</span>
          </div>
          <div className={styles.photoPanel}>
            <div className={styles.photoArea}>
              {path === '' ? (
                <span className={styles.cardPlaceholder} aria-hidden="true">
                  <span className={styles.cardPlaceholderNumber}>0000 0000 0000 0000</span>
                </span>
              ) : (
                <CardPhotoPreview file={cubit.photoFile(path)} className={styles.photoAreaPreview} />
              )}
            </div>
            <div className={styles.photoTitle}>
              Фото номера банковской карты <strong>{cardNumber}</strong>
            </div>
            <div className={styles.photoHint}>
              Сфотографируйте банковскую карту, чтобы было видно 16-значный номер карты. CVV/CVC и дату можно
              скрыть
            </div>
            <CommonBtnPhoto
              hasPhoto={path !== ''}
              onUpload={picker.fromGallery}
              onTakePhoto={picker.fromCamera}
              onDelete={() => cubit.deletePatchPhoto()}
            />
          </div>
          <MsgErrorValid cubit={cubit} />
          <BasicButton
            text="Продолжить"
            isLoading={isLoadBtn}
            onPressed={() => cubit.sendDataSelectedCard()}
          />
        </div>
      </div>
    </div>
  );
}
