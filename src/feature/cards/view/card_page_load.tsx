import type { ReactNode } from 'react';
import { logger } from '../../../core/log/logger.ts';
import { useCubitSelect } from '../../../core/state/hooks.ts';
import { AppPageLoad } from '../../../core/view/app_page_load.tsx';
import { FailureTryAgain } from '../../../core/view/failure_try_again.tsx';
import { useCardCubit } from './card_context_provider.tsx';
import styles from './cards.module.css';

/**
 * A card page's body while its cards are read: the loader, then the page's content, or the failure view
 * when the read failed, whose "Обновить" reads the cards again.
 */
export function CardPageLoad({ children }: { children: ReactNode }): ReactNode {
  const cubit = useCardCubit();
  const isLoadPage = useCubitSelect(cubit, (s) => s.isLoadPage);
  const isLoadFailure = useCubitSelect(cubit, (s) => s.isLoadFailure);
  if (isLoadPage) {
    return (
      <div className={styles.pageCentre}>
        <AppPageLoad width={100} />
      </div>
    );
  }
  if (isLoadFailure) {
    return (
      <div className={styles.pageCentre}>
        <FailureTryAgain
          onRetry={() =>
            cubit.retryLoad().catch((error: unknown) => logger.error('The cards could not be read', error))
          }
        />
      </div>
    );
  }
  return children;
}
