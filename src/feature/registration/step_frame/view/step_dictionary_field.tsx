/*
 * Adapts the shared dropdown to a questionnaire answer: the holder passes in the items, the choice
 * and the missing flag, and a new choice goes back through the callback. It keeps no state of its
 * own.
 */
import type { ReactNode } from 'react';
import type { DictionaryItem } from '../../../../api/model/dictionary_item.ts';
import { useAppLocalizations } from '../../../../l10n/app_localizations_context.tsx';
import { CommonDropdown } from '../../../common/widget/common_dropdown.tsx';

export interface StepDictionaryFieldProps {
  label: string;
  items: readonly DictionaryItem[];
  /**
   * Null while nothing is chosen.
   */
  selected: DictionaryItem | null;
  /** Touched (or Continue pressed) and nothing chosen. */
  isMissing: boolean;
  onChanged: (item: DictionaryItem) => void;
}

/** A questionnaire answer chosen from one of the server's dictionaries. */
export function StepDictionaryField({
  label,
  items,
  selected,
  isMissing,
  onChanged,
}: StepDictionaryFieldProps): ReactNode {
  const texts = useAppLocalizations();
  // The one flag drives both the error icon and the message, so they appear and vanish together.
  return (
    <CommonDropdown
      label={label}
      items={items}
      selectedItem={selected}
      isShowErrorIcon={isMissing}
      errorText={isMissing ? texts.required_field : undefined}
      onChanged={onChanged}
    />
  );
}
