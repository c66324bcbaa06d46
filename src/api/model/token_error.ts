import { defineJsonRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';

/** The body of a refused login-token answer; the login screens only use the fact that it came. */
export class TokenError extends defineJsonRecord('TokenError', {
  message: f.string(''),
  error: f.string(''),
  label: f.string(''),
}) {}
