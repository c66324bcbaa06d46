/*
 * Splits the page in two: the outer component creates the card cubit, starts its load and provides
 * it through a context, and the inner one reads it back and draws the list. The inner component's
 * own state is the card waiting for the user to confirm its deletion. Rows hold no state; they
 * draw the card record they get and report taps through callbacks. Choosing a card goes to the
 * cubit first and then to `repeatedClient`.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { ApiCard } from '../../../../api/model/api_card.ts';
import { logger } from '../../../../core/log/logger.ts';
import { useCubitSelect, usePageCubit } from '../../../../core/state/hooks.ts';
import { useServices } from '../../../../base/services/services_context.tsx';
import { BasicButton } from '../../../../core/view/basic_button.tsx';
import { CustomModalBottomSheet } from '../../../../core/view/custom_modal_bottom_sheet.tsx';
import { DefaultAppBar } from '../../../../core/view/default_app_bar.tsx';
import type { RepeatedClientCards } from '../../../cards/model/repeated_client_cards.ts';
import { useAddCardFailureSnack } from '../../../cards/view/add_card_failure_snack.ts';
import { AddCardTile } from '../../../cards/view/add_card_tile.tsx';
import { CardContextProvider, useCardCubit } from '../../../cards/view/card_context_provider.tsx';
import { CardIcon } from '../../../cards/view/card_icons.tsx';
import { CardPageLoad } from '../../../cards/view/card_page_load.tsx';
import { createCardCubit } from '../../../cards/view/card_services.ts';
import type { CardServices } from '../../../cards/view/card_services.ts';
import styles from './list_card.module.css';

/**
 * Event handlers cannot await, so a promise started from one ends here: a rejection is logged
 * under `what` instead of surfacing as an unhandled one. The caller gets nothing back and cannot
 * react to the outcome.
 */
function run(action: Promise<unknown>, what: string): void {
  action.catch((error: unknown) => logger.error(what, error));
}

/**
 * The repeat-loan page's list of cards ("Способ получения денег"): the choice of the card for the money,
 * automatic debiting, photos, deletion and adding. It starts from the local copy of the cards.
 */
export function ListCardPage({ repeatedClient }: { repeatedClient: RepeatedClientCards }): ReactNode {
  const services: CardServices = useServices();
  // Created above the provider so that everything rendered inside it can share this one cubit. The
  // load goes through `run`, which logs a failure.
  const cubit = usePageCubit(
    () => createCardCubit(services),
    (holder) => run(holder.load(), 'The cards could not be read'),
  );
  return (
    <CardContextProvider cubit={cubit}>
      <CardsPage repeatedClient={repeatedClient} />
    </CardContextProvider>
  );
}

/**
 * Has to be rendered inside `CardContextProvider`, which is where `useCardCubit` gets its cubit
 * from.
 */
function CardsPage({ repeatedClient }: { repeatedClient: RepeatedClientCards }): ReactNode {
  const cubit = useCardCubit();
  // Concerns the add tile alone: it becomes that tile's `isBusy`, while the rows stay usable.
  const isLoadBtn = useCubitSelect(cubit, (s) => s.isLoadBtn);
  const listCard = useCubitSelect(cubit, (s) => s.listCard);
  // Serves both as the sheet's open flag and as its content: null means closed, a card means the
  // sheet asks about that card.
  const [removing, setRemoving] = useState<ApiCard | null>(null);
  useAddCardFailureSnack(cubit);

  // The order matters: `updateCard` runs once `setDefCard` has resolved. If the first call
  // rejects, the second is skipped and `repeatedClient` is not told of the new card. A failure of
  // either step ends in the same log message.
  const choose = (card: ApiCard) =>
    run(
      cubit.setDefCard(card.cardNumber).then(() => repeatedClient.updateCard(card.cardNumber)),
      'The card could not be made the default',
    );

  // The sheet stays in the tree and is driven by `isOpen`; its content is guarded separately
  // because it reads `removing.cardNumber`, which does not exist while `removing` is null.
  return (
    <div className={styles.page} data-page="listCards">
      <DefaultAppBar title="Способ получения денег" />
      <CardPageLoad>
        <div className={styles.scroll}>
          <div className={styles.content}>
            {listCard.map((card) => (
              <ItemCard
                key={card.id}
                card={card}
                onChoose={() => choose(card)}
                onDelete={() => setRemoving(card)}
                onPhoto={() => cubit.loadPhoto(card.cardNumber)}
              />
            ))}
            <AddCardTile isBusy={isLoadBtn} onTap={() => void cubit.addCart()} />
          </div>
        </div>
      </CardPageLoad>
      <CustomModalBottomSheet
        isOpen={removing !== null}
        onClose={() => setRemoving(null)}
        label="Удаление карты"
      >
        {removing === null ? null : (
          <div className={styles.sheet}>
            <h2 className={styles.sheetTitle}>{`Вы точно хотите удалить карту ${removing.cardNumber}?`}</h2>
            <BasicButton
              text="Да, удалить"
              onPressed={() => {
                // This closure holds the card of the render that made it, so clearing the state on
                // the next step does not lose it.
                const card = removing;
                // Closes the sheet at once, without waiting for the deletion. If that fails, the
                // error is logged and the sheet does not reopen.
                setRemoving(null);
                run(cubit.deleteCard(card), 'The card could not be deleted');
              }}
            />
            <BasicButton text="Отмена" isTextButton onPressed={() => setRemoving(null)} />
          </div>
        )}
      </CustomModalBottomSheet>
    </div>
  );
}

/**
 * `card.current` decides the radio, the hint and the delete button together, so the card chosen
 * for the money cannot be deleted from its row. For example, a current card without a photo shows
 * the filled radio and the photo button but no bin.
 */
function ItemCard({
  card,
  onChoose,
  onDelete,
  onPhoto,
}: {
  card: ApiCard;
  onChoose: () => void;
  onDelete: () => void;
  onPhoto: () => void;
}): ReactNode {
  // The radio is a plain button, so `role` and `aria-checked` are what announce its state. It
  // stays active on the current card, and tapping it there runs `onChoose` again.
  return (
    <div className={styles.item} data-card={card.cardNumber}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.radio}
          role="radio"
          aria-checked={card.current}
          aria-label={`Выбрать карту ${card.cardNumber}`}
          onClick={onChoose}
        >
          <CardIcon name={card.current ? 'ic_radio_card_true' : 'ic_radio_card_false'} size={24} />
        </button>
        <div className={styles.column}>
          <span className={styles.number}>{card.cardNumber}</span>
          <span className={styles.hint}>
            {card.current ? 'Карта для перечисления займа' : 'Сделайте основной для получения займа'}
          </span>
          <span className={styles.hint}>
            Автосписание:{' '}
            <span className={card.isAutoCharge ? styles.active : styles.inactive}>
              {card.isAutoCharge ? 'Активно' : 'Неактивно'}
            </span>
          </span>
        </div>
      </div>
      {card.isPhotoExists ? null : (
        <BasicButton text="Загрузить фото карты" isTextButton isCompact onPressed={onPhoto} />
      )}
      {card.current ? null : (
        <button
          type="button"
          className={styles.delete}
          onClick={onDelete}
          aria-label={`Удалить карту ${card.cardNumber}`}
        >
          <CardIcon name="ic_del_card" size={20} />
        </button>
      )}
    </div>
  );
}
