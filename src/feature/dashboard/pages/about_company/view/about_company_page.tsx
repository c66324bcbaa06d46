/*
 * Shows the company's contact details as a list of four tiles, each with a picture, a title and a
 * value. The texts come from the static company details, except the support phone, which is read
 * from the preloading cubit's state. The page passes each tile a picture name, which `TilePicture`
 * turns into an inline drawing. Only the phone tile gets a tap handler, and it calls the same
 * number that it shows as its title.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import type { WpPreloadingCubit } from '../../../../../core/cubits/wp_preloading/wp_preloading_cubit.ts';
import { useServices } from '../../../../../base/services/services_context.tsx';
import { useCoreViewServices } from '../../../../../core/view/core_view_services.tsx';
import { DefaultAppBar } from '../../../../../core/view/default_app_bar.tsx';
import { companyDetails } from '../../../model/company_details.ts';
import pageStyles from '../../../view/dashboard_page.module.css';
import styles from './about_company_page.module.css';

/**
 * Narrowed to the cubit's `state`, so the page can be rendered with a plain object in place of the
 * whole cubit.
 */
export interface AboutCompanyPageServices {
  readonly wpPreloadingCubit: Pick<WpPreloadingCubit, 'state'>;
}

/**
 * A name added here also needs its own branch in `TilePicture`: an unmatched name still compiles
 * but draws an empty picture.
 */
type Picture = 'book' | 'phone' | 'time' | 'doc';

/** The lender's address, free support phone, working hours and requisites. */
export function AboutCompanyPage(): ReactNode {
  const services: AboutCompanyPageServices = useServices();
  const core = useCoreViewServices();
  // Read once for a given services object; nothing here subscribes to the cubit, so the tile's
  // title and the number dialled stay the same value.
  const phoneSupport = useMemo(() => services.wpPreloadingCubit.state.phoneSupport, [services]);
  return (
    <div className={pageStyles.page} data-route="about_company">
      <DefaultAppBar title="О компании" />
      <ul className={pageStyles.list}>
        <Tile picture="book" title="Адрес" value={companyDetails.address} />
        <Tile
          picture="phone"
          title={phoneSupport}
          value="Бесплатно по России"
          onTap={() => core.callSupport(phoneSupport)}
        />
        <Tile picture="time" title="График работы" value={companyDetails.workingHours} />
        <Tile picture="doc" title="Реквизиты" value={companyDetails.requisites.join('\n')} />
      </ul>
    </div>
  );
}

/**
 * One row of the list. The presence of `onTap` alone decides the element: a real button, reachable
 * by keyboard, or a plain block that offers no action.
 */
function Tile({
  picture,
  title,
  value,
  onTap,
}: {
  picture: Picture;
  title: string;
  value: string;
  onTap?: () => void;
}): ReactNode {
  // Built once, so the tappable and the plain tile can't drift apart in their content.
  const content = (
    <>
      <TilePicture picture={picture} />
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.value}>{value}</span>
      </span>
    </>
  );
  return (
    <li className={pageStyles.item}>
      {onTap === undefined ? (
        <div className={styles.tile}>{content}</div>
      ) : (
        <button type="button" className={`${styles.tile} ${styles.tappable}`} onClick={onTap}>
          {content}
        </button>
      )}
    </li>
  );
}

/**
 * Hidden from screen readers, since the title and value beside it already carry the meaning.
 */
function TilePicture({ picture }: { picture: Picture }): ReactNode {
  // `as const` keeps `strokeLinejoin` the literal "round"; widened to `string`, it would not fit
  // the SVG attribute's type when spread.
  const line = { fill: 'none', stroke: '#6B4CB0', strokeWidth: 1.5, strokeLinejoin: 'round' } as const;
  return (
    <svg className={styles.picture} width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      {picture === 'book' ? (
        <path
          d="M4 4.5h6a2 2 0 0 1 2 2V20a2 2 0 0 0-2-2H4ZM20 4.5h-6a2 2 0 0 0-2 2V20a2 2 0 0 1 2-2h6Z"
          {...line}
        />
      ) : null}
      {picture === 'phone' ? (
        <path
          d="M7 3.5h2.6l1.3 4-2 1.4a11 11 0 0 0 6.2 6.2l1.4-2 4 1.3V17a2.5 2.5 0 0 1-2.5 2.5A15.5 15.5 0 0 1 4.5 6 2.5 2.5 0 0 1 7 3.5Z"
          {...line}
        />
      ) : null}
      {picture === 'time' ? (
        <>
          <circle cx={12} cy={12} r={8.5} {...line} />
          <path d="M12 7.5V12l3 2" {...line} strokeLinecap="round" />
        </>
      ) : null}
      {picture === 'doc' ? (
        <>
          <path d="M6 3h8l4 4v14H6Z" {...line} />
          <path d="M14 3v4h4M9 12h6M9 15.5h6" {...line} />
        </>
      ) : null}
    </svg>
  );
}
