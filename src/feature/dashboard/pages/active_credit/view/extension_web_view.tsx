import type { ReactNode } from 'react';
import { ExtensionLoanCubit } from '../cubit/extension_loan_cubit.ts';
import { PaymentWebView } from './payment_web_view.tsx';

/** The extension's payment page ("extension_webview"); its extra is the block's `ExtensionLoanCubit`. */
export function ExtensionWebView({ extra }: { extra: unknown }): ReactNode {
  const holder = extra instanceof ExtensionLoanCubit ? extra : null;
  return (
    <PaymentWebView
      holder={holder}
      kind="extend"
      url={holder?.state.extensionUrl ?? ''}
      title="Продление"
      screenName="extension_webview"
    />
  );
}
