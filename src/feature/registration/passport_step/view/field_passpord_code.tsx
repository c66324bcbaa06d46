import type { ReactNode } from 'react';
import { sameRecord, useCubitSelect } from '../../../../core/state/hooks.ts';
import { SuggestionList } from '../../../common/widget/suggestion_list.tsx';
import { PassportStepCubitContext } from './passport_step_cubit_context.ts';
import { MaskedStepField } from '../../step_frame/view/masked_step_field.tsx';
import { PassportMasks } from './passport_masks.ts';
import { useUnitSuggestions } from './use_unit_suggestions.ts';

/** The pause after the last keystroke before units are suggested for a typed code. */
export const CODE_SUGGESTION_DELAY_MS = 300;

/** The issuing unit's code, "###-###", with suggestions that fill the code and the name. */
export function FieldPasspordCode(): ReactNode {
  const cubit = PassportStepCubitContext.useCubit();
  const record = useCubitSelect(cubit, (s) => s.passportCodeValid, sameRecord);
  const suggestions = useUnitSuggestions(cubit, CODE_SUGGESTION_DELAY_MS);
  return (
    <MaskedStepField
      label="Код подразделения"
      hint="XXX-XXX"
      formatter={PassportMasks.code}
      value={record.value}
      errorText={record.error}
      enumValid={record.enumValid}
      onTyped={(masked) => {
        cubit.notUpdatePasportCodeAndName();
        suggestions.request(masked);
      }}
      onChanged={(masked) => cubit.validateAndUpdatePassportCodeDepartment(masked)}
      onBlur={() => suggestions.close()}
      below={(isFocused) =>
        // A failed request shows nothing here; the name field names the failure.
        isFocused ? (
          <SuggestionList
            lines={suggestions.items.map((unit, i) => ({
              key: `${i}:${unit.code}`,
              title: unit.code,
              subtitle: unit.name,
            }))}
            onChoose={(index) => {
              const unit = suggestions.items[index];
              suggestions.close();
              if (unit !== undefined) cubit.chooseCodeAndName(unit);
            }}
          />
        ) : null
      }
    />
  );
}
