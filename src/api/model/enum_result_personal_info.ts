/*
 * Defines a two-member outcome enum, success or error, in which each member's `wire` and `value`
 * hold the same text.
 */
import { defineEnum } from '../../core/record/define_enum.ts';
import type { EnumOf } from '../../core/record/define_enum.ts';

/** The outcome of saving the personal-data step. */
export const EnumResultPersonalInfo = defineEnum('EnumResultPersonalInfo', {
  success: { wire: 'success', value: 'success' },
  error: { wire: 'error', value: 'error' },
});
export type EnumResultPersonalInfo = EnumOf<typeof EnumResultPersonalInfo>;
