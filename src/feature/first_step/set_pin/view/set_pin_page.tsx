/*
 * Draws the PIN pad from the state of one SetPinCubit and sends every tap back to that cubit.
 * SetPinPage builds the cubit from the services and starts its load; the smaller parts receive it
 * as a prop, and each selects just the fields it shows. None of them keeps digits or progress of
 * its own, so a change of step, a failed comparison or the fingerprint offer reaches the screen
 * through the cubit's state. The title and alert texts come from two exported functions that
 * depend on nothing but their arguments.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useRef } from 'react';
import type { DebugCubit } from '../../../../core/cubits/debug/debug_cubit.ts';
import { useCubitSelect } from '../../../../core/state/hooks.ts';
import { usePageHolder } from '../../../../core/state/page_holder.tsx';
import { useServices } from '../../../../base/services/services_context.tsx';
import { PIN_ATTEMPTS } from '../../../../core/storage/app_storage.ts';
import { AlertType } from '../../../../core/view/alert_type.ts';
import { AppAlert } from '../../../../core/view/app_alert.tsx';
import { AppPageLoad } from '../../../../core/view/app_page_load.tsx';
import { BasicButton } from '../../../../core/view/basic_button.tsx';
import { DefaultAppBar } from '../../../../core/view/default_app_bar.tsx';
import { ScreenScaler } from '../../../../core/view/screen_scaler.ts';
import { useFocusTrap } from '../../../../core/view/use_focus_trap.ts';
import type { Biometrics } from '../../../../platform/biometrics.ts';
import { SetPinCubit } from '../cubit/set_pin_cubit.ts';
import type { SetPinServices } from '../cubit/set_pin_cubit.ts';
import type { SetPinState } from '../cubit/set_pin_state.ts';
import { DeletePinIcon, FingerprintIcon } from './pin_icons.tsx';
import styles from './set_pin_page.module.css';

/**
 * The slice of the services this page reads. Four types are taken from SetPinServices by key, so
 * they follow the cubit's needs; the debug state and the biometrics sit one level deeper here and
 * are unpacked when the cubit is built. A test can supply just these members.
 */
export interface SetPinPageServices {
  readonly storage: SetPinServices['storage'];
  readonly apiClient: SetPinServices['apiClient'];
  readonly router: SetPinServices['router'];
  readonly session: SetPinServices['session'];
  readonly debugCubit: Pick<DebugCubit, 'state'>;
  readonly platform: { readonly biometrics: Biometrics };
}

/** The PIN pad: create, enter, or (with `isChange`) change the PIN. */
export function SetPinPage({ isChange }: { isChange: boolean }): ReactNode {
  // The annotation narrows the services to the slice above, so reading any other one here fails to
  // compile.
  const services: SetPinPageServices = useServices();
  // The factory passes debugCubit.state as it is when the cubit is built, not the debug cubit
  // itself. `isChange` goes in through load rather than the constructor, and `void` means the page
  // doesn't wait for load: it renders meanwhile, and isLoadPage decides what shows.
  const { holder: cubit } = usePageHolder(
    () =>
      new SetPinCubit({
        storage: services.storage,
        apiClient: services.apiClient,
        router: services.router,
        session: services.session,
        biometrics: services.platform.biometrics,
        debugState: services.debugCubit.state,
      }),
    // A failure of the fingerprint prompt is an error of the app: it is logged and reported.
    { start: (holder) => void holder.load(isChange) },
  );
  // Swaps only the column with the pad for the loader. The app bar and the fingerprint offer stand
  // outside that choice, so the offer can show in either case.
  const isLoadPage = useCubitSelect(cubit, (state) => state.isLoadPage);
  return (
    <div className={styles.page} data-route="set_pin">
      {isChange ? <DefaultAppBar title="Сменить пин" /> : null}
      {isLoadPage ? (
        <AppPageLoad width={100} />
      ) : (
        <div className={styles.body}>
          <PinAlert cubit={cubit} />
          <div className={styles.spacer} />
          <PinTitle cubit={cubit} />
          <DotAssembly cubit={cubit} />
          <PinKeys cubit={cubit} />
          <div className={styles.spacer} />
          <RestartButton cubit={cubit} />
        </div>
      )}
      <BottomSheetFastEnter cubit={cubit} />
    </div>
  );
}

/** The title of the step the pad is at. */
export function pinTitle(state: Pick<SetPinState, 'isHavePin' | 'isReplayPin'>): string {
  // A stored PIN wins: with isHavePin true, isReplayPin has no effect on the title.
  if (state.isHavePin) return 'Введите PIN-код';
  return state.isReplayPin ? 'Повторите PIN-код' : 'Создайте PIN-код для входа в приложение';
}

/** The alert after a failed comparison: a differing repeat, or a wrong PIN with the tries left. */
export function pinAlertTitle(entryAttemptsPin: number): string {
  // The count alone picks the text: 2 gives "Осталось попыток: 2", while 3 or more gives the text
  // about a differing repeat.
  return entryAttemptsPin > 2
    ? 'PIN-код не совпадает.\nНачните установку заново'
    : `Неверный PIN-код.\nОсталось попыток: ${entryAttemptsPin}`;
}

function PinTitle({ cubit }: { cubit: SetPinCubit }): ReactNode {
  // pinTitle serves as the selector itself, so it must stay a plain function of the state.
  const title = useCubitSelect(cubit, pinTitle);
  return <h1 className={styles.title}>{title}</h1>;
}

