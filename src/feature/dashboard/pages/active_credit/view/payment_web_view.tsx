import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { AppServices } from '../../../../../base/services/app_services.ts';
import { Routes } from '../../../../../base/routes/routes.ts';
import { useServices } from '../../../../../base/services/services_context.tsx';
import { AppWebViewPage } from '../../../../../core/view/app_web_view_page.tsx';
import { DefaultAppBar } from '../../../../../core/view/default_app_bar.tsx';
import type { PaymentPageWatch } from '../model/payment_page_watch.ts';
import { paymentReturnAddress } from '../cubit/payment_confirmation.ts';
import type { PaymentKind } from '../cubit/payment_confirmation.ts';
import styles from './active_credit.module.css';

export interface PaymentPageHolder {
  readonly isClosed: boolean;
  openPaymentWatch(returnAddress: URL): PaymentPageWatch;
}

/**
 * The provider's payment page over the whole screen. Every finished address goes to one watch, which
 * settles once; without its holder (the app was reloaded on this address) there is nothing to pay, and
 * the loan tab opens instead.
 */
export function PaymentWebView({
  holder,
  kind,
  url,
  title,
  screenName,
}: {
  holder: PaymentPageHolder | null;
  kind: PaymentKind;
  url: string;
  title: string;
  screenName: string;
}): ReactNode {
  const services: AppServices = useServices();
  const isUsable = holder !== null && !holder.isClosed && url !== '';
  const [watch] = useState(() => {
    // Without an origin of its own (the Android shell) the site's base is a whole address already.
    const address = paymentReturnAddress(kind, services.platform.linkPolicy.ownOrigin ?? url);
    return isUsable && address !== null ? holder.openPaymentWatch(address) : null;
  });
  useEffect(() => {
    if (watch === null) {
      services.router.go(Routes.loans);
      return;
    }
    void services.storage.setLastScreen(screenName);
  }, [services, watch, screenName]);
  if (watch === null) return null;
  return (
    <div className={styles.webPage} data-route={screenName}>
      <DefaultAppBar title={title} />
      <div className={styles.webBody}>
        <AppWebViewPage
          url={url}
          onPageFinished={(address) => watch.onPageFinished(address)}
          onClosed={() => {
            // The user closed the in-app browser: only this payment page leaves, never the page beneath.
            if (services.router.current.extra === holder) services.router.pop();
          }}
        />
      </div>
    </div>
  );
}
