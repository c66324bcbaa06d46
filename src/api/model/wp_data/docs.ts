import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';
import { AboutPage } from './about_page.ts';
import { RegFirst } from './reg_first.ts';
import { RegSecond } from './reg_second.ts';
import { Templates } from './templates.ts';
import { TemplatesPage } from './templates_page.ts';

/** The site's consent texts and document lists. */
export class Docs extends defineJsonRecord('Docs', {
  regFirst: f
    .record(() => RegFirst)
    .nullable()
    .key('reg_first'),
  regSecond: f
    .record(() => RegSecond)
    .nullable()
    .key('reg_second'),
  templates: f.record(() => Templates).nullable(),
  aboutPage: f
    .list(f.record(() => AboutPage))
    .nullable()
    .key('about_page'),
  templatesPage: f
    .list(f.record(() => TemplatesPage))
    .nullable()
    .key('templates_page'),
}) {}
