import { defineValidRecord, valueCopy, valueFields } from './valid_record.ts';

/** The six-digit password. */
export class PasswordValid extends defineValidRecord('PasswordValid', valueFields, valueCopy) {}
