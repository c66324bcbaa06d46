import { defineEnum } from '../../record/define_enum.ts';
import type { EnumOf } from '../../record/define_enum.ts';

/** The three technical-works switches of Remote Config; `value` is the key suffix. */
export const EnumTechnicalWorks = defineEnum('EnumTechnicalWorks', {
  new_: { value: 'new_active_technical_works' },
  old: { value: 'old_active_technical_works' },
  all: { value: 'all_active_technical_works' },
});
export type EnumTechnicalWorks = EnumOf<typeof EnumTechnicalWorks>;
