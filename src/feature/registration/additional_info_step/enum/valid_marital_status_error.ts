import { defineEnum } from '../../../../core/record/define_enum.ts';
import type { EnumOf } from '../../../../core/record/define_enum.ts';

/** Why the marital-status answer cannot be sent. */
export const ValidMaritalStatusError = defineEnum('ValidMaritalStatusError', { isEmpty: {} });
export type ValidMaritalStatusError = EnumOf<typeof ValidMaritalStatusError>;
