import type { ApiClient } from '../../../api/api_client.ts';
import { logger } from '../../../core/log/logger.ts';
import type { HttpResponse } from '../../../core/network/http_response.ts';
import { Cubit } from '../../../core/state/cubit.ts';
import type { AppStorage } from '../../../core/storage/app_storage.ts';
import type { StackNavigator } from '../../../navigation/stack_navigator.ts';
import { Routes } from '../../../base/routes/routes.ts';
import { storeKeys } from '../../../core/storage/store_keys.ts';
import { ChosenTerms } from '../../../core/storage/chosen_terms.ts';
import type { CalculatorLoanInfo } from '../model/calculator_loan_info.ts';
import { CalculatorLoanInfoFromCell } from '../model/calculator_loan_info_from_cell.ts';
import type { ProductPriceApiModel } from '../model/product_price_api_model.ts';
import { CalculatorState } from './calculator_state.ts';
import type { CalculatorStateFields } from './calculator_state.ts';
import {
  clampIndex,
  figuresOf,
  gridFields,
  nearestIndex,
  principalWithoutPromo,
  selectionFigures,
  slidPosition,
} from './calculator_figures.ts';
import {
  DEFAULT_INDEX_AMOUNT,
  DEFAULT_INDEX_TERM,
  readProductGrid,
  readPromoGrid,
  startPositions,
} from './calculator_grids.ts';

export type CalculatorApi = Pick<ApiClient, 'patchCalculator' | 'fetchProductPrices' | 'fetchDiscount'>;
export type CalculatorRouter = Pick<StackNavigator, 'go' | 'push' | 'pop' | 'canPop'>;
export type CalculatorStorage = Pick<
  AppStorage,
  'getListLoan' | 'getLoanCurrent' | 'get' | 'getUserInfo' | 'set' | 'setChosenTerms'
>;

export interface CalculatorCubitOptions {
  /** The first-loan terms document that "Условия займа под 0%" opens. */
  readonly firstLoanUrl?: () => string;
}

export interface StartedNoDiscontArgs {
  readonly isUpdateInfo?: boolean;
  readonly startedIndexAmount?: number;
  readonly startedIndexTerm?: number;
}

/**
 * The loan calculator: reads the standard price grid (or a promo code's grid), keeps the chosen amount
 * and term as positions in the grid's lists, works out the figures shown under the sliders and, on
 * confirmation, stores the choice and reports it to the server.
 *
 * Every position it publishes lies within its list: start positions and stored ones are clamped, and a
 * typed amount or term is snapped to the nearest grid value. A grid that cannot be read ends the start
 * with `isLoadFailure`, from which the page offers a retry.
 */
export class CalculatorCubit extends Cubit<CalculatorState> {
  private readonly firstLoanUrl: () => string;
  /** The stored user's first-loan flag, read once: a slider step must not decrypt the profile. */
  private firstLoan: Promise<boolean | null> | null = null;
  /** The refresh started last; the figures are stored once it has published them. */
  private latestRefresh: Promise<void> = Promise.resolve();
  /** The figures last written, so that a release on the same terms writes nothing. */
  private storedFigures: string | null = null;

  constructor(
    private readonly apiClient: CalculatorApi,
    private readonly router: CalculatorRouter,
    private readonly storage: CalculatorStorage,
    options: CalculatorCubitOptions = {},
  ) {
    super(new CalculatorState());
    this.firstLoanUrl = options.firstLoanUrl ?? (() => '');
  }

  private update(fields: Partial<CalculatorStateFields>): void {
    this.emit(this.state.copyWith(fields));
  }

  // ---- grids ----

  /** The standard grid's cells, term by term and by rising amount; fails when the answer is no grid. */
  async fetchProductPrices(): Promise<ProductPriceApiModel[]> {
    const response = await this.apiClient.fetchProductPrices({ signal: this.signal });
    return readProductGrid(response);
  }

