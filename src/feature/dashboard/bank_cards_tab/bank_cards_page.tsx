/*
 * Shows the client's cards and handles choosing the card for the money, deleting, adding and
 * photographing cards. `BankCardsPage` creates the card holder and a repeat-loan holder and shares
 * the first through context; `View` reads its state through selectors and turns taps into calls on
 * it. A single `sheet` value decides which confirmation is open, so there is at most one at a
 * time. When a change is confirmed in a sheet, the card holder acts first and the repeat-loan
 * holder is told only after that has succeeded.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { ApiCard } from '../../../api/model/api_card.ts';
import { logger } from '../../../core/log/logger.ts';
import { useCubitSelect, usePageCubit } from '../../../core/state/hooks.ts';
import { useServices } from '../../../base/services/services_context.tsx';
import { AlertType } from '../../../core/view/alert_type.ts';
import { AppAlert } from '../../../core/view/app_alert.tsx';
import { PartLoad } from '../../../core/view/part_load.tsx';
import { BasicButton } from '../../../core/view/basic_button.tsx';
import { CustomModalBottomSheet } from '../../../core/view/custom_modal_bottom_sheet.tsx';
import { DefaultAppBar } from '../../../core/view/default_app_bar.tsx';
import { cardTileTap, isCardChangeBlocked } from '../../cards/cubit/card_rules.ts';
import type { CardCubit } from '../../cards/cubit/card_cubit.ts';
import type { RepeatedClientCards } from '../../cards/model/repeated_client_cards.ts';
import { CardContextProvider, useCardCubit } from '../../cards/view/card_context_provider.tsx';
import { CardIcon } from '../../cards/view/card_icons.tsx';
import { CardPageLoad } from '../../cards/view/card_page_load.tsx';
import { createCardCubit } from '../../cards/view/card_services.ts';
import type { CardServices } from '../../cards/view/card_services.ts';
import { RepeatedClientCubit } from '../pages/repeated_client/cubit/repeated_client_cubit.ts';
import type {
  RepeatedClientApi,
  RepeatedClientRouter,
  RepeatedClientStorage,
} from '../pages/repeated_client/cubit/repeated_client_cubit.ts';
import styles from './bank_cards.module.css';

/** What the tab takes from the shared services: the card pages' and its repeat-loan holder's. */
type BankCardsServices = CardServices & {
  /**
   * An intersection with the card pages' needs: a service named in both parts has to satisfy both,
   * as the two holders work on the same objects.
   */
  readonly apiClient: RepeatedClientApi;
  readonly router: RepeatedClientRouter;
  readonly storage: RepeatedClientStorage;
};

/** The backdrop of the cards tab's sheets: dark at 80 %. */
const SHEET_BARRIER = 'rgb(26 35 30 / 80%)';

/**
 * One union instead of three flags: two sheets cannot be open together, and an open sheet cannot
 * lack its card. Null in the state means that no sheet is open.
 */
type Sheet =
  | { readonly kind: 'remove'; readonly card: ApiCard }
  | { readonly kind: 'switch'; readonly card: ApiCard }
  | { readonly kind: 'newCard'; readonly card: ApiCard };

/** Runs an action of a sheet or a tile; a failure is logged, the next read shows the server's truth. */
function run(action: Promise<void>, what: string): void {
  // Callers are event handlers and start callbacks that await nothing, so without this catch a
  // rejection would go unhandled. It covers only the promise: an error thrown while the argument
  // is being evaluated happens before `run` is entered.
  action.catch((error: unknown) => logger.error(what, error));
}

/**
 * The dashboard's cards tab: the cards with the card for the money first, the change of that card with
 * the confirmations the loan's status asks for, deletion, photos, adding a card and the offer of a card
 * just photographed. A new card for the money is told to the repeat-loan holder: the opener's
 * (`repeatedClient`), or the tab's own.
 */
