import type { ReactNode } from 'react';
import type { ExtensionLoanCubit } from '../cubit/extension_loan_cubit.ts';
import { PaymentWebView } from './payment_web_view.tsx';

/** The extension's payment page ("extension_webview"); it is handed the block's `ExtensionLoanCubit`. */
export function ExtensionWebView({ holder }: { holder: ExtensionLoanCubit }): ReactNode {
  return (
    <PaymentWebView
      holder={holder}
      kind="extend"
      url={holder.state.extensionUrl}
      title="Продление"
      screenName="extension_webview"
    />
  );
}
