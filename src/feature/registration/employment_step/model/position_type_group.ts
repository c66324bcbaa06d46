/**
 * What a type of employment asks for. The ids are the lender's position types:
 * - `activityAndPosition` (14): position, field of activity, income;
 * - `employed` (7, 6, 13, 12, 4, 5, 8, 10): position, employer's name, field of activity, employer's
 *   address and phone, income;
 * - `incomeOnly` (1, 9, 3, 2): income;
 * - `unknown`: a type this build does not know asks for the income only, like `incomeOnly`, so that the
 *   user is never held by inputs that are not on the page;
 * - `none`: no type chosen yet.
 */
export type PositionTypeGroup = 'activityAndPosition' | 'employed' | 'incomeOnly' | 'unknown' | 'none';

const EMPLOYED: readonly number[] = [7, 6, 13, 12, 4, 5, 8, 10];
const INCOME_ONLY: readonly number[] = [1, 9, 3, 2];
const ACTIVITY_AND_POSITION = 14;

export function positionTypeGroup(id: number | null | undefined): PositionTypeGroup {
  if (id === undefined) return 'none';
  if (id === ACTIVITY_AND_POSITION) return 'activityAndPosition';
  if (id !== null && EMPLOYED.includes(id)) return 'employed';
  if (id !== null && INCOME_ONLY.includes(id)) return 'incomeOnly';
  return 'unknown';
}

/** The inputs a group shows besides the type (and so checks and sends). */
export interface ShownInputs {
  readonly isShowMoney: boolean;
  readonly isShowPosition: boolean;
  readonly isShowEmployerActivity: boolean;
  readonly isShowPhone: boolean;
  readonly isShowEmployerAddress: boolean;
  readonly isShowEmployer: boolean;
}

export function shownInputs(group: PositionTypeGroup): ShownInputs {
  const isEmployed = group === 'employed';
  const hasPosition = isEmployed || group === 'activityAndPosition';
  return {
    isShowMoney: group !== 'none',
    isShowPosition: hasPosition,
    isShowEmployerActivity: hasPosition,
    isShowPhone: isEmployed,
    isShowEmployerAddress: isEmployed,
    isShowEmployer: isEmployed,
  };
}

/** Whether choosing the group starts the answers afresh: no position, activity or phone counts then. */
export function isIncomeOnlyGroup(group: PositionTypeGroup): boolean {
  return group === 'incomeOnly' || group === 'unknown';
}
