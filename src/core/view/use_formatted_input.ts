import { useEffect, useEffectEvent, useRef } from 'react';
import type { RefObject } from 'react';
import type { TextEditingValue } from '../utils/formatter_common.ts';
import { updateText } from '../utils/update_text.ts';

/** An input filter of free text (`FormatterCommon` and its kin). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/**
 * Runs an input filter on an uncontrolled text input and reports each filtered text. While an input
 * method composes a word (Android keyboards type Cyrillic that way) the text is left alone: rewriting it
 * mid-composition doubles or loses letters. The filter runs when the composition ends. `value`, when
 * given, is the owner's text: a different one is put into the field keeping the caret where it can.
 */
export function useFormattedInput(
  formatter: TextInputFormatter,
  value: string | undefined,
  onChanged: (text: string) => void,
): RefObject<HTMLInputElement | null> {
  const input = useRef<HTMLInputElement | null>(null);
  const isComposing = useRef(false);
  const last = useRef<TextEditingValue>({ text: '', selectionStart: 0, selectionEnd: 0 });
  const changed = useEffectEvent((text: string) => onChanged(text));
  const heldValue = useEffectEvent(() => value);

  useEffect(() => {
    const element = input.current;
    if (element === null) return;
    const start = heldValue();
    if (start !== undefined && start !== element.value) element.value = start;
    last.current = snapshot(element);

    const apply = () => {
      const typed = snapshot(element);
      const next = formatter.formatEditUpdate(last.current, typed);
      // Each write to a focused field costs the browser a few milliseconds within the keystroke: the text
      // is written only when the filter changed it, and the caret only when it stands elsewhere.
      let caret = typed;
      if (next.text !== typed.text) {
        element.value = next.text;
        caret = snapshot(element);
      }
      if (
        (caret.selectionStart !== next.selectionStart || caret.selectionEnd !== next.selectionEnd) &&
        element.ownerDocument.activeElement === element
      ) {
        element.setSelectionRange(next.selectionStart, next.selectionEnd);
      }
      const before = last.current.text;
      last.current = {
        text: next.text,
        selectionStart: next.selectionStart,
        selectionEnd: next.selectionEnd,
      };
      if (next.text !== before) changed(next.text);
    };
    // The selection may have moved since the last edit (a tap, the arrow keys): an edit is read against
    // the one it starts from.
    const onBeforeInput = () => {
      if (isComposing.current) return;
      const end = element.value.length;
      last.current = {
        ...last.current,
        selectionStart: element.selectionStart ?? end,
        selectionEnd: element.selectionEnd ?? end,
      };
    };
    const onInput = (event: Event) => {
      if (isComposing.current || (event as InputEvent).isComposing === true) return;
      apply();
    };
    const onCompositionStart = () => {
      isComposing.current = true;
    };
    const onCompositionEnd = () => {
      isComposing.current = false;
      apply();
    };
    element.addEventListener('beforeinput', onBeforeInput);
    element.addEventListener('input', onInput);
    element.addEventListener('compositionstart', onCompositionStart);
    element.addEventListener('compositionend', onCompositionEnd);
    return () => {
      element.removeEventListener('beforeinput', onBeforeInput);
      element.removeEventListener('input', onInput);
      element.removeEventListener('compositionstart', onCompositionStart);
      element.removeEventListener('compositionend', onCompositionEnd);
    };
  }, [formatter]);

  useEffect(() => {
    const element = input.current;
    if (element === null || value === undefined || isComposing.current || element.value === value) return;
    updateText(element, value);
    last.current = snapshot(element);
  }, [value]);

  return input;
}

function snapshot(element: HTMLInputElement): TextEditingValue {
  const end = element.value.length;
  return {
    text: element.value,
    selectionStart: element.selectionStart ?? end,
    selectionEnd: element.selectionEnd ?? end,
  };
}
