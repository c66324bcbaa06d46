import { defineJsonRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';

/** The body of a successful login-token answer (and of a session refresh): the tokens, the user's id and step. */
export class TokenSuccess extends defineJsonRecord('TokenSuccess', {
  id: f.int(-1),
  authorization_status: f.int(-1),
  step: f.string(''),
  ttl: f.int(-1),
  ttl_date: f.string(''),
  token: f.string(''),
  refresh_token: f.string(''),
}) {}
