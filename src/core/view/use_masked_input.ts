import IMask from 'imask';
import type { InputMask, MaskedPatternOptions } from 'imask';
import { useEffect, useEffectEvent, useRef } from 'react';
import type { RefObject } from 'react';
import type { MaskFormatter } from './mask_formatter.ts';

/**
 * Puts a mask on an uncontrolled input. `onChanged` gets the masked and the unmasked text after every
 * edit by the user; `value`, when given, is the text the owner holds: a different one is put into the
 * field (without an echo to `onChanged`), keeping the caret where it can.
 */
export function useMaskedInput(
  formatter: MaskFormatter,
  value: string | undefined,
  onChanged: (masked: string, unmasked: string) => void,
): RefObject<HTMLInputElement | null> {
  const input = useRef<HTMLInputElement | null>(null);
  const mask = useRef<InputMask<MaskedPatternOptions> | null>(null);
  const isSetting = useRef(false);
  const heldValue = useEffectEvent(() => value);
  const changed = useEffectEvent((masked: string, unmasked: string) => onChanged(masked, unmasked));

  useEffect(() => {
    const element = input.current;
    if (element === null) return;
    const instance = IMask(element, formatter.libraryOptions());
    const start = heldValue();
    if (start !== undefined && start !== '') setSilently(instance, start, isSetting);
    const onAccept = () => {
      if (!isSetting.current) changed(instance.value, instance.unmaskedValue);
    };
    instance.on('accept', onAccept);
    mask.current = instance;
    return () => {
      instance.off('accept', onAccept);
      instance.destroy();
      mask.current = null;
    };
  }, [formatter]);

  useEffect(() => {
    const instance = mask.current;
    if (instance === null || value === undefined || instance.value === value) return;
    setSilently(instance, value, isSetting);
  }, [value]);

  return input;
}

function setSilently(
  instance: InputMask<MaskedPatternOptions>,
  value: string,
  flag: { current: boolean },
): void {
  flag.current = true;
  try {
    instance.value = value;
  } finally {
    flag.current = false;
  }
}
