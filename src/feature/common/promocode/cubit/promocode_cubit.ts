import type { ApiClient } from '../../../../api/api_client.ts';
import type { HttpResponse } from '../../../../core/network/http_response.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';
import { FormInput } from '../../../../core/utils/form_input.ts';
import type { CalculatorCubit } from '../../../calculator/cubit/calculator_cubit.ts';
import { PromocodeValid } from '../valid/promocode_valid.ts';
import { PromocodeValidError } from '../valid/promocode_valid_error.ts';
import { PromocodeState } from './promocode_state.ts';

export type PromocodeCalculator = Pick<CalculatorCubit, 'state' | 'startedYesDiscont' | 'startedNoDiscont'>;

/**
 * The promo-code sheet: checks a code with the server and, when it is accepted, starts the calculator
 * on that code's grid at the positions it had when the sheet opened. The accepted code waits under
 * "promo_temp" until the calculator's confirmation applies it.
 */
export class PromocodeCubit extends Cubit<PromocodeState> {
  constructor(
    private readonly apiClient: Pick<ApiClient, 'fetchDiscount'>,
    private readonly calculatorCubit: PromocodeCalculator,
    private readonly storage: Pick<AppStorage, 'set'>,
  ) {
    super(
      new PromocodeState({
        indexAmount: calculatorCubit.state.selectedIndexAmount,
        indexTerm: calculatorCubit.state.selectedIndexTerm,
      }),
    );
  }

  private update(fields: Partial<PromocodeState>): void {
    this.emit(this.state.copyWith(fields));
  }

  private withField(field: PromocodeValid): void {
    this.update({ promocodeValid: field, status: FormInput.validate([field]) });
  }

  /** Takes the calculator's positions of this moment. */
  saveLastIndexCalc(): Promise<void> {
    const { selectedIndexAmount, selectedIndexTerm } = this.calculatorCubit.state;
    this.update({ indexAmount: selectedIndexAmount, indexTerm: selectedIndexTerm, isLoad: false });
    return Promise.resolve();
  }

  /** Every edit: the new text, and a server error shown so far goes away. */
  checkPromocode(text: string): void {
    this.withField(PromocodeValid.dirty(text));
  }

  isValid(): boolean {
    this.withField(PromocodeValid.dirty(this.state.promocodeValid.value));
    return this.state.status === 'valid';
  }

  /** The server's grid for the code, or null when it refuses it (the field then tells why, or nothing). */
  async fetchDiscount(code: string): Promise<HttpResponse | null> {
    this.update({ isLoad: true });
    try {
      const response = await this.apiClient.fetchDiscount(code, { signal: this.signal });
      // Cancelled with the sheet: the code was neither taken nor refused, so the store keeps its code.
      if (this.isClosed) return null;
      if (response.statusCode === 200) {
        await this.storage.set(storeKeys.promoTemp, code);
        this.update({ isLoad: false });
        return response;
      }
      const error =
        response.statusCode === 404
          ? PromocodeValidError.noValid
          : response.statusCode === 422
            ? PromocodeValidError.isExpired
            : null;
      this.withField(error === null ? PromocodeValid.pure() : PromocodeValid.dirty(code, error));
      await this.storage.set(storeKeys.promoTemp, '');
      this.update({ isLoad: false });
      return null;
    } catch (error) {
      this.update({ isLoad: false });
      throw error;
    }
  }

  /**
   * "Применить": true when the code was accepted and the calculator now runs on its grid (the sheet
   * closes); false when the sheet stays with the field's message.
   */
  async applyPromocode(): Promise<boolean> {
    if (this.state.isLoad || !this.isValid()) return false;
    const answer = await this.fetchDiscount(this.state.promocodeValid.value);
    if (answer === null) {
      if (this.calculatorCubit.state.isUsePromo) await this.calculatorCubit.startedNoDiscont();
      return false;
    }
    await this.calculatorCubit.startedYesDiscont(answer, this.state.indexAmount, this.state.indexTerm);
    return true;
  }
}
