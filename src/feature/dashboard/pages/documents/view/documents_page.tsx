import type { ReactNode } from 'react';
import type { DocumentData } from '../../../../../api/model/document_data.ts';
import type { StackNavigator } from '../../../../../navigation/stack_navigator.ts';
import type { WpPreloadingCubit } from '../../../../../core/cubits/wp_preloading/wp_preloading_cubit.ts';
import type { WpPreloadingState } from '../../../../../core/cubits/wp_preloading/wp_preloading_state.ts';
import { useCubitState } from '../../../../../core/state/hooks.ts';
import { useServices } from '../../../../../base/services/services_context.tsx';
import { AppPageLoad } from '../../../../../core/view/app_page_load.tsx';
import { DefaultAppBar } from '../../../../../core/view/default_app_bar.tsx';
import { DocumentViewData } from './document_view_data.tsx';
import pageStyles from '../../../view/dashboard_page.module.css';

export interface DocumentsPageServices {
  readonly router: Pick<StackNavigator, 'push'>;
  readonly wpPreloadingCubit: Pick<WpPreloadingCubit, 'state' | 'subscribe'>;
}

export interface DocumentsPageProps {
  /** "about": the lender's documents; "templates": the application templates. */
  readonly kind: 'about' | 'templates';
}

/** What the page body is for a site-content state: the loader, the list, or nothing. */
export function documentsBody(
  state: WpPreloadingState,
  kind: DocumentsPageProps['kind'],
): 'loader' | 'none' | readonly DocumentData[] {
  return state.map<'loader' | 'none' | readonly DocumentData[]>({
    // The templates page stays empty until the site content starts loading.
    initial: () => (kind === 'about' ? 'loader' : 'none'),
    waiting: () => 'loader',
    empty: () => 'none',
    failure: () => 'none',
    data: (data) => (kind === 'about' ? data.aboutDoc : data.templaceDoc),
  });
}

/**
 * "Документы" (`AboutUsDocPage`) and "Шаблоны заявлений" (`TemplatesDocPage`): the lists the site content
 * prepared at start-up, redrawn when it arrives while the page is open.
 */
export function DocumentsPage({ kind }: DocumentsPageProps): ReactNode {
  const services: DocumentsPageServices = useServices();
  const body = documentsBody(useCubitState(services.wpPreloadingCubit), kind);
  return (
    <div className={pageStyles.page} data-route={kind === 'about' ? 'about-doc' : 'templates-doc'}>
      <DefaultAppBar title={kind === 'about' ? 'Документы' : 'Шаблоны заявлений'} />
      {body === 'loader' ? (
        <AppPageLoad width={100} />
      ) : body === 'none' ? null : (
        <DocumentViewData list={body} router={services.router} />
      )}
    </div>
  );
}
