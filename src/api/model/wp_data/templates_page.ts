import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** A document of the application-templates page ("Шаблоны заявлений"). */
export class TemplatesPage extends defineJsonRecord('TemplatesPage', {
  title: f.string().nullable(),
  url: f.string().nullable(),
}) {}
