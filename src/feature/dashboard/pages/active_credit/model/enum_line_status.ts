import { defineEnum } from '../../../../../core/record/define_enum.ts';
import type { EnumOf } from '../../../../../core/record/define_enum.ts';

/**
 * The colouring of the loan term's line: just issued, overdue, three days or fewer left, more left. Each
 * member carries its bar, day-text and track colours (#AARRGGBB); an overdue line has no track.
 */
export const EnumLineStatus = defineEnum('EnumLineStatus', {
  init: { bar: '#FFE6F2E8', text: '#FF196423', track: '#FFE6F2E8' },
  expired: { bar: '#FFEA1717', text: '#FFEA1717', track: null },
  warning: { bar: '#FFF3C82E', text: '#FF987703', track: '#FFFAEFC7' },
  active: { bar: '#FF2A9638', text: '#FF196423', track: '#FFE6F2E8' },
});
export type EnumLineStatus = EnumOf<typeof EnumLineStatus>;

/** "#AARRGGBB" as a CSS colour. */
export function cssColor(argb: string): string {
  const hex = argb.replace('#', '');
  if (hex.length !== 8) return argb;
  const alpha = parseInt(hex.slice(0, 2), 16) / 255;
  return `rgb(${parseInt(hex.slice(2, 4), 16)} ${parseInt(hex.slice(4, 6), 16)} ${parseInt(hex.slice(6, 8), 16)} / ${Math.round(alpha * 100)}%)`;
}