export function BankCardsPage({
  repeatedClient = null,
}: {
  repeatedClient?: RepeatedClientCards | null;
}): ReactNode {
  const services: BankCardsServices = useServices();
  // The second callback starts the read from the server and returns nothing to wait for, so the
  // page cannot rely on the cards being there on its first render.
  const cubit = usePageCubit(
    () => createCardCubit(services),
    (holder) => run(holder.load({ isFromServer: true }), 'The cards could not be read'),
  );
  // The tab's own repeat-loan holder, told of the card chosen here when no opener handed one over.
  const ownRepeatedClient = usePageCubit(
    () => new RepeatedClientCubit(services.apiClient, services.router, services.storage),
    (holder) => run(holder.load(), 'The repeat-loan cards could not be read'),
  );
  return (
    <CardContextProvider cubit={cubit}>
      <View repeatedClient={repeatedClient ?? ownRepeatedClient} />
    </CardContextProvider>
  );
}

/**
 * Kept apart from `BankCardsPage` because `useCardCubit` needs the provider above it, and that
 * provider is rendered there.
 */
function View({ repeatedClient }: { repeatedClient: RepeatedClientCards | null }): ReactNode {
  const cubit = useCardCubit();
  const isLoadBtn = useCubitSelect(cubit, (s) => s.isLoadBtn);
  const listCard = useCubitSelect(cubit, (s) => s.listCard);
  const status = useCubitSelect(cubit, (s) => s.status);
  const isChangeAlert = useCubitSelect(cubit, (s) => s.isShowChangingBankCardsAlert);
  const isSwitchAlert = useCubitSelect(cubit, (s) => s.isShowSwitchAnotherBankCardsAlert);
  const newCard = useCubitSelect(cubit, (s) => s.newCard);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // The offer is made once per photographed card, even when states with the same new card follow.
  const offered = useRef('');

  useEffect(() => {
    // An empty number means that no photographed card is waiting. The effect runs again for each
    // new `newCard` object, even one with the same number, so the ref is compared by number: after
    // an offer for card A, another object for A stops here, while one for card B goes on.
    if (newCard.cardNumber === '' || offered.current === newCard.cardNumber) return;
    offered.current = newCard.cardNumber;
    // Takes the place of whichever sheet is open at that moment, as there is only one slot.
    setSheet({ kind: 'newCard', card: newCard });
  }, [newCard]);

  // `cardTileTap` decides from the card and the loan status what a tap means; this function only
  // carries out the answer. 'confirmChange' changes nothing yet and leaves the work to the sheet,
  // whereas 'makeDefault' calls the holder at once.
  const tap = (card: ApiCard) => {
    switch (cardTileTap(card, status)) {
      case 'photo':
        cubit.goToCardPhotoUpload(card.cardNumber);
        break;
      case 'confirmChange':
        setSheet({ kind: 'switch', card });
        break;
      case 'makeDefault':
        run(cubit.setDefCard(card.cardNumber), 'The card could not be made the default');
        break;
      case 'nothing':
        break;
    }
  };

  // Shared by "yes", "later" and dismissing the sheet, so an offer is cleared whichever way it
  // ends.
  const closeNewCard = () => {
    setSheet(null);
    // Forgetting the number lets the same card be offered again after another photograph. This
    // does not reopen the sheet by itself, since changing a ref does not run the effect. The
    // holder's copy must be cleared too, or a later state with a fresh object of the same number
    // would bring the offer back.
    offered.current = '';
    run(cubit.removeNewCard(), 'The new card could not be cleared');
  };

  return (
    <div className={styles.page} data-page="BankCards">
      <DefaultAppBar title="Банковские карты" />
      <CardPageLoad>
        <div className={styles.scroll}>
          <div className={styles.content}>
            <AppAlert
              alertType={AlertType.warning}
              title="Изменение банковских карт недоступно"
              text="Пока ваша заявка на рассмотрении, нельзя изменить карту для получения денег"
              isVisible={isChangeAlert}
              onClose={() => cubit.closeBankCardsAlert()}
            />
            <AppAlert
              alertType={AlertType.warning}
              title="Изменение карты"
              text="При выборе другой карты для получения денег, ваша заявка будет подана на рассмотрение повторно"
              isVisible={isSwitchAlert}
              onClose={() => cubit.closeSwitchAnotherBankCardsAlert()}
            />
            {listCard.map((card) => (
              <CardTile
                key={card.id}
                card={card}
                isBlocked={!card.current && isCardChangeBlocked(status)}
                onTap={() => tap(card)}
                onDelete={() => setSheet({ kind: 'remove', card })}
              />
            ))}
            <button
              type="button"
              className={styles.addCard}
              aria-busy={isLoadBtn}
              disabled={isLoadBtn}
              onClick={() => void cubit.addCart()}
            >
              {isLoadBtn ? <PartLoad /> : <CardIcon name="ic_active_plus" size={32} />}
              <span>Добавить новую карту</span>
            </button>
          </div>
        </div>
      </CardPageLoad>
      <CustomModalBottomSheet
        isOpen={sheet?.kind === 'remove'}
        onClose={() => setSheet(null)}
        barrierColor={SHEET_BARRIER}
        label="Удаление карты"
      >
        {sheet?.kind === 'remove' ? (
          <ViewRemoveCard cubit={cubit} card={sheet.card} onDone={() => setSheet(null)} />
        ) : null}
      </CustomModalBottomSheet>
      <CustomModalBottomSheet
        isOpen={sheet?.kind === 'switch'}
        onClose={() => setSheet(null)}
        barrierColor={SHEET_BARRIER}
        label="Изменение карты"
      >
        {sheet?.kind === 'switch' ? (
          <ViewSwitchCard
            cubit={cubit}
            repeatedClient={repeatedClient}
            card={sheet.card}
            onDone={() => setSheet(null)}
          />
        ) : null}
      </CustomModalBottomSheet>
      <CustomModalBottomSheet
        isOpen={sheet?.kind === 'newCard'}
        onClose={closeNewCard}
        barrierColor={SHEET_BARRIER}
        label="Новая карта"
      >
        {sheet?.kind === 'newCard' ? (
          <ViewSwitchNewCard
            card={sheet.card}
            onYes={() => {
              const card = sheet.card;
              // Has to come before the `setSheet` below: closing sets the sheet to null, and of
              // two updates in one handler the last one wins. In the reverse order the
              // confirmation would never appear.
              closeNewCard();
              // In these two statuses choosing another card sends the application to be considered
              // again, so the client must confirm that first. With 26, "yes" closes the offer and
              // opens the switch sheet for the same card, and nothing is changed until its button
              // is pressed. With 3, the change is made right away.
              if (status === 35 || status === 26) {
                setSheet({ kind: 'switch', card });
                return;
              }
              // `then` runs only if the default was really changed, so a failed change leaves the
              // repeat-loan holder with the old card. A failure of `updateCard` itself ends in the
              // same log message.
              run(
                cubit
                  .setDefCardWhenCardNew(card.cardNumber)
                  .then(() => repeatedClient?.updateCard(card.cardNumber)),
                'The new card could not be made the default',
              );
            }}
            onLater={closeNewCard}
          />
        ) : null}
      </CustomModalBottomSheet>
    </div>
  );
}

