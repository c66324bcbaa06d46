/*
 * Draws the quick sign-in settings from the state of a SettingQuickLoginCubit that the page
 * creates for itself. The loader takes the whole page until isLoadPage turns false; then come the
 * app bar, the row that starts a PIN change and, if the state reports biometrics, the fingerprint
 * switch. Taps go to the cubit and the result comes back through the state, so the page keeps no
 * copy of the choice.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import { useCubitState, usePageCubit } from '../../../../../core/state/hooks.ts';
import { useServices } from '../../../../../base/services/services_context.tsx';
import { AppIcon } from '../../../../../core/view/app_icon.tsx';
import { AppPageLoad } from '../../../../../core/view/app_page_load.tsx';
import { DefaultAppBar } from '../../../../../core/view/default_app_bar.tsx';
import { SettingQuickLoginCubit } from '../cubit/setting_quick_login_cubit.ts';
import type { SettingQuickLoginServices } from '../cubit/setting_quick_login_cubit.ts';
import styles from './setting_quick_login_page.module.css';

/**
 * Both types are taken from the cubit's own services, so a change there reaches the page without a
 * second edit.
 */
export interface SettingQuickLoginPageServices {
  readonly storage: SettingQuickLoginServices['storage'];
  readonly router: SettingQuickLoginServices['router'];
}

/** The quick sign-in settings of the signed-in user. */
export function SettingQuickLoginPage(): ReactNode {
  const services: SettingQuickLoginPageServices = useServices();
  // The first callback builds the cubit and the second starts its load. The promise is not
  // awaited, because the page learns the outcome from the state.
  const cubit = usePageCubit(
    () => new SettingQuickLoginCubit({ storage: services.storage, router: services.router }),
    (holder) => void holder.load(),
  );
  const state = useCubitState(cubit);
  return (
    <div className={styles.page} data-route="setting_quick_login">
      {state.isLoadPage ? (
        <div className={styles.loader}>
          <AppPageLoad width={100} />
        </div>
      ) : (
        <>
          <DefaultAppBar title="Пароль & Быстрый вход" />
          <div className={styles.list}>
            <button type="button" className={styles.row} onClick={() => cubit.changePin()}>
              <span>Сменить пин</span>
              <AppIcon name="navigate_next" size={24} />
            </button>
            <hr className={styles.divider} />
            {state.isHaveBiometric ? (
              <FingerprintRow
                isOn={state.isUseBiometric}
                onChange={(isOn) => void cubit.useBiomecrics(isOn)}
              />
            ) : null}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * A controlled switch: checked comes from isOn alone, so a tap only asks for a change through
 * onChange. If the parent keeps isOn as it was, React puts the switch back.
 */
function FingerprintRow({ isOn, onChange }: { isOn: boolean; onChange: (isOn: boolean) => void }): ReactNode {
  // Label and input share this id, which is unique in the document, so a tap anywhere on the row
  // toggles the switch.
  const id = useId();
  return (
    <label className={styles.row} htmlFor={id}>
      <span className={styles.title}>
        <FingerprintMark />
        {'   Отпечаток пальца'}
      </span>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={isOn}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
    </label>
  );
}

/** A fingerprint. */
function FingerprintMark(): ReactNode {
  // Hidden from assistive technology, since the label's text already names the switch.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3a8 8 0 0 0-8 8v1m16 0v-1a8 8 0 0 0-12.3-6.7M12 7a4 4 0 0 0-4 4v2a9 9 0 0 0 1.5 5m6.5-6v-1a4 4 0 0 0-2-3.46M12 11v2a13 13 0 0 0 2 7m2-5.5a17 17 0 0 0 1 4.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </svg>
  );
}
