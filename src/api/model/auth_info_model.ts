import { defineMapRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';
import type { Json } from '../../core/record/wire_json.ts';
import { EnumAuthStatus } from './enum_auth_status.ts';

/**
 * The stored status is the member's position (0-3), not its server value. A whole number outside the
 * positions fails the read; a name picks that member; anything else falls back to registration.
 */
function readStoredStatus(raw: Json | undefined): EnumAuthStatus {
  if (typeof raw === 'number' || typeof raw === 'bigint') {
    const member = EnumAuthStatus.values[Number(raw)];
    if (!member) throw new RangeError(`Invalid value: Not in inclusive range 0..3: ${raw}`);
    return member;
  }
  if (typeof raw === 'string') return EnumAuthStatus.byName(raw) ?? EnumAuthStatus.registration;
  return EnumAuthStatus.registration;
}

/** The app's own form of the authorization status, kept in the store. */
export class AuthInfoModel extends defineMapRecord('AuthInfoModel', {
  id: f.int(0),
  enumAuthStatus: f
    .enumOf(EnumAuthStatus, EnumAuthStatus.registration)
    .read(readStoredStatus)
    .write((status) => status.index),
  step: f.string(''),
}) {}
