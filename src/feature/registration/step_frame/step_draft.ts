import { logger } from '../../../core/log/logger.ts';
import { jsonFromPlain, isJsonMap } from '../../../core/record/wire_json.ts';
import type { JsonMap } from '../../../core/record/wire_json.ts';

/**
 * Writes a step's whole state as its draft without waiting for it; the store orders the writes of one
 * key, so the last change wins. A failed write is logged: the form on screen keeps its answers.
 */
export function saveStepDraft(
  write: (draft: JsonMap) => Promise<void>,
  plain: Record<string, unknown>,
): void {
  const draft = jsonFromPlain(plain);
  if (!isJsonMap(draft)) return;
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
