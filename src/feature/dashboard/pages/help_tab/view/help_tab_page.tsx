/*
 * Renders the support tab as a column of titled blocks. The texts come from constants, from
 * `companyDetails` and from the preloading cubit's state, while the page's own cubit supplies the
 * `isTestUser` flag that hides the social block. A tap goes out through the router for the chat,
 * through `core.callSupport` for the phone, and through an `AppRun` for mail and the social links.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { Routes } from '../../../../../base/routes/routes.ts';
import { externalLinkHosts } from '../../../../../core/config/configured_hosts.ts';
import type { WpPreloadingCubit } from '../../../../../core/cubits/wp_preloading/wp_preloading_cubit.ts';
import { logger } from '../../../../../core/log/logger.ts';
import type { AppStorage } from '../../../../../core/storage/app_storage.ts';
import { useCubitSelect, usePageCubit } from '../../../../../core/state/hooks.ts';
import { useServices } from '../../../../../base/services/services_context.tsx';
import { useCoreViewServices } from '../../../../../core/view/core_view_services.tsx';
import { DefaultAppBar } from '../../../../../core/view/default_app_bar.tsx';
import { AppRun } from '../../../../../global/app_run.ts';
import type { StackNavigator } from '../../../../../navigation/stack_navigator.ts';
import { companyDetails } from '../../../model/company_details.ts';
import { HelpTabCubit } from '../cubit/help_tab_cubit.ts';
import pageStyles from '../../../view/dashboard_page.module.css';
import styles from './help_tab_page.module.css';

/**
 * Each service is narrowed with `Pick` to the one member the page uses, so a stand-alone rendering
 * needs to supply no more than these three.
 */
export interface HelpTabPageServices {
  readonly router: Pick<StackNavigator, 'push'>;
  readonly storage: Pick<AppStorage, 'get'>;
  readonly wpPreloadingCubit: Pick<WpPreloadingCubit, 'state'>;
}

/**
 * One string, since `BuildItem` takes a single value. The empty third item leaves a blank line
 * between the two schedules. HTML folds line breaks into spaces by default, so the layout depends
 * on the `value` class preserving them.
 */
const WORKING_HOURS = [
  'Поддержка клиентов',
  'Ежедневно 8:00 - 20:00 МСК',
  '',
  'Обработка заявок на заём.',
  '24/7 без выходных',
].join('\n');

/** The support tab: the chat, the phone, the e-mail, the office, the hours and the social networks. */
export function HelpTabPage(): ReactNode {
  const services: HelpTabPageServices = useServices();
  const core = useCoreViewServices();
  // The first callback builds the cubit over storage; the second starts its load without waiting
  // for it. The result reaches the page through the selector below.
  const cubit = usePageCubit(
    () => new HelpTabCubit(services.storage),
    (holder) => void holder.load(),
  );
  const isTestUser = useCubitSelect(cubit, (state) => state.isTestUser);
  // The site content's values as they are when the tab is built.
  const site = useMemo(() => services.wpPreloadingCubit.state, [services]);
  // Keeps one `AppRun` between renders for as long as `core` stays the same object.
  const appRun = useMemo(
    () =>
      new AppRun(core.externalLinks, {
        privacyPolicyUrl: '',
        externalHosts: externalLinkHosts(),
        // An error handed to this callback goes to the log; the page itself shows no message for
        // it.
        onError: (error) => logger.error('A support link could not be opened', error),
      }),
    [core],
  );
  // Both social buttons use `appRun.toVk` and differ in label, link and mark. The label is also
  // the React key, so a further network needs a label of its own.
  return (
    <div className={pageStyles.page} data-route="Help">
      <DefaultAppBar title="Поддержка" />
      <div className={styles.column}>
        <BuildItem
          title="Чат с поддержкой"
          value="Написать нам"
          onTap={() => void services.router.push(Routes.supportChat)}
        />
        <BuildItem
          title="Служба поддержки"
          value={site.phoneSupport}
          onTap={() => core.callSupport(site.phoneSupport)}
        />
        <BuildItem
          title="E-mail адрес"
          value={site.emailSupport}
          onTap={() => appRun.emailSupport(site.emailSupport)}
        />
        <BuildItem title="Адрес" value={companyDetails.address} />
        <BuildItem title="График работы" value={WORKING_HOURS} />
        {isTestUser ? null : (
          <section className={styles.block}>
            <h2 className={styles.title}>Мы в социальных сетях</h2>
            <div className={styles.social}>
              {(
                [
                  ['ВКонтакте', site.vkLink, <VkMark key="vk" />],
                  ['Одноклассники', site.okLink, <OkMark key="ok" />],
                ] as const
              ).map(([label, link, mark]) => (
                <button
                  key={label}
                  type="button"
                  className={styles.socialBox}
                  aria-label={label}
                  onClick={() => appRun.toVk(link)}
                >
                  {mark}
                </button>
              ))}
            </div>
          </section>
        )}
      </div>
    </div>
  );
}

/**
 * Picks one of three shapes. An empty `value` leaves the title alone even when `onTap` is given,
 * so an empty `site.emailSupport` gives nothing to tap. Without `onTap` the value is a paragraph,
 * otherwise a button.
 */
function BuildItem({ title, value, onTap }: { title: string; value: string; onTap?: () => void }): ReactNode {
  return (
    <section className={styles.block}>
      <h2 className={styles.title}>{title}</h2>
      {value === '' ? null : onTap === undefined ? (
        <p className={styles.value}>{value}</p>
      ) : (
        <button type="button" className={styles.link} onClick={onTap}>
          {value}
        </button>
      )}
    </section>
  );
}

/**
 * Hidden from assistive technology because the button around it carries the name in `aria-label`.
 * The white fill needs a darker background from that button.
 */
function VkMark(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#ffffff"
        d="M12.8 17.5C6.6 17.5 3.1 13.3 3 6.3h3.1c.1 5.1 2.4 7.3 4.2 7.7V6.3h2.9v4.4c1.8-.2 3.7-2.2 4.3-4.4h2.9c-.5 2.7-2.5 4.7-3.9 5.5 1.4.7 3.7 2.4 4.5 5.7h-3.2c-.7-2.2-2.4-3.9-4.6-4.1v4.1h-.4Z"
      />
    </svg>
  );
}

/**
 * Drawn with strokes, hence `fill="none"`. The `M12 15.5v0` piece has no length: the round line
 * cap is what paints it, as a dot 2.2 units across.
 */
function OkMark(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={7.5} r={3.2} fill="none" stroke="#ffffff" strokeWidth={2.2} />
      <path
        d="M7.5 13.2c2.8 1.8 6.2 1.8 9 0M12 15.5v0M9 20l3-4.4 3 4.4"
        fill="none"
        stroke="#ffffff"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
