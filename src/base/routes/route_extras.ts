/**
 * The questionnaire step that opened the change of conditions ("calculator_change"): the personal-data
 * step (its `isCalculatorValid` is its state's flag) or the loan confirmation (always false).
 */
export interface CalculatorChangeHolder {
  /** Reads the stored choice back into the step (run after "Применить"). */
  load(): Promise<void>;
  /** Whether a choice is stored already, so that the back action may leave without one. */
  isCalculatorValid(): boolean;
}

/**
 * The state holders that a page hands to the page it opens, by name. Such a page works the opener's holder
 * whole (its state and every action), so the holder's own class is the extra's type: the app's route table
 * names each class here (`declare module` in `src/app/routes/route_holders.ts`), and the catalog types its
 * routes without importing a feature.
 */
// The members come from the app's declaration; the catalog itself knows none.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteHolders {}
