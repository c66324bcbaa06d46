import { defineEnum } from '../../record/define_enum.ts';
import type { EnumOf } from '../../record/define_enum.ts';

/** The release channel whose `value` prefixes every Remote Config key: `dev` while the developer mode is on. */
export const EnumRelease = defineEnum('EnumRelease', {
  dev: { value: 'dev' },
  prod: { value: 'prod' },
});
export type EnumRelease = EnumOf<typeof EnumRelease>;
