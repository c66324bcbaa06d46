import { defineValidRecord, formattedCopy, formattedFields } from './valid_record.ts';

/** A mobile number: the masked text as shown, "(999) 123-45-67", and its ten national digits. */
export class PhoneValid extends defineValidRecord('PhoneValid', formattedFields, formattedCopy) {}
