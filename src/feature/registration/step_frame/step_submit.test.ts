/*
 * Runs the submit chain against recording fakes and checks the order of its effects, then checks
 * how a refused answer becomes alert text. The harness gives each test its own log, written by the
 * API client, the storage and the step's callbacks, so one array shows both what ran and when. A
 * test changes one link through the harness options or by spreading over the submit object, then
 * reads the outcome, the log or both.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../../api/model/user_info.ts';
import { HttpResponse } from '../../../core/network/http_response.ts';
import { parseJson } from '../../../core/record/wire_json.ts';
import { CONNECTION_FAILURE, noticeOf, refusalOf, runStepSubmit } from './step_submit.ts';
import type { StepSubmit, StepSubmitServices } from './step_submit.ts';
import { storeKeys } from '../../../core/storage/store_keys.ts';
import { fakeStoreAccess } from '../../../core/storage/store_access_test_support.ts';

const CODE = 'mob_step_3_personal_info';

/** Services and a step that write every channel into one log, in the order they are reached. */
function harness(options: {
  accepted?: boolean;
  sendThrows?: boolean;
  profile?: UserInfo;
  analyticsThrows?: boolean;
  stepInfoFails?: boolean;
}) {
  const log: string[] = [];
  const services: StepSubmitServices = {
    apiClient: {
      // The entry is pushed before the promise is returned, so A has a fixed place in the log
      // although the chain does not await the report. The quotes make an empty info text visible.
      sendStepInfo: (name, info) => {
        log.push(`A ${name} "${info ?? ''}"`);
        return options.stepInfoFails ? Promise.reject(new Error('down')) : Promise.resolve();
      },
      fetchUser: () => {
        log.push('read profile');
        return Promise.resolve(options.profile ?? new UserInfo({ id: 7 }));
      },
    },
    storage: fakeStoreAccess({}, (name, step) => {
      // Writes under other keys stay out of the log, so the exact comparisons below concern the
      // last step only.
      if (name === 'lastStep') log.push(`L ${String(step)}`);
    }),
  };
  const submit: StepSubmit<boolean> = {
    stepCode: CODE,
    // The step's ApiClient method stores the attempted step before its request goes out.
    send: async () => {
      await services.storage.set(storeKeys.lastStep, CODE);
      log.push('P');
      // Thrown after P is logged, so a lost send leaves the same log as a refusal, and only the
      // outcome's kind tells them apart.
      if (options.sendThrows) throw new Error('transport');
      return options.accepted ?? true;
    },
    isAccepted: (result) => result,
    resetDraft: () => {
      log.push('reset draft');
      return Promise.resolve();
    },
    analytics: () => {
      log.push('E');
      return options.analyticsThrows ? Promise.reject(new Error('sink')) : Promise.resolve();
    },
    goNext: (user) => {
      // Logging the id shows that the profile just read is the one handed to the move; the default
      // profile gives "next 7".
      log.push(`next ${String(user.id)}`);
      return Promise.resolve();
    },
  };
  return { log, services, submit };
}

describe('the questionnaire submit chain', () => {
  it('on acceptance runs L, P, the draft reset, A, L, E, then the move from the fresh profile', async () => {
    const { log, services, submit } = harness({});
    expect(await runStepSubmit(services, submit)).toEqual({ kind: 'moved' });
    // L appears twice: the send stores the step before its request, and the chain stores it again
    // after acceptance. The whole array is compared, so an extra, missing or swapped effect fails
    // the test.
    expect(log).toEqual([
      `L ${CODE}`,
      'P',
      'reset draft',
      `A ${CODE} ""`,
      `L ${CODE}`,
      'E',
      'read profile',
      'next 7',
    ]);
  });

  it.each([
    ['a failing analytics event', { analyticsThrows: true }],
    ['a failing activity report', { stepInfoFails: true }],
  ])('moves on despite %s', async (_case, options) => {
    const { log, services, submit } = harness(options);
    expect(await runStepSubmit(services, submit)).toEqual({ kind: 'moved' });
    // The report's rejection is caught on its own promise and the event's in an inner try, so
    // neither reaches the outer catch that would end the chain as failed.
    expect(log.at(-1)).toBe('next 7');
  });

  it('on a refusal stops after P: the attempted step is stored, nothing else is reported', async () => {
    const { log, services, submit } = harness({ accepted: false });
    expect(await runStepSubmit(services, submit)).toEqual({
      kind: 'refused',
      result: false,
      failure: CONNECTION_FAILURE,
    });
    // The draft reset is absent too, so the user's answers stay in the draft after a refusal.
    expect(log).toEqual([`L ${CODE}`, 'P']);
  });

  it('tells nothing of a refusal that the step marks on its fields', async () => {
    const { services, submit } = harness({ accepted: false });
    // A null from the refusal callback becomes the outcome's failure, which noticeOf turns into no
    // notice. Without the callback the same refusal would carry the connection alert.
    const outcome = await runStepSubmit(services, { ...submit, refusal: () => null });
    expect(noticeOf(outcome)).toBeNull();
  });

  it('catches an exception of the send and moves nowhere', async () => {
    const { log, services, submit } = harness({ sendThrows: true });
    const outcome = await runStepSubmit(services, submit);
    expect(outcome.kind).toBe('failed');
    expect(noticeOf(outcome)).toEqual({ kind: 'failure', failure: CONNECTION_FAILURE });
    expect(log).toEqual([`L ${CODE}`, 'P']);
  });

  it('does not decide the next step from a profile the server did not answer', async () => {
    // A failed read answers the empty profile (no id), on which the decision would be "confirm_phone".
    const { log, services, submit } = harness({ profile: new UserInfo() });
    expect(await runStepSubmit(services, submit)).toEqual({ kind: 'profileUnread' });
    // An empty profile passed on to the move would be logged as "next null", since the harness
    // turns the id into a string.
    expect(log).not.toContain('next null');
    expect(log.at(-1)).toBe('read profile');
  });

  it('catches a failing move', async () => {
    const { services, submit } = harness({});
    const outcome = await runStepSubmit(services, {
      ...submit,
      // The send has been accepted by now, so a failed outcome does not imply that the server
      // refused the answers.
      goNext: () => Promise.reject(new Error('nav')),
    });
    expect(outcome.kind).toBe('failed');
  });
});

describe('the alert of a refused answer', () => {
  const connection = CONNECTION_FAILURE.text;
  // An empty json column stands for a response without a body. Blank or non-string values are
  // skipped: an "error" of two spaces falls through to "data", where the number 1 is no message
  // either, so the connection text remains. With phone 7 and a text for employer, the employer's
  // text wins.
  it.each([
    ['no answer at all', null, '', connection],
    ['a 500 without a body', 500, '', connection],
    ['a 502 page of a proxy', 502, '"<html>Bad Gateway</html>"', connection],
    ['a body without a text', 500, '{"error": "  ", "data": {"x": 1}}', connection],
    ['the server\'s "error"', 422, '{"error": "Заявка уже подана"}', 'Заявка уже подана'],
    [
      'the first message of "data"',
      422,
      '{"data": {"phone": 7, "employer": "Укажите работодателя"}}',
      'Укажите работодателя',
    ],
  ])('%s shows "%s"', (_case, status, json, text) => {
    const response =
      status === null
        ? HttpResponse.empty(null)
        : new HttpResponse(
            status,
            json === '' ? { kind: 'none' } : { kind: 'json', value: parseJson(json) },
            {},
            null,
          );
    expect(refusalOf(response)).toEqual({ title: 'Не удалось выполнить запрос', text });
  });
});
