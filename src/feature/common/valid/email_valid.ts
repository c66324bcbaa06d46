import { defineValidRecord, valueFields } from './valid_record.ts';

/** An e-mail address. Built anew on every change; it has no copy. */
export class EmailValid extends defineValidRecord('EmailValid', valueFields) {}