function DotAssembly({ cubit }: { cubit: SetPinCubit }): ReactNode {
  const sumPin = useCubitSelect(cubit, (state) => state.sumPin);
  // Place indexes, used both as React keys and as the source of the filled row.
  const places = [0, 1, 2, 3];
  // Two rows are drawn: four empty places, and a filled row holding the first sumPin of them. With
  // sumPin 2 the slice gives places 0 and 1; the minimum caps it at 4. The label states the count
  // in words, since the dots themselves carry no text.
  return (
    <div className={styles.dots} role="status" aria-label={`Введено цифр: ${sumPin} из 4`}>
      <div className={styles.dotRow}>
        {places.map((place) => (
          <span key={place} className={styles.dot} />
        ))}
      </div>
      <div className={`${styles.dotRow} ${styles.filled}`} data-testid="pin-dots-filled">
        {places.slice(0, Math.min(sumPin, 4)).map((place) => (
          <span key={place} className={`${styles.dot} ${styles.dotFilled}`} />
        ))}
      </div>
    </div>
  );
}

function PinKeys({ cubit }: { cubit: SetPinCubit }): ReactNode {
  // Hands the key size to the stylesheet as a custom property, rounded to whole pixels: a width
  // factor of 1.1 gives 66px. The cast is needed because CSSProperties doesn't declare custom
  // property names.
  const keySize = { '--key-size': `${Math.round(60 * ScreenScaler.widthFactor())}px` } as CSSProperties;
  // Zero is left out because it has its own button after an empty span, next to the delete key.
  const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  return (
    <div className={styles.keys} style={keySize}>
      {digits.map((digit) => (
        <button key={digit} type="button" className={styles.key} onClick={() => cubit.click(digit)}>
          {digit}
        </button>
      ))}
      <span />
      <button type="button" className={styles.key} onClick={() => cubit.click(0)}>
        0
      </button>
      <button
        type="button"
        className={`${styles.key} ${styles.delete}`}
        onClick={() => cubit.del()}
        aria-label="Удалить цифру"
      >
        <DeletePinIcon />
      </button>
    </div>
  );
}

function PinAlert({ cubit }: { cubit: SetPinCubit }): ReactNode {
  const isMatchPin = useCubitSelect(cubit, (state) => state.isMatchPin);
  const attempts = useCubitSelect(cubit, (state) => state.entryAttemptsPin);
  // Both selections stand above this return because React needs the same hooks in the same order
  // on every render.
  if (isMatchPin) return null;
  return (
    <div className={styles.alert}>
      <AppAlert
        alertType={AlertType.error}
        title={pinAlertTitle(attempts)}
        isVisible
        isBottomSpace
        onClose={() => cubit.closeMsgMatchPin()}
      />
    </div>
  );
}

function RestartButton({ cubit }: { cubit: SetPinCubit }): ReactNode {
  // Needs a failed comparison and an untouched count of attempts. Once wrong entries of a stored
  // PIN have lowered the count, the alert may show but this button stays hidden.
  const isShown = useCubitSelect(
    cubit,
    (state) => !state.isMatchPin && state.entryAttemptsPin === PIN_ATTEMPTS,
  );
  if (!isShown) return null;
  return (
    <div className={styles.restart}>
      <BasicButton
        text="Начать установку PIN-кода заново"
        isTextButton
        isUnderline
        onPressed={() => cubit.cleanPin()}
      />
    </div>
  );
}

/** The fingerprint offer after a new PIN; it cannot be closed, the next page replaces it. */
function BottomSheetFastEnter({ cubit }: { cubit: SetPinCubit }): ReactNode {
  const isShown = useCubitSelect(cubit, (state) => state.isShowFastEnter);
  const isLoadBtn = useCubitSelect(cubit, (state) => state.isLoadBtn);
  // The sheet is a component of its own so that its focus trap exists only while the offer shows;
  // the trap's hook could not be called after this return.
  if (!isShown) return null;
  return <FastEnterSheet cubit={cubit} isLoadBtn={isLoadBtn} />;
}

function FastEnterSheet({ cubit, isLoadBtn }: { cubit: SetPinCubit; isLoadBtn: boolean }): ReactNode {
  // Shared by the trap and the dialog element. The element has tabIndex -1, so code can focus it
  // while Tab skips it.
  const sheet = useRef<HTMLDivElement>(null);
  // The offer is modal: the keyboard stays in it until the next page replaces it.
  const trap = useFocusTrap(sheet, true);
  // Calls saveUseBiometric before useBiometrics(true), and doesn't wait for the latter's result,
  // so the click handler returns at once.
  const useFingerprint = () => {
    cubit.saveUseBiometric();
    void cubit.useBiometrics(true);
  };
  return (
    <div className={styles.overlay}>
      <div
        ref={sheet}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby="fast-enter-title"
        tabIndex={-1}
        onFocus={trap.onFocus}
        onKeyDown={trap.onKeyDown}
      >
        <h2 id="fast-enter-title" className={styles.sheetTitle}>
          Быстрый вход
        </h2>
        <p className={styles.sheetText}>
          Используйте отпечаток пальца для быстрого входа в приложение вместо PIN-кода
        </p>
        <button type="button" className={styles.fingerprintButton} onClick={useFingerprint}>
          <FingerprintIcon />
          Использовать отпечаток пальца
        </button>
        <BasicButton
          text="Установить позже"
          isTextButton
          isLoading={isLoadBtn}
          onPressed={() => cubit.nextPage(true)}
        />
      </div>
    </div>
  );
}
