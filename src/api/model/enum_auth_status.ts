import { defineEnum } from '../../core/record/define_enum.ts';
import type { EnumOf } from '../../core/record/define_enum.ts';
import { ArgumentError } from '../../core/record/record_errors.ts';

/** The account's authorization status; `value` is the server's number for it. Members compare by position. */
export const EnumAuthStatus = defineEnum(
  'EnumAuthStatus',
  {
    registration: { value: 1 },
    activeOrRequestLoan: { value: 2 },
    closedLoan: { value: 3 },
    soldLoan: { value: 4 },
  },
  (e) => ({
    /** The member of a server value; any other value throws, and the caller decides what follows. */
    fromValue(value: number): EnumOf<typeof e> {
      const member = e.values.find((m) => m.value === value);
      if (!member) throw new ArgumentError('Value not found in EnumAuthStatus', value, '');
      return member;
    },
  }),
);
export type EnumAuthStatus = EnumOf<typeof EnumAuthStatus>;
