import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import { FormatterFio } from '../../../../core/utils/formatter_common.ts';
import { useFormattedInput } from '../../../../core/view/use_formatted_input.ts';
import type { EnumValid } from '../../../common/enum/enum_valid.ts';
import { EnumValid as Status } from '../../../common/enum/enum_valid.ts';
import { FieldFrame, fieldInputProps } from '../../../common/widget/field_frame.tsx';
import { InputDecorationWidgets } from '../../../common/widget/input_decoration_widgets.tsx';
import { focusNextField } from '../../step_frame/view/focus_next_field.ts';
import { SuggestionList } from '../../../common/widget/suggestion_list.tsx';
import { useSuggestions } from '../../step_frame/view/use_suggestions.ts';

/** The pause after the last keystroke before names are suggested. */
export const FIO_SUGGESTION_DELAY_MS = 300;

const fioFormatter = new FormatterFio();

export interface FieldFioProps {
  /** The text the owner holds; a different one replaces the field's text, keeping the caret. */
  value: string;
  label: string;
  errorText: string;
  enumValid: EnumValid;
  /** Every typed text, a chosen suggestion and the cleared field ("") arrive here. */
  onChanged: (text: string) => void;
  /** The suggestions for a typed text. */
  getSuggestions: (text: string) => Promise<readonly string[]>;
  /** What the browser may fill the field with (the client's own name parts); none by default. */
  autoComplete?: string;
}

/** A name field with suggestions; also the surname of the password reset and the full name elsewhere. */
export function FieldFio({
  value,
  label,
  errorText,
  enumValid,
  onChanged,
  getSuggestions,
  autoComplete = 'off',
}: FieldFioProps): ReactNode {
  const id = useId();
  const [isFocused, setFocused] = useState(false);
  const suggestions = useSuggestions(getSuggestions, FIO_SUGGESTION_DELAY_MS);
  const input = useFormattedInput(fioFormatter, value, (text) => {
    onChanged(text);
    suggestions.request(text);
  });
  const message = enumValid.maybeMapOrNullValue(errorText);
  const isError = message !== undefined && message !== '';

  const clear = () => {
    suggestions.close();
    // The holder's empty value then empties the field.
    onChanged('');
  };
  const choose = (index: number) => {
    const chosen = suggestions.items[index];
    suggestions.close();
    if (chosen !== undefined) onChanged(chosen);
  };

  let suffix: ReactNode = null;
  if (isFocused && value !== '') suffix = InputDecorationWidgets.clearIconButton(clear);
  else if (enumValid === Status.valid) suffix = InputDecorationWidgets.getSuffixField(true);
  else if (enumValid === Status.error) suffix = InputDecorationWidgets.getSuffixField(false);

  return (
    <FieldFrame
      id={id}
      label={label}
      message={isError ? message : null}
      messageLines={3}
      isError={isError}
      suffix={suffix}
      below={
        isFocused ? (
          <SuggestionList
            lines={suggestions.items.map((item, i) => ({ key: `${i}:${item}`, title: item }))}
            onChoose={choose}
          />
        ) : null
      }
    >
      <input
        ref={input}
        {...fieldInputProps(id, isError, isError)}
        type="text"
        autoComplete={autoComplete}
        autoCapitalize="words"
        enterKeyHint="next"
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          suggestions.close();
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          focusNextField(event.currentTarget);
        }}
      />
    </FieldFrame>
  );
}
