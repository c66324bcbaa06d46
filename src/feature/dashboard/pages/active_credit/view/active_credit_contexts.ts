/*
 * Holds the contexts through which the active-loan page hands its cubits to the blocks below it,
 * and the one through which the surrounding loan tab hands its reload to the page. A cubit context
 * is read through its own useCubit, the reload through useLoansTabReload.
 */
import { createContext, useContext } from 'react';
import { createCubitContext } from '../../../../../core/state/cubit_context.ts';
import type { ActiveCreditCubit } from '../cubit/active_credit_cubit.ts';
import type { ExtensionLoanCubit } from '../cubit/extension_loan_cubit.ts';
import type { LoanInfoCubit } from '../cubit/loan_info_cubit.ts';
import type { LoansTabReload } from '../cubit/loans_tab_reload.ts';
import type { RepaymentCubit } from '../cubit/repayment_cubit.ts';

export const RepaymentContext = createCubitContext<RepaymentCubit>('RepaymentCubit');
export const LoanInfoContext = createCubitContext<LoanInfoCubit>('LoanInfoCubit');
export const ExtensionLoanContext = createCubitContext<ExtensionLoanCubit>('ExtensionLoanCubit');
export const ActiveCreditContext = createCubitContext<ActiveCreditCubit>('ActiveCreditCubit');

/** The loan tab that shows the active-loan or sold-loan page; it provides its reload here. */
export const LoansTabReloadContext = createContext<LoansTabReload | null>(null);
LoansTabReloadContext.displayName = 'LoansTabReload';

/**
 * Returns null when no loan tab is above the caller, so callers need a path for that case.
 */
export function useLoansTabReload(): LoansTabReload | null {
  return useContext(LoansTabReloadContext);
}
