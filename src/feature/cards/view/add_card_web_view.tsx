import { useState } from 'react';
import type { ReactNode } from 'react';
import { AppWebViewPage } from '../../../core/view/app_web_view_page.tsx';
import { DefaultAppBar } from '../../../core/view/default_app_bar.tsx';
import { useBackHandler } from '../../../navigation/navigation_hooks.ts';
import type { CardCubit } from '../cubit/card_cubit.ts';
import styles from './cards.module.css';

/**
 * The provider's card-binding page. Every finished address goes to the holder's watcher, which decides
 * nothing from the page itself: the return address only starts a read of the cards from the lender.
 */
export function AddCardWebView({ cubit }: { cubit: CardCubit }): ReactNode {
  const [url] = useState(() => cubit.state.url);
  // The system back reads the cards again and lets the page close; the bar's arrow only closes it.
  useBackHandler(() => {
    cubit.onBindingPageLeft();
    return false;
  });
  return (
    <div className={styles.page} data-page="add_card">
      <DefaultAppBar title="Добавить карту" isImplyLeading />
      <div className={styles.webView}>
        <AppWebViewPage
          url={url}
          onPageFinished={(address) => cubit.onBindingPageFinished(address)}
          onClosed={() => cubit.onBindingPageLeft({ isWindowClosed: true })}
        />
      </div>
    </div>
  );
}
