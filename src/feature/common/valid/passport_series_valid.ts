/*
 * Declares the series as text, so a space between digit pairs, as in "45 12", is part of the
 * stored value.
 */
import { defineValidRecord, readValid, valueCopy, valueFields } from './valid_record.ts';
import type { MapInput } from './valid_record.ts';

/** The passport series (four digits). */
export class PassportSeriesValid extends defineValidRecord('PassportSeriesValid', valueFields, valueCopy) {
  static fromMap(map: MapInput): PassportSeriesValid {
    return readValid(PassportSeriesValid, map);
  }
}
