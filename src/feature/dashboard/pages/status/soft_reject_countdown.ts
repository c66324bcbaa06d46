import { StringUtils } from '../../../../core/utils/string_utils.ts';
import { toTitleCase } from '../../../../core/utils/string_extensions.ts';

export interface CountdownBox {
  readonly value: string;
  readonly word: string;
}

/**
 * The soft reject's three boxes from the parts of `howLong` (days, hours, minutes), drawn once. A missing
 * part falls back to 30 days, 10 hours and 25 minutes; an empty first part (no end date) counts as
 * missing. Negative parts (the end has passed) are shown as they come.
 */
export function softRejectCountdown(
  parts: readonly string[],
): readonly [CountdownBox, CountdownBox, CountdownBox] {
  const days = parts.length > 0 && parts[0] !== '' ? parts[0] : '30';
  const hours = parts.length > 1 ? parts[1] : '10';
  const minutes = parts.length > 2 ? parts[parts.length - 1] : '25';
  return [
    { value: days, word: toTitleCase(StringUtils.getDescDay(days)) },
    { value: hours, word: toTitleCase(StringUtils.getDescHours(hours)) },
    { value: minutes, word: toTitleCase(StringUtils.getDescMinutes(minutes)) },
  ];
}
