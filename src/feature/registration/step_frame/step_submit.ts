import type { ApiClient } from '../../../api/api_client.ts';
import type { UserInfo } from '../../../api/model/user_info.ts';
import { logger } from '../../../core/log/logger.ts';
import type { HttpResponse } from '../../../core/network/http_response.ts';
import { isJsonMap } from '../../../core/record/wire_json.ts';
import type { AppStorage } from '../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../core/storage/store_keys.ts';

/** What the submit chain needs of the shared services. */
export interface StepSubmitServices {
  readonly apiClient: Pick<ApiClient, 'sendStepInfo' | 'fetchUser'>;
  readonly storage: Pick<AppStorage, 'set'>;
}

/** One step's part of the chain; everything else is the same for every questionnaire step. */
export interface StepSubmit<R> {
  /** The funnel code of the step ("mob_step_3_personal_info"). */
  readonly stepCode: string;
  /**
   * The step's `ApiClient` call with the cleaned answers. The call itself stores the step code as the last
   * step before its request goes out, so a failed send still names the attempted step.
   */
  readonly send: () => Promise<R>;
  /** Whether the server accepted the step. */
  readonly isAccepted: (result: R) => boolean;
  /**
   * What the user is told of a refusal: null when the step marks it on its fields itself. Without it every
   * refusal shows the connection alert.
   */
  readonly refusal?: (result: R) => StepFailure | null;
  /**
   * Resets the step's draft once the server holds the answers (identity data need not stay on the
   * device); a failing reset never stops the move.
   */
  readonly resetDraft?: () => Promise<void>;
  /** The step's analytics event; a failing one never stops the move. */
  readonly analytics: () => Promise<void>;
  /** The move to the next step, decided from the fresh profile (the holder's one navigation call). */
  readonly goNext: (userInfo: UserInfo) => Promise<void>;
  /** The activity report's info text; empty by default. */
  readonly stepInfo?: string;
  /**
   * Cancels the profile read when the step's page closes. The activity report is not tied to it: it is
   * sent as the step is left, and closing the page must not cut it off.
   */
  readonly signal?: AbortSignal;
}

/**
 * How a submit ended:
 * - `moved`: accepted, and the next step was chosen from the fresh profile;
 * - `refused`: the server did not accept the step (`result` tells why);
 * - `profileUnread`: accepted, but the profile could not be read afterwards, so nothing decided the next
 *   step: the user stays and may press again;
 * - `failed`: an exception on the way (the transport, the move).
 */
export type StepSubmitOutcome<R> =
  | { readonly kind: 'moved' }
  | { readonly kind: 'refused'; readonly result: R; readonly failure: StepFailure | null }
  | { readonly kind: 'profileUnread' }
  | { readonly kind: 'failed'; readonly error: unknown; readonly failure: StepFailure };

/** The alert of a request that did not go through: a title and the text under it. */
export interface StepFailure {
  readonly title: string;
  readonly text: string;
}

/** The alert of a refused or lost request, as the sign-in pages show it. */
export const CONNECTION_FAILURE: StepFailure = {
  title: 'Не удалось выполнить запрос',
  text: 'Проверьте подключение к интернету и попробуйте еще раз',
};

/**
 * The alert of a refused answer: the server's own text when it gives one (its "error", or the first
 * message of its "data"), the connection alert otherwise (no answer, a 5xx page, a body without text).
 */
export function refusalOf(response: HttpResponse): StepFailure {
  const text = serverText(response.statusCode === null ? null : response.data);
  return text === null ? CONNECTION_FAILURE : { title: CONNECTION_FAILURE.title, text };
}

function serverText(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  const error = body.get('error');
  if (typeof error === 'string' && error.trim() !== '') return error.trim();
  const fields = body.get('data');
  if (!isJsonMap(fields)) return null;
  for (const message of fields.values()) {
    if (typeof message === 'string' && message.trim() !== '') return message.trim();
  }
  return null;
}

/** What a step tells the user once a submit has ended; the profile read has its own notice. */
export type StepNotice =
  { readonly kind: 'profileUnread' } | { readonly kind: 'failure'; readonly failure: StepFailure };

/** The notice of an outcome, or null when there is nothing to tell (moved on, or marked on a field). */
export function noticeOf<R>(outcome: StepSubmitOutcome<R>): StepNotice | null {
  if (outcome.kind === 'profileUnread') return { kind: 'profileUnread' };
  if (outcome.kind === 'moved' || outcome.failure === null) return null;
  return { kind: 'failure', failure: outcome.failure };
}

/**
 * The submit chain every questionnaire step runs after its own validation: P (the step's PATCH, which
 * stores L first) → on acceptance A (the activity report, not awaited) → L → E → the next step. The
 * next step is chosen only from a profile the server really answered: a failed read is no empty profile
 * (that would send a confirmed client back to phone confirmation).
 *
 * It never throws; the caller clears its button-loading flag after it, whatever the outcome.
 */
export async function runStepSubmit<R>(
  services: StepSubmitServices,
  submit: StepSubmit<R>,
): Promise<StepSubmitOutcome<R>> {
  try {
    const result = await submit.send();
    if (!submit.isAccepted(result)) {
      const failure = submit.refusal === undefined ? CONNECTION_FAILURE : submit.refusal(result);
      return { kind: 'refused', result, failure };
    }
    try {
      await submit.resetDraft?.();
    } catch (error) {
      logger.error('The step draft could not be reset', error);
    }
    services.apiClient.sendStepInfo(submit.stepCode, submit.stepInfo ?? '').catch((error: unknown) => {
      logger.error('The step report failed', error);
    });
    await services.storage.set(storeKeys.lastStep, submit.stepCode);
    try {
      await submit.analytics();
    } catch (error) {
      logger.error('The step analytics failed', error);
    }
    const user = await services.apiClient.fetchUser({ signal: submit.signal });
    // The client answers a failed read with the empty profile, which has no id.
    if (user.id === null) return { kind: 'profileUnread' };
    await submit.goNext(user);
    return { kind: 'moved' };
  } catch (error) {
    logger.error('The step could not be sent', error);
    return { kind: 'failed', error, failure: CONNECTION_FAILURE };
  }
}

/** The flash bar of an accepted step whose profile could not be read afterwards. */
export const PROFILE_UNREAD_TITLE = 'Не удалось загрузить данные';
export const PROFILE_UNREAD_TEXT =
  'Ответы сохранены. Проверьте подключение к интернету и нажмите «Продолжить» ещё раз.';
