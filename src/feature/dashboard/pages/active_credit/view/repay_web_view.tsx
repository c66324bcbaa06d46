import type { ReactNode } from 'react';
import { RepaymentCubit } from '../cubit/repayment_cubit.ts';
import { PaymentWebView } from './payment_web_view.tsx';

/** The repayment's payment page ("repay_webview"); its extra is the block's `RepaymentCubit`. */
export function RepayWebView({ extra }: { extra: unknown }): ReactNode {
  const holder = extra instanceof RepaymentCubit ? extra : null;
  return (
    <PaymentWebView
      holder={holder}
      kind="repay"
      url={holder?.state.repayUrl ?? ''}
      title="Погашение"
      screenName="repay_webview"
    />
  );
}
