/*
 * Shows the card step of the questionnaire over a single card cubit, created and loaded by
 * CardStepPage and shared through CardContextProvider. The panel has two shapes, decided by
 * whether the card list is empty: without cards it offers only to add one, with cards it lets the
 * client pick one, add another, attach a photo if needed and continue. The panel, the photo tile
 * and the confirm button each read the cubit themselves, and isLoadBtn is the common busy flag for
 * adding and sending.
 */
import type { ReactNode } from 'react';
import { logger } from '../../../core/log/logger.ts';
import { useCubitSelect, usePageCubit } from '../../../core/state/hooks.ts';
import { useServices } from '../../../base/services/services_context.tsx';
import { AlertType } from '../../../core/view/alert_type.ts';
import { AppSnackBar } from '../../../core/view/app_snack_bar.tsx';
import { AppbarDocMenu } from '../../../core/view/appbar_doc_menu.tsx';
import { BasicButton } from '../../../core/view/basic_button.tsx';
import { IgnorePopView } from '../../../core/view/ignore_pop_view.tsx';
import { useAppLocalizations } from '../../../l10n/app_localizations_context.tsx';
import { useAddCardFailureSnack } from '../../cards/view/add_card_failure_snack.ts';
import { AddCardTile } from '../../cards/view/add_card_tile.tsx';
import { CardAddProblemMsg } from '../../cards/view/card_add_problem_msg.tsx';
import { CardContextProvider, useCardCubit } from '../../cards/view/card_context_provider.tsx';
import { CardPageLoad } from '../../cards/view/card_page_load.tsx';
import { CardIcon, CardSchemeLogos } from '../../cards/view/card_icons.tsx';
import {
  CameraAlert,
  CardPhotoPreview,
  MsgErrorValid,
  useCardPhotoPicker,
} from '../../cards/view/card_photo_views.tsx';
import { createCardCubit } from '../../cards/view/card_services.ts';
import type { CardServices } from '../../cards/view/card_services.ts';
import { DropdownCard } from '../../cards/view/dropdown_card.tsx';
import { IconProgress } from '../../common/widget/icon_progress.ts';
import { ItemLoadPhotoCard } from '../../common/widget/item_load_photo_card.tsx';
import { ProgressBar } from '../../common/widget/progress_bar.tsx';
import { PskRangeWidget } from '../../common/widget/psk_range_widget.tsx';
import { TitleRegistration } from '../../common/widget/title_registration.tsx';
import styles from './card_step.module.css';

/** The questionnaire step that names the card the loan money goes to. */
export function CardStepPage(): ReactNode {
  const services: CardServices = useServices();
  // The page asks for the cards from the server as soon as the cubit starts. The promise is not
  // awaited, so the catch is what keeps a rejected load from becoming an unhandled rejection; it
  // only logs, and what the client sees is left to CardPageLoad.
  const cubit = usePageCubit(
    () => createCardCubit(services),
    (holder) =>
      void holder
        .load({ isFromServer: true })
        .catch((error: unknown) => logger.error('The cards could not be read', error)),
  );
  return (
    <CardContextProvider cubit={cubit}>
      <CardStepView />
    </CardContextProvider>
  );
}

function CardStepView(): ReactNode {
  // Read here and not in CardStepPage, because the provider has to be above the component that
  // takes the cubit from it.
  const cubit = useCardCubit();
  useAddCardFailureSnack(cubit);
  return (
    <div className={styles.page} data-page="cards_step">
      <AppbarDocMenu isShowExit />
      <IgnorePopView>
        <CardPageLoad>
          <div className={styles.scroll}>
            <PskRangeWidget />
            <div className={styles.content}>
              <ProgressBar
                progress={76}
                percentText="88"
                firstStep={IconProgress.done}
                secondStep={IconProgress.progress}
                thirdStep={IconProgress.inactive}
              />
              <CameraAlert cubit={cubit} />
              <TitleRegistration title="Карта для получения денег" />
              <p className={styles.text}>
                Добавьте действующую дебетовую карту, на которую будут переведены деньги.
              </p>
              <CardPanel />
              <CardAddProblemMsg />
            </div>
          </div>
        </CardPageLoad>
      </IgnorePopView>
    </div>
  );
}

