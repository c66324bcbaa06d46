import { defineEnum } from '../../../../core/record/define_enum.ts';
import type { EnumOf } from '../../../../core/record/define_enum.ts';

/** Why the education answer cannot be sent. */
export const ValidEducationError = defineEnum('ValidEducationError', { isEmpty: {} });
export type ValidEducationError = EnumOf<typeof ValidEducationError>;