  /** Starts on the standard grid; a returning client starts at 18 000 roubles for 18 days by default. */
  async startedNoDiscont({
    isUpdateInfo = true,
    startedIndexAmount = DEFAULT_INDEX_AMOUNT,
    startedIndexTerm = DEFAULT_INDEX_TERM,
  }: StartedNoDiscontArgs = {}): Promise<void> {
    this.update({ isLoad: true, isUsePromo: false, isLoadFailure: false });
    try {
      const loans = await this.storage.getListLoan();
      const current = await this.storage.getLoanCurrent();
      const isReturning = (loans.length > 0 && current.status === null) || loans.length >= 2;
      const start = startPositions(isReturning, startedIndexAmount, startedIndexTerm);
      const rows = (await this.fetchProductPrices()).map((cell) => CalculatorLoanInfoFromCell.product(cell));
      const isTestUser = await this.storage.get(storeKeys.testUser);
      const grid = gridFields(rows);
      const amounts = grid.listAmount?.length ?? 0;
      const terms = grid.listTerm?.length ?? 0;
      this.update({
        ...grid,
        selectedIndexAmount: clampIndex(startedIndexAmount, amounts),
        selectedIndexTerm: clampIndex(startedIndexTerm, terms),
        isTestUser,
      });
      // The term first: its refresh finds no amount on a first start, and the amount's sees both.
      this.updateTerm(clampIndex(start.term, terms), { isUpdateInfo });
      this.updateAmount(clampIndex(start.amount, amounts), { isUpdateInfo });
      if (isUpdateInfo) this.storeFiguresSafely();
      this.update({ isLoad: false });
    } catch (error) {
      logger.error('The price grid could not be loaded', error);
      this.update({ isLoad: false, isLoadFailure: true });
    }
  }

  /**
   * Starts on a promo code's grid: the answer of a check already made, or a read for the stored code.
   * A grid that cannot be read clears the promo and starts on the standard grid.
   */
  async startedYesDiscont(
    answer: HttpResponse | null,
    indexAmount: number,
    indexTerm: number,
  ): Promise<void> {
    this.update({ isLoad: true, isForceUpdate: false, isLoadFailure: false });
    let rows: CalculatorLoanInfo[] | null;
    try {
      const response =
        answer ??
        (await this.apiClient.fetchDiscount(await this.storage.get(storeKeys.promo), {
          signal: this.signal,
        }));
      rows = readPromoGrid(response);
    } catch (error) {
      logger.error('The promo price grid could not be loaded', error);
      rows = null;
    }
    // A cancelled read is no refusal of the code: a closed calculator keeps the stored promo.
    if (this.isClosed) return;
    if (rows === null) {
      await this.resetPromoSafely();
      await this.startedNoDiscont();
      return;
    }
    const grid = gridFields(rows);
    const amount = clampIndex(indexAmount, grid.listAmount?.length ?? 0);
    const term = clampIndex(indexTerm, grid.listTerm?.length ?? 0);
    this.update({ ...grid, selectedIndexAmount: amount, selectedIndexTerm: term });
    this.updateTerm(term);
    this.updateAmount(amount);
    this.update({ isLoad: false, isUsePromo: true, isForceUpdate: false });
    this.storeFiguresSafely();
  }

  /** Restores the last confirmed choice, on the stored promo code's grid when one is stored. */
  async latestCalc(): Promise<void> {
    this.update({ isLoad: true, isLoadFailure: false });
    try {
      const indexAmount = await this.storage.get(storeKeys.indexAmount);
      const indexTerm = await this.storage.get(storeKeys.indexDay);
      const promo = await this.storage.get(storeKeys.promo);
      if (promo !== '') await this.startedYesDiscont(null, indexAmount, indexTerm);
      else await this.startedNoDiscont({ startedIndexAmount: indexAmount, startedIndexTerm: indexTerm });
      this.update({ isLoad: false });
    } catch (error) {
      logger.error('The last choice could not be restored', error);
      this.update({ isLoad: false, isLoadFailure: true });
    }
  }

  // ---- sliders and buttons ----

