/*
 * Joins the shared services to the calculator's state holder: the interface narrows them to the
 * API, router and storage it needs, and the factory passes these on with the options.
 */
import type { AppStorage } from '../../../core/storage/app_storage.ts';
import { CalculatorCubit } from '../cubit/calculator_cubit.ts';
import type {
  CalculatorApi,
  CalculatorCubitOptions,
  CalculatorRouter,
  CalculatorStorage,
} from '../cubit/calculator_cubit.ts';

/** What the calculator pages take from the shared services. */
export interface CalculatorServices {
  readonly apiClient: CalculatorApi;
  readonly router: CalculatorRouter;
  readonly storage: CalculatorStorage & Pick<AppStorage, 'set'>;
}

/**
 * Each call builds a new holder; nothing is cached here.
 */
export function createCalculatorCubit(
  services: CalculatorServices,
  options: CalculatorCubitOptions = {},
): CalculatorCubit {
  return new CalculatorCubit(services.apiClient, services.router, services.storage, options);
}