/**
 * The tile's body and the bin are sibling buttons: HTML does not allow a button inside a button,
 * and this way a tap on the bin does not also count as a tap on the tile. The current card has no
 * bin, so it cannot be deleted from here.
 */
function CardTile({
  card,
  isBlocked,
  onTap,
  onDelete,
}: {
  card: ApiCard;
  /**
   * Greys the label but does not disable the tile: the tap still reaches `onTap`, where the card
   * rules decide the answer. The view sets it only for cards that are not the current one.
   */
  isBlocked: boolean;
  onTap: () => void;
  onDelete: () => void;
}): ReactNode {
  // Blocking stops deletion only for a card that has its photo. A blocked card with a photo gets a
  // disabled bin; a blocked card without one can still be deleted.
  const isDeleteOff = isBlocked && card.isPhotoExists;
  let label: ReactNode;
  // The missing photo is tested first and wins over being current: a current card without a photo
  // asks for the upload, though its tile keeps the default card's frame style.
  if (!card.isPhotoExists) label = <span className={styles.uploadLabel}>Загрузить фото карты</span>;
  else if (card.current)
    label = (
      <span className={styles.doneLabel}>
        <CardIcon name="ic_active_done" size={18} />
        Карта для получения денег
      </span>
    );
  else
    label = (
      <span className={isBlocked ? `${styles.makeLabel} ${styles.off}` : styles.makeLabel}>
        Сделать картой для получения денег
      </span>
    );
  return (
    <div
      className={card.current ? `${styles.tile} ${styles.tileDefault}` : styles.tile}
      data-card={card.cardNumber}
    >
      <button type="button" className={styles.tileBody} onClick={onTap}>
        <span className={styles.number}>{card.cardNumber}</span>
        {label}
      </button>
      {card.current ? null : (
        <button
          type="button"
          className={isDeleteOff ? `${styles.trash} ${styles.off}` : styles.trash}
          onClick={onDelete}
          disabled={isDeleteOff}
          aria-label={`Удалить карту ${card.cardNumber}`}
        >
          <CardIcon name="ic_active_trash" size={22} />
        </button>
      )}
    </div>
  );
}

