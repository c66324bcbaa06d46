/*
 * Names the part of the shared services that the calculator pages need and builds their cubit from
 * it.
 */
import type { AppStorage } from '../../../../core/storage/app_storage.ts';
import { CalculatorCubit } from '../cubit/calculator_cubit.ts';
import type {
  CalculatorApi,
  CalculatorCubitOptions,
  CalculatorNetwork,
  CalculatorRouter,
  CalculatorStorage,
} from '../cubit/calculator_cubit.ts';

/** What the calculator pages take from the shared services. */
export interface CalculatorServices {
  readonly networkClient: CalculatorNetwork;
  readonly apiClient: CalculatorApi;
  readonly router: CalculatorRouter;
  /**
   * The storage must offer `setPromoTemp` besides what the cubit's own type asks for, so one
   * object serves both needs.
   */
  readonly storage: CalculatorStorage & Pick<AppStorage, 'setPromoTemp'>;
}

/**
 * Makes a new cubit on every call and does not start it; that is left to the caller.
 */
export function createCalculatorCubit(
  services: CalculatorServices,
  options: CalculatorCubitOptions = {},
): CalculatorCubit {
  return new CalculatorCubit(
    services.networkClient,
    services.apiClient,
    services.router,
    services.storage,
    options,
  );
}
