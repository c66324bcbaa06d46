import { logger } from '../../../core/log/logger.ts';
import { f } from '../../../core/record/field.ts';
import type { FieldDef, FieldTable } from '../../../core/record/field.ts';
import type { JsonMap } from '../../../core/record/wire_json.ts';

/**
 * A record nested in a step's draft (a field's validation record, the loan summary); absent, or anything
 * but a map, reads as the record's defaults.
 */
export function draftRecord<C extends new () => object>(type: C): FieldDef<InstanceType<C>, false, true> {
  return f
    .record(
      () => type,
      () => new type() as InstanceType<C>,
    )
    .lenient();
}

/** The copy-with rules of a step's state: every field may be given, and one left out is kept. */
export function everyFieldCopied<F extends FieldTable>(fields: F): { readonly [K in keyof F]: 'optional' } {
  return Object.fromEntries(Object.keys(fields).map((key) => [key, 'optional'])) as {
    readonly [K in keyof F]: 'optional';
  };
}

/**
 * Writes a step's whole state as its draft without waiting for it; the store orders the writes of one
 * key, so the last change wins. A failed write is logged: the form on screen keeps its answers.
 */
export function saveStepDraft(write: (draft: JsonMap) => Promise<void>, draft: JsonMap): void {
  write(draft).catch((error: unknown) => logger.error('The step draft could not be saved', error));
}

/** The stored draft; an unreadable one gives the empty draft, from which the step starts afresh. */
export async function readStepDraft(read: () => Promise<JsonMap>): Promise<JsonMap> {
  try {
    return await read();
  } catch (error) {
    logger.error('The step draft could not be read', error);
    return new Map();
  }
}