function CardPanel(): ReactNode {
  const cubit = useCardCubit();
  const listCard = useCubitSelect(cubit, (s) => s.listCard);
  const defaultCard = useCubitSelect(cubit, (s) => s.defaultCard);
  // The same flag drives the add-card tile and the confirm button, so starting either action shows
  // both as busy.
  const isLoadBtn = useCubitSelect(cubit, (s) => s.isLoadBtn);
  const hasCards = listCard.length > 0;
  // Guarded by hasCards, since defaultCard holds a value even when the list is empty. For example,
  // an empty list shows the add button and the logos and asks for no photo, while one card with
  // isPhotoExists false shows the dropdown, the add tile and the photo tile.
  const needsPhoto = hasCards && !defaultCard.isPhotoExists;
  return (
    <div className={styles.panel}>
      <div className={styles.protection}>
        <CardIcon name="ic_lock" size={20} className={styles.lock} />
        <span>Данные передаются по безопасному соединению и защищены сквозным шифрованием</span>
      </div>
      {hasCards ? (
        <>
          <DropdownCard
            listCard={listCard}
            selectedCard={defaultCard}
            onChanged={(card) => cubit.defaultCard(card)}
          />
          <AddCardTile isBusy={isLoadBtn} onTap={() => void cubit.addCart()} />
        </>
      ) : null}
      {needsPhoto ? (
        <>
          <p className={styles.text}>
            Чтобы подтвердить, что банковская карта принадлежит именно вам, прикрепите ниже фотографию номера
            банковской карты
          </p>
          <PhotoTile />
        </>
      ) : null}
      <MsgErrorValid cubit={cubit} />
      <ConfirmButton hasCards={hasCards} />
      {hasCards ? null : <CardSchemeLogos className={styles.logos} />}
    </div>
  );
}

function PhotoTile(): ReactNode {
  const cubit = useCardCubit();
  const defaultCard = useCubitSelect(cubit, (s) => s.defaultCard);
  // Both picker routes, gallery and camera, end in setPathImage with the key of the picked file;
  // the tile then redraws from the cubit's defaultCard and not from the picker.
  const picker = useCardPhotoPicker(cubit, (key) => cubit.setPathImage(key));
  // The key of the photo picked for this card, empty when there is none. It is separate from
  // isPhotoExists, which decides in CardPanel whether the tile is shown at all: this one only
  // switches the tile between its empty and preview states, and photoFile turns the key into the
  // file to preview.
  const photo = defaultCard.patchImage;
  return (
    <ItemLoadPhotoCard
      cardNumber={defaultCard.cardNumber}
      hasPhoto={photo !== ''}
      preview={photo === '' ? undefined : <CardPhotoPreview file={cubit.photoFile(photo)} />}
      onUpload={picker.fromGallery}
      onTakePhoto={picker.fromCamera}
      onDelete={() => cubit.deletePatchPhoto()}
    />
  );
}

function ConfirmButton({ hasCards }: { hasCards: boolean }): ReactNode {
  const cubit = useCardCubit();
  const texts = useAppLocalizations();
  const isLoadBtn = useCubitSelect(cubit, (s) => s.isLoadBtn);
  // Catches a failed sendData, so the client gets a message and stays on the step with the chance
  // to press again. The add-card action of the same button does not pass through here.
  const send = async () => {
    try {
      await cubit.sendData();
    } catch (error) {
      logger.error('The card step could not be completed', error);
      AppSnackBar.show(AlertType.error, 'Не удалось сохранить карту. Попробуйте еще раз', { duration: 5000 });
    }
  };
  // One button serves both shapes of the panel: with no cards it starts adding one, and with cards
  // it sends the step, so sendData cannot be reached from here while the list is empty.
  return (
    <BasicButton
      text={hasCards ? texts.continueTo : 'Добавить карту'}
      isLoading={isLoadBtn}
      onPressed={hasCards ? send : () => cubit.addCart()}
    />
  );
}
