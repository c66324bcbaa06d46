import { defineJsonRecord } from '../../record/define_record.ts';
import { f } from '../../record/field.ts';

/** The three technical-works switches of Remote Config; each is required when read. */
export class TechnicalWorks extends defineJsonRecord('TechnicalWorks', {
  /** For users whose phone is not confirmed yet. */
  isNewActiveTechnicalWorks: f.bool(),
  /** For users past registration. */
  isOldActiveTechnicalWorks: f.bool(),
  /** For everybody: every screen gives way to the technical-works page. */
  isAllActiveTechnicalWorks: f.bool(),
}) {}
