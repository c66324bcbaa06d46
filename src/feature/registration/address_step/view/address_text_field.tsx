/*
 * Joins a formatted text field with a delayed suggestion list for one part of an address. The
 * text, its error and its validity come from the caller's record, and each edit goes back through
 * onChanged, so the component keeps no copy of the value. Typing also requests suggestions when
 * the caller supplies a source; choosing one closes the list and passes the whole suggestion to
 * onChosen, leaving the caller to update the record.
 */
import type { ReactNode } from 'react';
import type { SuggestionsAddress } from '../../../../core/dadata/suggestions_address.ts';
import type { TextInputFormatter } from '../../../../core/view/use_formatted_input.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { SuggestionList } from '../../../common/widget/suggestion_list.tsx';
import { TextStepField } from '../../step_frame/view/text_step_field.tsx';
import { useSuggestions } from '../../step_frame/view/use_suggestions.ts';
import styles from './address_step_page.module.css';

/** The pause after the last keystroke before an address part is suggested. */
export const ADDRESS_SUGGESTION_DELAY_MS = 300;

/** What a wrapper hands its address input: the field record and the holder's callbacks. */
export interface AddressFieldProps {
  readonly record: { readonly value: string; readonly error: string; readonly enumValid: EnumValid };
  readonly onChanged: (text: string) => void;
  /**
   * Works together with onChosen: this one makes typing request suggestions, the other lets the
   * list be drawn. With only one of them given, no suggestions reach the screen.
   */
  readonly getSuggestions?: (text: string) => Promise<readonly SuggestionsAddress[]>;
  readonly onChosen?: (suggestion: SuggestionsAddress) => void;
}

interface AddressTextFieldProps extends AddressFieldProps {
  readonly label: string;
  readonly hint?: string;
  readonly formatter: TextInputFormatter;
  readonly messageLines: 3 | 5;
  /** The hint under the field, shown unless the field is in error. */
  readonly note?: string;
}

/**
 * Gives useSuggestions a source when the caller has none, since a hook cannot be called
 * conditionally. Being a module constant, it stays the same function across renders.
 */
const noSuggestions = () => Promise.resolve([] as readonly SuggestionsAddress[]);

/** One part of an address: a free-text input with the suggestions 300 ms after the typing pauses. */
export function AddressTextField({
  label,
  hint = '',
  formatter,
  messageLines,
  note,
  record,
  onChanged,
  getSuggestions,
  onChosen,
}: AddressTextFieldProps): ReactNode {
  const suggestions = useSuggestions(getSuggestions ?? noSuggestions, ADDRESS_SUGGESTION_DELAY_MS);
  const isNoteShown = note !== undefined && record.enumValid !== EnumValid.error;
  return (
    <TextStepField
      label={label}
      hint={hint}
      formatter={formatter}
      value={record.value}
      errorText={record.error}
      enumValid={record.enumValid}
      messageLines={messageLines}
      onChanged={(text) => {
        // The caller gets the text first, whether or not there are suggestions to ask for.
        onChanged(text);
        if (getSuggestions !== undefined) suggestions.request(text);
      }}
      onBlur={() => suggestions.close()}
      below={(isFocused) => (
        <>
          {isFocused && onChosen !== undefined ? (
            <div className={styles.dropdown}>
              <SuggestionList
                lines={suggestions.items.map((entry, i) => ({
                  key: `${i}:${entry.value}`,
                  title: entry.value,
                }))}
                onChoose={(index) => {
                  // The entry is read before the list is closed, so the choice does not depend on
                  // what closing does to the items. An index outside the list gives undefined and
                  // merely closes it.
                  const entry = suggestions.items[index];
                  suggestions.close();
                  if (entry !== undefined) onChosen(entry);
                }}
              />
            </div>
          ) : null}
          {isNoteShown ? <p className={styles.note}>{note}</p> : null}
        </>
      )}
    />
  );
}
