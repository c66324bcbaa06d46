/*
 * Connects the issuing unit's name field to the step's cubit and to the unit suggestions. Typed
 * text goes to both, and choosing a line passes the whole unit to the cubit, so name and code
 * change together. The list is drawn only while the field has focus and is closed on blur.
 */
import type { ReactNode } from 'react';
import { sameRecord, useCubitSelect } from '../../../../core/state/hooks.ts';
import { FormatterPassportName } from '../../../../core/utils/formatter_common.ts';
import { SuggestionList } from '../../../common/widget/suggestion_list.tsx';
import { PassportStepCubitContext } from './passport_step_cubit_context.ts';
import { TextStepField } from '../../step_frame/view/text_step_field.tsx';
import { useUnitSuggestions } from './use_unit_suggestions.ts';

/** The pause after the last keystroke before units are suggested for a typed name. */
export const NAME_SUGGESTION_DELAY_MS = 1000;

/**
 * Created once for the module, so every render passes the same formatter object.
 */
const nameFormatter = new FormatterPassportName();

/** The issuing unit's name, with suggestions that fill the name and the code. */
export function FieldPasspordName(): ReactNode {
  const cubit = PassportStepCubitContext.useCubit();
  const record = useCubitSelect(cubit, (s) => s.passportNameValid, sameRecord);
  const suggestions = useUnitSuggestions(cubit, NAME_SUGGESTION_DELAY_MS);
  return (
    <TextStepField
      label="Кем выдан"
      hint="Орган выдавший паспорт"
      formatter={nameFormatter}
      value={record.value}
      errorText={record.error}
      enumValid={record.enumValid}
      onChanged={(text) => {
        // Unlike the code field, which splits this work between onTyped and onChanged, all three
        // calls run here on one change, with validation before the suggestion request.
        cubit.notUpdatePasportCodeAndName();
        cubit.validateAndUpdatePassportNameDepartment(text);
        suggestions.request(text);
      }}
      onBlur={() => suggestions.close()}
      below={(isFocused) =>
        isFocused ? (
          <SuggestionList
            errorText={suggestions.isFailed ? 'Не удалось загрузить подсказки' : undefined}
            lines={suggestions.items.map((unit, i) => ({
              key: `${i}:${unit.code}`,
              title: unit.name,
              subtitle: unit.code,
            }))}
            onChoose={(index) => {
              // The index refers to the lines just rendered, so the unit is taken before the list
              // is closed; if there is none, the list closes and the cubit is left alone.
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
