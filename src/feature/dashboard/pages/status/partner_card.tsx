import type { ReactNode } from 'react';
import type { WpPreloadingCubit } from '../../../../core/cubits/wp_preloading/wp_preloading_cubit.ts';
import { useCubitSelect } from '../../../../core/state/hooks.ts';
import { useServices } from '../../../../base/services/services_context.tsx';
import { useCoreViewServices } from '../../../../core/view/core_view_services.tsx';
import { PartnerIcon } from '../../view/dashboard_pictures.tsx';
import styles from './status_pages.module.css';

/**
 * The partner offer of a reject page, with the link the site content gives for that case. The link leaves
 * the app only when the link policy allows it (https to a configured host); anything else, an empty or
 * unreadable link included, does nothing.
 */
export function PartnerCard({ kind }: { kind: 'hard' | 'soft' }): ReactNode {
  const { wpPreloadingCubit }: { wpPreloadingCubit: WpPreloadingCubit } = useServices();
  const { linkPolicy, externalLinks } = useCoreViewServices();
  const link = useCubitSelect(wpPreloadingCubit, (s) => (kind === 'hard' ? s.partnersHard : s.partnersSoft));
  const open = () => {
    const url = linkPolicy.webAddress(link);
    if (url === null) return;
    void externalLinks.launchUrl(url.href, 'externalApplication').catch(() => false);
  };
  return (
    <button type="button" className={styles.partner} onClick={open} data-testid="partner-card">
      <span className={styles.partnerHead}>
        <PartnerIcon />
        <span>Заём без отказа</span>
      </span>
      <span className={styles.partnerStrip}>Получить деньги</span>
    </button>
  );
}
