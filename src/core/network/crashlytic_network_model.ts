import { defineMapRecord } from '../record/define_record.ts';
import { f } from '../record/field.ts';

/** The request breadcrumb written to the crash-report key "request" just before a request goes out. */
export class CrashlyticNetworkModel extends defineMapRecord(
  'CrashlyticNetworkModel',
  {
    endpoint: f.string(),
    method: f.string(),
    /** The query parameters as a JSON object, or null. */
    params: f.any(),
    options: f.string(),
    body: f.string(),
  },
  { reader: false },
) {}