  /** A slider value: cut to a position and kept on the grid (a value past an end takes that end). */
  updateAmount(value: number, { isUpdateInfo = true }: { isUpdateInfo?: boolean } = {}): void {
    const list = this.state.listAmount;
    const index = slidPosition(value, list.length);
    if (index === null) return;
    this.update({ selectedIndexAmount: index, selectedAmount: list[index] });
    if (isUpdateInfo) this.refresh();
  }

  updateTerm(value: number, { isUpdateInfo = true }: { isUpdateInfo?: boolean } = {}): void {
    const list = this.state.listTerm;
    const index = slidPosition(value, list.length);
    if (index === null) return;
    this.update({ selectedIndexTerm: index, selectedTerm: list[index] });
    if (isUpdateInfo) this.refresh();
  }

  incrementAmount(): void {
    this.updateAmount(this.state.selectedIndexAmount + 1);
    this.storeFiguresSafely();
  }

  decrementAmount(): void {
    this.updateAmount(this.state.selectedIndexAmount - 1);
    this.storeFiguresSafely();
  }

  incrementAmountLong(): void {
    this.updateAmount(this.state.listAmount.length - 1);
    this.storeFiguresSafely();
  }

  decrementAmountLong(): void {
    this.updateAmount(0);
    this.storeFiguresSafely();
  }

  incrementDay(): void {
    this.updateTerm(this.state.selectedIndexTerm + 1);
    this.storeFiguresSafely();
  }

  decrementDay(): void {
    this.updateTerm(this.state.selectedIndexTerm - 1);
    this.storeFiguresSafely();
  }

  incrementDayLong(): void {
    this.updateTerm(this.state.listTerm.length - 1);
    this.storeFiguresSafely();
  }

  decrementDayLong(): void {
    this.updateTerm(0);
    this.storeFiguresSafely();
  }

  // ---- typed values ----

  /** A typed amount: blanks dropped, read as a whole number and snapped to the nearest grid amount. */
  updateUnfocusAmount(text: string): void {
    this.update({ isForceUpdate: false });
    const list = this.state.listAmount;
    if (list.length === 0) return;
    const digits = text.replace(/\s/g, '');
    const index = digits === '' ? 0 : nearestIndex(digits, list);
    this.update({ selectedAmount: list[index], selectedIndexAmount: index, isForceUpdate: true });
    this.refresh();
    this.storeFiguresSafely();
  }

  /** A typed term: read as a whole number ("08" is 8) and snapped to the nearest grid term. */
  updateUnfocusTerm(text: string): void {
    this.update({ isForceUpdate: false });
    const list = this.state.listTerm;
    if (list.length === 0) return;
    const index = text === '' ? 0 : nearestIndex(text, list);
    this.update({ selectedTerm: list[index], selectedIndexTerm: index, isForceUpdate: true });
    this.refresh();
    this.storeFiguresSafely();
  }

  // ---- figures ----

  /**
   * Works out the figures of the selection and publishes them, in memory only: a slider drag refreshes on
   * every step, and the figures are stored when the user lets go (`storeFigures`) or goes on.
   */
  private refresh(): void {
    const run = this.updateInfo();
    this.latestRefresh = run.catch((error: unknown) => logger.error('The calculator figures failed', error));
  }

  private readFirstLoan(): Promise<boolean | null> {
    this.firstLoan ??= this.storage.getUserInfo().then(
      (info) => info.first_loan,
      (error: unknown) => {
        // Read again next time: a failed read must not stick for the page's life.
        this.firstLoan = null;
        throw error;
      },
    );
    return this.firstLoan;
  }

  private async updateInfo(): Promise<void> {
    if (this.state.selectedTerm === '' || this.state.selectedAmount === '') return;
    const firstLoan = await this.readFirstLoan();
    let state = this.state;
    const isAvailablePromo = firstLoan === false || state.selectedTerm !== state.minTerm;
    if (!isAvailablePromo && state.isUsePromo) {
      await this.resetPromo();
      await this.startedNoDiscont({ isUpdateInfo: false });
      state = this.state;
    }
    this.update({ ...selectionFigures(state), isAvailablePromo });
  }