function ViewRemoveCard({
  cubit,
  card,
  onDone,
}: {
  cubit: CardCubit;
  card: ApiCard;
  onDone: () => void;
}): ReactNode {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{`Вы точно хотите удалить карту ${card.cardNumber}?`}</h2>
      <BasicButton
        text="Да, удалить"
        onPressed={() => {
          // Closes the sheet before the deletion has an answer, so the outcome shows in the list
          // and not here; a failure is only logged.
          onDone();
          run(cubit.deleteCard(card), 'The card could not be deleted');
        }}
      />
      <BasicButton text="Отмена" isTextButton onPressed={onDone} />
    </div>
  );
}

/**
 * Reached in two ways: from a tap on a tile whose change needs confirming, and from "yes" to the
 * offer of a new card in status 26 or 35.
 */
function ViewSwitchCard({
  cubit,
  repeatedClient,
  card,
  onDone,
}: {
  cubit: CardCubit;
  /**
   * With null nobody is told, but the change of the card is still made.
   */
  repeatedClient: RepeatedClientCards | null;
  card: ApiCard;
  onDone: () => void;
}): ReactNode {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Изменение карты для получения денег</h2>
      <p className={styles.sheetText}>
        При изменении карты, ваша заявка будет подана на рассмотрение повторно с банковской картой:{' '}
        <strong>{card.cardNumber}</strong>
      </p>
      <BasicButton
        text="Изменить карту"
        onPressed={() => {
          onDone();
          // The chain holds on to `card` and `repeatedClient` itself, so it finishes even though
          // `onDone` has already removed this sheet. The repeat-loan holder is told only after
          // `changeCardAndGoLoans` has fulfilled; if that rejects, the error is logged and the
          // holder keeps its card.
          run(
            cubit
              .changeCardAndGoLoans(card.cardNumber)
              .then(() => repeatedClient?.updateCard(card.cardNumber)),
            'The card could not be changed',
          );
        }}
      />
      <BasicButton text="Отменить" isTextButton onPressed={onDone} />
    </div>
  );
}

/**
 * Changes nothing itself and hands both answers to the view, because what "yes" does depends on
 * the loan status, which is known there.
 */
function ViewSwitchNewCard({
  card,
  onYes,
  onLater,
}: {
  card: ApiCard;
  onYes: () => void;
  onLater: () => void;
}): ReactNode {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{`Вы добавили новую банковскую карту ${card.cardNumber}`}</h2>
      <p className={styles.sheetText}>Хотите сделать её картой для получения денег?</p>
      <BasicButton text="Да" onPressed={onYes} />
      <BasicButton text="Позже" isTextButton onPressed={onLater} />
    </div>
  );
}
