import { defineValidRecord, validField } from './valid_record.ts';

/** The SMS confirmation code; `isLoadCheckCode` is true while the server verifies the code. */
export class SmsValid extends defineValidRecord(
  'SmsValid',
  {
    value: validField.text(),
    isLoadCheckCode: validField.flag(),
    error: validField.text(),
    enumValid: validField.status(),
  },
  // Every field is optional here, so the loading flag alone can be switched.
  { value: 'optional', isLoadCheckCode: 'optional', error: 'optional', enumValid: 'optional' },
) {}