  /**
   * Stores the figures of the chosen terms (the old fee, the old total, the interest rate) for the
   * questionnaire, once the refresh under way has published them; nothing when they are stored already.
   */
  async storeFigures(): Promise<void> {
    await this.latestRefresh;
    const { prevCommissionFee, prevPrincipal, currentInterestRate, selectedTerm, selectedAmount } =
      this.state;
    if (selectedTerm === '' || selectedAmount === '') return;
    const figures = figuresOf(this.state);
    if (figures === this.storedFigures) return;
    this.storedFigures = figures;
    try {
      await this.storage.set(storeKeys.prevCommissionFee, prevCommissionFee);
      await this.storage.set(storeKeys.prevPrincipal, prevPrincipal);
      await this.storage.set(storeKeys.percent, currentInterestRate);
    } catch (error) {
      this.storedFigures = null;
      throw error;
    }
  }

  /** The user let go of a slider: the figures of the terms chosen are stored. */
  onReleased(): void {
    this.storeFiguresSafely();
  }

  private storeFiguresSafely(): void {
    this.storeFigures().catch((error: unknown) =>
      logger.error('The calculator figures were not stored', error),
    );
  }

  // ---- promo ----

  private async resetPromo(): Promise<void> {
    await this.storage.set(storeKeys.promo, '');
    await this.storage.set(storeKeys.promoTemp, '');
    await this.storage.set(storeKeys.principalNoDiscont, '');
  }

  private async resetPromoSafely(): Promise<void> {
    try {
      await this.resetPromo();
    } catch (error) {
      logger.error('The promo keys could not be cleared', error);
    }
  }

  // ---- confirmation ----

  /**
   * Stores the choice; then, from the registration calculator, reports it to the server and moves to the
   * personal-data step on 200; from the change of conditions, goes back without a server call.
   */
  async toPersonalInfoOrChangeCalc({ isNextPage = true }: { isNextPage?: boolean } = {}): Promise<void> {
    if (this.state.isLoadBtn) return;
    this.update({ isLoadBtn: true });
    try {
      await this.saveParam();
      if (isNextPage) {
        const response = await this.apiClient.patchCalculator(
          this.state.selectedAmount,
          this.state.selectedTerm,
          { signal: this.signal },
        );
        if (response.statusCode === 200) this.goPersonalInfo();
      } else {
        this.goBack();
      }
    } finally {
      this.update({ isLoadBtn: false });
    }
  }

  /** Writes the choice for the questionnaire. The undiscounted total is worked out before any write. */
  async saveParam(): Promise<void> {
    await this.latestRefresh;
    const state = this.state;
    const principalNoDiscont = principalWithoutPromo(state);
    await this.storage.set(storeKeys.indexAmount, state.selectedIndexAmount);
    await this.storage.set(storeKeys.indexDay, state.selectedIndexTerm);
    await this.storage.set(storeKeys.promo, await this.storage.get(storeKeys.promoTemp));
    const { prevCommissionFee, prevPrincipal, currentInterestRate } = state;
    await this.storage.setChosenTerms(
      new ChosenTerms({
        amount: state.selectedAmount,
        day: state.selectedTerm,
        principal: state.selectedPrincipal,
        principalNoDiscont,
        prevCommissionFee,
        prevPrincipal,
        percent: currentInterestRate,
      }),
    );
    this.storedFigures = figuresOf(state);
    if (!state.isUsePromo) await this.resetPromo();
  }

  showPdfFirstLoan(): void {
    this.openPdf(this.firstLoanUrl());
  }

  // ---- moves: one method each, so the navigation calls stay in one place ----

  private goPersonalInfo(): void {
    this.router.go(Routes.personalInfoStep);
  }

  private goBack(): void {
    if (this.router.canPop()) this.router.pop();
    else this.router.go(Routes.personalInfoStep);
  }

  private openPdf(url: string): void {
    void this.router.push(Routes.pdfPage, url);
  }
}
