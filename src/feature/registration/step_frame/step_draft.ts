import { logger } from '../../../core/log/logger.ts';
import { f } from '../../../core/record/field.ts';
import type { FieldDef, FieldTable } from '../../../core/record/field.ts';
import type { JsonMap } from '../../../core/record/wire_json.ts';
import type { AppLifecycle } from '../../../platform/app_lifecycle.ts';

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

/**
 * A step's draft kept in memory while the user types: it is stored (whole, as before) when the user lets go
 * of a field, goes on, hides the app or leaves the step, so a keystroke costs no work of the secure store,
 * which encrypts the whole draft on every write.
 */
export class StepDraftKeeper {
  private pending: (() => JsonMap) | null = null;
  private readonly unsubscribe: () => void;

  /** `lifecycle`: the app leaving the screen stores the draft, as the user may not come back to the step. */
  constructor(
    private readonly write: (draft: JsonMap) => Promise<void>,
    lifecycle?: Pick<AppLifecycle, 'onStateChange'>,
  ) {
    this.unsubscribe =
      lifecycle?.onStateChange((state) => {
        if (state === 'paused') this.store();
      }) ?? (() => {});
  }

  /** The step's state changed: `draft` gives its draft when the moment to store it comes. */
  changed(draft: () => JsonMap): void {
    this.pending = draft;
  }

  /** Stores the draft of the last change, when one is not stored yet; without waiting for the write. */
  store(): void {
    const draft = this.pending;
    this.pending = null;
    if (draft !== null) saveStepDraft(this.write, draft());
  }

  /** Forgets a change not stored yet: the step's answers were accepted and its draft is cleared. */
  discard(): void {
    this.pending = null;
  }

  /** The step is left: the last change is stored and the app's lifecycle is no longer followed. */
  close(): void {
    this.store();
    this.unsubscribe();
  }
}
