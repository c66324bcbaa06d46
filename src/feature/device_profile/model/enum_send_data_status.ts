import { defineEnum } from '../../../core/record/define_enum.ts';
import type { EnumOf } from '../../../core/record/define_enum.ts';
import { ArgumentError } from '../../../core/record/record_errors.ts';

/** The outcome of the last diagnostic device-risk upload; init is the resting value. */
export const EnumSendDataStatus = defineEnum('EnumSendDataStatus', ['success', 'error', 'init'], (e) => ({
  /** The member written as `value`; any other text is refused with the supported values named. */
  fromValue(value: string): EnumOf<typeof e> {
    const member = e.byWire(value);
    if (member === undefined) {
      const supported = e.values.map((m) => m.wire).join(', ');
      throw new ArgumentError(
        `"${value}" is not a value of EnumSendDataStatus; supported values: ${supported}`,
        value,
        'sendStatus',
      );
    }
    return member;
  },
}));
export type EnumSendDataStatus = EnumOf<typeof EnumSendDataStatus>;
