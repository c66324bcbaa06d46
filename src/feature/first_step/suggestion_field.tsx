import { useEffect, useId, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { TextInputFormatter } from '../../core/view/use_formatted_input.ts';
import { useFormattedInput } from '../../core/view/use_formatted_input.ts';
import { EnumValid } from '../common/enum/enum_valid.ts';
import { FieldFrame, fieldInputProps } from '../common/widget/field_frame.tsx';
import { InputDecorationWidgets } from '../common/widget/input_decoration_widgets.tsx';
import { SuggestionList } from '../common/widget/suggestion_list.tsx';
import styles from './suggestion_field.module.css';

/** The pause after the last keystroke before suggestions are asked for. */
export const SUGGESTION_PAUSE_MS = 300;

const asTyped: TextInputFormatter = { formatEditUpdate: (_old, next) => next };

export interface SuggestionFieldProps {
  label: string;
  errorText: string;
  enumValid: EnumValid;
  /** Every edit, and a chosen suggestion. */
  onChanged: (text: string) => void;
  /** The suggestions for the typed text; an empty list shows none. */
  suggestions: (query: string) => Promise<readonly string[]>;
  /** The input filter; the text as typed without one. */
  formatter?: TextInputFormatter;
  inputMode?: 'text' | 'email';
  autoComplete?: string;
}

/**
 * A text field with suggestions: asked for a moment after the last keystroke, listed under the field
 * while it has the focus; a chosen one replaces the text. A clear button shows while the field is focused
 * and not empty, otherwise the status icon.
 */
export function SuggestionField({
  label,
  errorText,
  enumValid,
  onChanged,
  suggestions,
  formatter = asTyped,
  inputMode = 'text',
  autoComplete = 'off',
}: SuggestionFieldProps): ReactNode {
  const id = useId();
  const [text, setText] = useState('');
  const [isFocused, setFocused] = useState(false);
  const [found, setFound] = useState<{ readonly query: string; readonly list: readonly string[] }>({
    query: '',
    list: [],
  });
  const asked = useRef(0);
  const input = useFormattedInput(formatter, text, (next) => {
    setText(next);
    onChanged(next);
  });

  useEffect(() => {
    const ask = ++asked.current;
    if (text.trim() === '') return;
    const timer = setTimeout(() => {
      void suggestions(text).then((list) => {
        // Only the answer to the latest text counts.
        if (ask === asked.current) setFound({ query: text, list: list.filter((option) => option !== text) });
      });
    }, SUGGESTION_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [text, suggestions]);

  /** A chosen suggestion or the clear button: the field shows the text and the owner gets it. */
  const replaceText = (next: string) => {
    setText(next);
    onChanged(next);
  };
  const options = found.query === text ? found.list : [];

  const isError = enumValid === EnumValid.error;
  const isErrorShown = isError && errorText !== '';
  const suffix =
    isFocused && text !== ''
      ? InputDecorationWidgets.clearIconButton(() => replaceText(''))
      : enumValid === EnumValid.init || (enumValid === EnumValid.valid && text === '')
        ? null
        : InputDecorationWidgets.getSuffixField(enumValid === EnumValid.valid);
  const isListShown = isFocused && options.length > 0;
  return (
    <FieldFrame
      id={id}
      label={label}
      message={isErrorShown ? errorText : null}
      messageLines={3}
      isError={isError}
      suffix={suffix}
      className={styles.anchor}
      below={
        isFocused ? (
          <SuggestionList
            id={`${id}-list`}
            className={styles.list}
            lines={options.map((option) => ({ key: option, title: option }))}
            onChoose={(index) => {
              const chosen = options[index];
              if (chosen !== undefined) replaceText(chosen);
            }}
          />
        ) : null
      }
    >
      <input
        ref={input}
        {...fieldInputProps(id, isError, isErrorShown)}
        // Not "email": that type allows no caret placement, which the input filter relies on.
        type="text"
        inputMode={inputMode}
        autoComplete={autoComplete}
        autoCapitalize={inputMode === 'email' ? 'off' : 'words'}
        spellCheck={false}
        enterKeyHint="done"
        role="combobox"
        aria-expanded={isListShown}
        aria-controls={`${id}-list`}
        aria-autocomplete="list"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </FieldFrame>
  );
}
