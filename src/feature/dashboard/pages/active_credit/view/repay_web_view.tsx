import type { ReactNode } from 'react';
import type { RepaymentCubit } from '../cubit/repayment_cubit.ts';
import { PaymentWebView } from './payment_web_view.tsx';

/** The repayment's payment page ("repay_webview"); it is handed the block's `RepaymentCubit`. */
export function RepayWebView({ holder }: { holder: RepaymentCubit }): ReactNode {
  return (
    <PaymentWebView
      holder={holder}
      kind="repay"
      url={holder.state.repayUrl}
      title="Погашение"
      screenName="repay_webview"
    />
  );
}
