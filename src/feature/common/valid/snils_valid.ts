import { defineValidRecord, formattedCopy, formattedFields, readValid } from './valid_record.ts';
import type { MapInput } from './valid_record.ts';

/** The pension insurance number (SNILS): the masked text and its eleven digits. */
export class SnilsValid extends defineValidRecord('SnilsValid', formattedFields, formattedCopy) {
  static fromMap(map: MapInput): SnilsValid {
    return readValid(SnilsValid, map);
  }
}
