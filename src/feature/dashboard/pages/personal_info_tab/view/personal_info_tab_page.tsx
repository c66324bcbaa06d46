/*
 * Shows the signed-in user's name and phone, a hint with the support number, and the button that
 * leaves the account. The page builds its cubit from the storage and the session, starts the load
 * and shows a loader until the state says the reading is over. The support number does not pass
 * through that cubit: it comes from the preloading cubit, and a press hands it to the core view
 * services to place the call.
 */
import type { ReactNode } from 'react';
import type { WpPreloadingCubit } from '../../../../../core/cubits/wp_preloading/wp_preloading_cubit.ts';
import { useCubitSelect, usePageCubit } from '../../../../../core/state/hooks.ts';
import { useServices } from '../../../../../base/services/services_context.tsx';
import { AppPageLoad } from '../../../../../core/view/app_page_load.tsx';
import { useCoreViewServices } from '../../../../../core/view/core_view_services.tsx';
import { DefaultAppBar } from '../../../../../core/view/default_app_bar.tsx';
import { PersonalInfoTabCubit } from '../cubit/personal_info_tab_cubit.ts';
import type { PersonalInfoTabServices } from '../cubit/personal_info_tab_cubit.ts';
import styles from './personal_info_tab_page.module.css';

/**
 * Differs from what the cubit takes: the session is reduced to one function before it is passed
 * on, and wpPreloadingCubit is used by the page alone.
 */
export interface PersonalInfoTabPageServices {
  readonly storage: PersonalInfoTabServices['storage'];
  readonly session: { signOut(): Promise<void> };
  readonly wpPreloadingCubit: Pick<WpPreloadingCubit, 'state'>;
}

/** The user's full name and phone, how to have them changed, and the sign-out. */
export function PersonalInfoTabPage(): ReactNode {
  const services: PersonalInfoTabPageServices = useServices();
  const core = useCoreViewServices();
  // The arrow around signOut keeps the call on the session object; the bare method would lose its
  // "this" when the cubit calls it.
  const cubit = usePageCubit(
    () => new PersonalInfoTabCubit({ storage: services.storage, signOut: () => services.session.signOut() }),
    (holder) => void holder.load(),
  );
  // The page subscribes to this flag alone and reads the name and phone straight from cubit.state.
  // That works because load publishes both in the same state that clears the flag. A later change
  // to the name or phone alone would not draw the page again.
  const isLoadPage = useCubitSelect(cubit, (state) => state.isLoadPage);
  // Read at render time without a subscription, so a number that changes while the page is open
  // appears with the next render.
  const phoneSupport = services.wpPreloadingCubit.state.phoneSupport;
  return (
    <div className={styles.page} data-route="personalInfo">
      <DefaultAppBar title="Персональные данные" />
      {isLoadPage ? (
        <AppPageLoad width={100} />
      ) : (
        <div className={styles.body}>
          <p className={styles.item}>
            <PersonMark />
            <span data-testid="personal-fio">{cubit.state.fio}</span>
          </p>
          <p className={styles.item}>
            <PhoneMark />
            <span data-testid="personal-phone">{cubit.state.phone}</span>
          </p>
          <div className={styles.hint}>
            <InfoMark />
            <p className={styles.hintText}>
              {'Для изменения номера телефона или других данных обратитесь в наш контакт центр '}
              <button type="button" className={styles.phone} onClick={() => core.callSupport(phoneSupport)}>
                {phoneSupport}
              </button>
            </p>
          </div>
          <div className={styles.spacer} />
          <hr className={styles.divider} />
          <button type="button" className={styles.exit} onClick={() => void cubit.exit()}>
            Выйти из аккаунта
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Hidden from assistive technology, like the two marks below, because the text beside it carries
 * the meaning.
 */
function PersonMark(): ReactNode {
  return (
    <svg className={styles.mark} width={12} height={14} viewBox="0 0 12 14" aria-hidden="true">
      <circle cx={6} cy={3.6} r={3} fill="none" stroke="#6B4CB0" strokeWidth={1.4} />
      <path d="M1 13.2c0-2.8 2.2-4.6 5-4.6s5 1.8 5 4.6" fill="none" stroke="#6B4CB0" strokeWidth={1.4} />
    </svg>
  );
}

/**
 * The path is drawn in a 24-unit box and shown at 14 pixels, so one unit comes to about 0.58
 * pixels. Coordinates have to stay within 0 to 24 or they are cut off.
 */
function PhoneMark(): ReactNode {
  return (
    <svg className={styles.mark} width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#6B4CB0"
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1Z"
      />
    </svg>
  );
}

function InfoMark(): ReactNode {
  return (
    <svg className={styles.info} width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={10} fill="none" stroke="#666F8F" strokeWidth={2} />
      <path d="M12 11v6M12 7.2v.1" stroke="#666F8F" strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}
