/*
 * Shows the insurance offer and, below it, the paid services of the current loan. The page creates
 * the cubit, starts the request and maps each variant of its state to what stands under the offer.
 * The offer itself depends only on policyUrl, so it is visible while the services load and also
 * when they fail. Each service model becomes display texts through personalServiceTexts, and both
 * kinds of block share one titled frame.
 */
import type { ReactNode } from 'react';
import type { PersonalServicesModel } from '../../../../../api/model/personal_services_model.ts';
import { logger } from '../../../../../core/log/logger.ts';
import { useCubitState, usePageCubit } from '../../../../../core/state/hooks.ts';
import { useServices } from '../../../../../base/services/services_context.tsx';
import { AppPageLoad } from '../../../../../core/view/app_page_load.tsx';
import { useCoreViewServices } from '../../../../../core/view/core_view_services.tsx';
import { DefaultAppBar } from '../../../../../core/view/default_app_bar.tsx';
import { PersonalServicesCubit } from '../cubit/personal_services_cubit.ts';
import type { PersonalServicesServices } from '../cubit/personal_services_cubit.ts';
import { personalServiceTexts } from '../cubit/personal_service_texts.ts';
import pageStyles from '../../../view/dashboard_page.module.css';
import styles from './personal_services_page.module.css';

/**
 * Both types are taken from the cubit's own services, so a change to what the cubit needs carries
 * over to the page.
 */
export interface PersonalServicesPageServices {
  readonly apiClient: PersonalServicesServices['apiClient'];
  readonly storage: PersonalServicesServices['storage'];
}

export interface PersonalServicesPageProps {
  /** The insurer's page for buying a policy (https); empty where none is configured. */
  readonly policyUrl: string;
}

/** The life and health insurance offer and the paid services of the current loan. */
export function PersonalServicesPage({ policyUrl }: PersonalServicesPageProps): ReactNode {
  const services: PersonalServicesPageServices = useServices();
  // The cubit handles its own failures, so the promise can be dropped here and the page follows
  // the state alone.
  const cubit = usePageCubit(
    () => new PersonalServicesCubit({ apiClient: services.apiClient, storage: services.storage }),
    (holder) => void holder.getExtraProducts(),
  );
  const state = useCubitState(cubit);
  return (
    <div className={pageStyles.page} data-route="personal-services">
      <DefaultAppBar title="Персональные услуги" />
      <div className={styles.column}>
        <Policy policyUrl={policyUrl} />
        {state.map({
          // Nothing is drawn until the request has started.
          initial: () => null,
          waiting: () => <AppPageLoad width={100} />,
          // A model without an id is keyed by its position with a prefix: the third one gets "p2",
          // which cannot clash with a plain id of 2. With no paid services the container stays
          // empty.
          data: ({ extraProducts }) => (
            <div className={styles.products}>
              {extraProducts.map((model, index) => (
                <Product key={model.id ?? `p${index}`} model={model} />
              ))}
            </div>
          ),
          // A failure shows no message; the offer above remains as the page's content.
          failure: () => null,
        })}
      </div>
    </div>
  );
}

/**
 * Used by the offer and by each service. The title is drawn as given, so a service whose code is
 * unknown has an empty band above its rows.
 */
function Frame({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.frame}>
      <h2 className={styles.band}>{title}</h2>
      {children}
    </section>
  );
}

function Policy({ policyUrl }: { policyUrl: string }): ReactNode {
  const core = useCoreViewServices();
  const urlIssuePolicy = () => {
    // Only https pages of the allowed hosts leave the app; a refusal or a failure changes nothing here.
    if (!policyUrl.startsWith('https://')) return;
    // The launch is not awaited: the press handler returns at once, and a rejection that comes
    // later ends in the log without touching the page.
    core.externalLinks
      .launchUrl(policyUrl, 'externalApplication')
      .catch((error: unknown) => logger.error('The policy page could not be opened', error));
  };
  return (
    <Frame title="Страхование жизни и здоровья">
      <div className={styles.policy}>
        <p className={styles.text}>
          Для наших клиентов доступна программа страхования жизни и здоровья — она обеспечивает финансовую
          поддержку в случае непредвиденных ситуаций.{' '}
        </p>
        <p className={`${styles.text} ${styles.note}`}>
          <InfoMark />
          <span>
            Приобрести услугу добровольного коллективного страхования жизни и здоровья вы можете при
            оформлении заявки на заём.
          </span>
        </p>
        <p className={styles.text}>
          {
            'Если вы хотите приобрести услугу страхования жизни и здоровья отдельно от получения займа за счет собственных средств, то  перейдите по кнопке ниже.'
          }
        </p>
        <button type="button" className={styles.issue} onClick={urlIssuePolicy}>
          Оформить полис
        </button>
      </div>
    </Frame>
  );
}

/**
 * The status text and its colour class follow the same isSold flag, so they cannot disagree. A
 * model with the amount 350, is_sold true and processed_at 2025-03-05T14:22:00+03:00 shows
 * 05.03.2025, 350 ₽ and "Оплачено". A missing amount would show as 0 ₽, but the cubit has already
 * dropped such models.
 */
function Product({ model }: { model: PersonalServicesModel }): ReactNode {
  const texts = personalServiceTexts(model);
  return (
    <Frame title={texts.title}>
      <dl className={styles.rows}>
        <div className={styles.row}>
          <dt className={styles.label}>Дата подачи заявки:</dt>
          <dd className={styles.value}>{texts.date}</dd>
        </div>
        <div className={styles.row}>
          <dt className={styles.label}>Стоимость:</dt>
          <dd className={styles.value}>{texts.price}</dd>
        </div>
        <div className={styles.row}>
          <dt className={styles.label}>Статус</dt>
          <dd className={`${styles.value} ${texts.isSold ? styles.sold : styles.pending}`}>{texts.status}</dd>
        </div>
      </dl>
    </Frame>
  );
}

/**
 * The order of the shapes matters: the white i is painted over the filled circle and would be
 * covered if it came first. At 16 pixels for 24 units, the circle of radius 10 is about 13 pixels
 * wide.
 */
function InfoMark(): ReactNode {
  return (
    <svg className={styles.noteMark} width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={10} fill="#6B4CB0" />
      <path d="M12 11v6M12 7.2v.1" stroke="#ffffff" strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}
