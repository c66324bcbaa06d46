import { defineValidRecord, selectedFields } from './valid_record.ts';

/** The full name typed in one field. Built anew on every change (with `isSelected` false); it has no copy. */
export class FIOValid extends defineValidRecord('FIOValid', selectedFields) {}
