import { Cubit } from '../../../core/state/cubit.ts';
import type { EventStream } from '../../../core/state/event_stream.ts';
import { CalculatorTestState } from './calculator_test_state.ts';

const LOADER_MS = 2000;
const DIALOG_MS = 1000;

/**
 * The demonstration calculator: no server, no store. The page shows its loader for 2 s; a second later
 * the example dialog opens by itself. Its opening also goes out on `exampleDialog`, so the page never
 * misses it however the two state changes are drawn.
 */
export class CalculatorTestCubit extends Cubit<CalculatorTestState> {
  readonly exampleDialog: EventStream<void> = this.createEventStream<void>();

  constructor() {
    super(new CalculatorTestState());
  }

  async load(): Promise<void> {
    await this.delay(LOADER_MS);
    this.emit(this.state.copyWith({ isPageLoad: false }));
    await this.delay(DIALOG_MS);
    this.emit(this.state.copyWith({ isShowExampleCalculateLoan: true }));
    this.exampleDialog.emit();
    await this.delay(DIALOG_MS);
    this.emit(this.state.copyWith({ isShowExampleCalculateLoan: false }));
  }
}
