import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** A document of the company documents page ("Документы"). */
export class AboutPage extends defineJsonRecord('AboutPage', {
  title: f.string().nullable(),
  url: f.string().nullable(),
}) {}
