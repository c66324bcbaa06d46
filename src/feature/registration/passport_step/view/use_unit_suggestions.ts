import type { PassportStepCubit } from '../cubit/passport_step_cubit.ts';
import type { PassportCodeNameSuggestion } from '../model/passport_code_name_suggestion.ts';
import { useSuggestions } from '../../step_frame/view/use_suggestions.ts';
import type { Suggestions } from '../../step_frame/view/use_suggestions.ts';

/** The issuing-unit suggestions of one of its two fields, asked after `delayMs` of quiet. */
export function useUnitSuggestions(
  cubit: PassportStepCubit,
  delayMs: number,
): Suggestions<PassportCodeNameSuggestion> {
  return useSuggestions((text) => cubit.getSuggestionsPasspordCodeName(text), delayMs);
}
