import { defineMapRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';

/** The server's answer to the authorization-status request; numbers are taken with any fraction dropped. */
export class ApiAuthInfo extends defineMapRecord('ApiAuthInfo', {
  id: f.int(0),
  authorization_status: f.int(1),
  step: f.string(''),
}) {}
