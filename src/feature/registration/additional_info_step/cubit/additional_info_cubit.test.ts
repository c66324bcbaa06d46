/*
 * Drives the additional-information step from loading to Continue against a local test server, so
 * that requests, storage and routing are checked together. One server serves the whole run, while
 * the router, the analytics counter and the cubit are made anew for each test. A test usually sets
 * a fault or a flag first, then loads the cubit, makes choices and calls Continue. It then reads
 * the outcome from the cubit's state, the server's request log, the stored step and the router's
 * moves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DictionaryItem } from '../../../../api/model/dictionary_item.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { RecordingRouter, startStandIn } from '../../step_frame/standin_test_support.ts';
import type { StandIn } from '../../step_frame/standin_test_support.ts';
import { AdditionalInfoCubit, TEST_USER_DELAY_MS } from './additional_info_cubit.ts';
import { FormStatus } from '../../../common/enum/form_status.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';

/**
 * Shared by all tests, so whatever one leaves in its faults, request log or storage reaches the
 * next unless beforeEach clears it.
 */
let standIn: StandIn;
let router: RecordingRouter;
let analytics: number;

beforeAll(async () => {
  standIn = await startStandIn('9171230071');
});

afterAll(async () => {
  await standIn.close();
});

// The reset runs before each test, not after, so a test that failed halfway cannot spoil the next.
// An unused fault would hit a later request, and old log entries would break the checks that
// nothing was sent.
beforeEach(async () => {
  router = new RecordingRouter();
  analytics = 0;
  await standIn.operator('DELETE', '/faults');
  await standIn.operator('DELETE', '/requests');
  await standIn.storage.set(storeKeys.testUser, false);
  await standIn.storage.set(storeKeys.lastStep, '');
});

// Runs even when a test fails under fake timers, or ends with them still on as the last one does.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The session is built over the same router the cubit gets, so moves by either way land in one
 * list, router.moves.
 */
function holder(): AdditionalInfoCubit {
  return new AdditionalInfoCubit({
    apiClient: standIn.apiClient,
    router,
    session: standIn.session(router),
    storage: standIn.storage,
    // Replaces the cubit's default analytics call with a counter, which shows how often the event
    // was sent.
    sendAnalytics: () => {
      analytics += 1;
      return Promise.resolve();
    },
  });
}

async function recorded(path: string): Promise<{ method: string; body: string | null }[]> {
  return (await standIn.operator('GET', `/requests?path=${path}`)) as {
    method: string;
    body: string | null;
  }[];
}

/**
 * Other methods on the same path are dropped, so reading the profile does not count as sending. A
 * patch without a body still counts, as an empty object.
 */
async function sentPatches(): Promise<Record<string, unknown>[]> {
  return (await recorded('/api/user/'))
    .filter((r) => r.method === 'PATCH')
    .map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
}

/**
 * Gives undefined when no item has the text. The select methods ignore undefined, so a wrong text
 * here shows up later as a missing choice, not as an exception.
 */
const byValue = (items: readonly DictionaryItem[], value: string) => items.find((i) => i.value === value);

describe('the additional-information step', () => {
  it('reads both lists from the dictionaries, nothing chosen, nothing marked', async () => {
    const cubit = holder();
    expect(cubit.state.isLoadPage).toBe(true);
    await cubit.load();
    const s = cubit.state;
    expect(s.listEducation.map((i) => i.value)).toContain('Высшее');
    expect(s.listMaritalStatus.map((i) => i.value)).toContain('Женат / замужем');
    expect([s.isLoadPage, s.isLoadFailure, s.isTestUser, s.status]).toEqual([
      false,
      false,
      false,
      FormStatus.untouched,
    ]);
    expect([s.validEducation.isUntouched, s.validMaritalStatus.isUntouched]).toEqual([true, true]);
  });

  it.each([
    ['', '', EnumValid.valid],
    ['1', 'Неверная длина поля. Вы ввели 1/10 символов', EnumValid.error],
    ['12345', 'Неверная длина поля. Вы ввели 5/10 символов', EnumValid.error],
    ['123456789', 'Неверная длина поля. Вы ввели 9/10 символов', EnumValid.error],
    ['9161234567', '', EnumValid.valid],
  ])('takes the phone digits "%s" with the message "%s"', async (digits, error, enumValid) => {
    const cubit = holder();
    await cubit.load();
    // The message and the status are worked out separately: "12345" gives the text with 5/10 from
    // the validators and the error status from the phone's own validity check.
    cubit.changeAdditionalPhone(digits);
    const phone = cubit.state.phoneValid;
    // An empty phone is valid: its length text is never shown, the status decides.
    expect([phone.valueNotFormat, enumValid === EnumValid.valid ? '' : phone.error, phone.enumValid]).toEqual(
      [digits, error, enumValid],
    );
  });

  // In the first three rows the empty phone is acceptable and a missing choice blocks the form. In
  // the last both choices are made, so the five-digit phone alone makes it invalid.
  it.each([
    // education, marital status, phone, missing education, missing marital status
    [null, null, '', true, true],
    ['Высшее', null, '', false, true],
    [null, 'Женат / замужем', '', true, false],
    ['Высшее', 'Женат / замужем', '12345', false, false],
  ])(
    'Continue with %s / %s / phone "%s" marks what is missing and sends nothing',
    async (education, marital, phone, noEducation, noMarital) => {
      const cubit = holder();
      await cubit.load();
      if (education) cubit.selectEducation(byValue(cubit.state.listEducation, education));
      if (marital) cubit.selectMaritalStatus(byValue(cubit.state.listMaritalStatus, marital));
      cubit.changeAdditionalPhone(phone);
      await cubit.onContinue();
      const s = cubit.state;
      expect(s.validEducation.error !== null).toBe(noEducation);
      expect(s.validMaritalStatus.error !== null).toBe(noMarital);
      // Continue touches both inputs even if the user never opened them, which is what lets the
      // messages appear.
      expect([s.validEducation.isUntouched, s.validMaritalStatus.isUntouched]).toEqual([false, false]);
      expect([s.status, s.isLoadBtn]).toEqual([FormStatus.invalid, false]);
      expect(await sentPatches()).toEqual([]);
      expect(router.moves).toEqual([]);
    },
  );

  it('counts an item without a text as no choice, though it shows as chosen', async () => {
    const cubit = holder();
    await cubit.load();
    const blank = new DictionaryItem({ id: 51, label: 'secondary', value: '' });
    cubit.selectEducation(blank);
    cubit.selectMaritalStatus(byValue(cubit.state.listMaritalStatus, 'В разводе'));
    // Selecting null is ignored and does not clear the choice, so the blank item must still be
    // selected afterwards.
    cubit.selectEducation(null);
    expect(cubit.state.selectedEducation).toBe(blank);
    // The check looks at the item's text and not its id, so id 51 does not help. Marital status is
    // chosen and the phone is empty, which leaves education as the sole reason for false.
    expect(cubit.isValid()).toBe(false);
    expect(cubit.state.validEducation.error).not.toBeNull();
  });

  // An empty phone goes out as the word "None"; ten digits get a leading 7.
  it.each([
    ['', 'None'],
    ['9161234567', '79161234567'],
  ])(
    'sends phone "%s" as "%s" with the fixed contact fields, stores the step and moves on from the fresh profile',
    async (digits, sentPhone) => {
      const cubit = holder();
      await cubit.load();
      cubit.selectEducation(byValue(cubit.state.listEducation, 'Высшее'));
      cubit.selectMaritalStatus(byValue(cubit.state.listMaritalStatus, 'Женат / замужем'));
      cubit.changeAdditionalPhone(digits);
      // A second tap while the first one runs sends nothing more.
      await Promise.all([cubit.onContinue(), cubit.onContinue()]);
      // One patch for two calls: the first call validates and raises isLoadBtn before it first
      // waits, so the second finds the flag set and returns. The numbers 54 and 62 are the ids of
      // the chosen dictionary items.
      expect(await sentPatches()).toEqual([
        {
          education: 54,
          marital_status: 62,
          contact_name_registered: 'None',
          contact_phone_registered: sentPhone,
          contact_type: 1,
          step: 'mob_step_7_contact_person',
        },
      ]);
      expect(await standIn.storage.getLastStep()).toBe('mob_step_7_contact_person');
      expect(analytics).toBe(1);
      // This client has not given the earlier answers: the decision starts the questionnaire over.
      expect(router.moves).toEqual(['go PersonalInfoStepPage']);
      expect(cubit.state.isLoadBtn).toBe(false);
    },
  );

  const connection = 'Проверьте подключение к интернету и попробуйте еще раз';
  it.each([
    ['a 500', { mode: 'status', status: 500 }, connection],
    ['a dropped connection', { mode: 'drop' }, connection],
    [
      "a refusal with the server's text",
      { mode: 'status', status: 422, contentType: 'application/json', body: '{"error": "Профиль закрыт"}' },
      'Профиль закрыт',
    ],
  ])(
    'a step refused with %s tells why, keeps the answers and makes the button active again',
    async (_case, fault, text) => {
      // Limited to PATCH and to one use, so the fault meets the send and leaves other requests
      // alone.
      await standIn.operator('POST', '/faults', { path: '/api/user/', method: 'PATCH', times: 1, ...fault });
      const cubit = holder();
      await cubit.load();
      const notices: unknown[] = [];
      // Subscribed before Continue, because the notice is emitted while that call runs.
      cubit.events.subscribe((notice) => notices.push(notice));
      cubit.selectEducation(byValue(cubit.state.listEducation, 'Среднее'));
      cubit.selectMaritalStatus(byValue(cubit.state.listMaritalStatus, 'Холост / не замужем'));
      await cubit.onContinue();
      expect(notices).toEqual([{ kind: 'failure', failure: { title: 'Не удалось выполнить запрос', text } }]);
      expect([cubit.state.isLoadBtn, cubit.state.selectedEducation?.value]).toEqual([false, 'Среднее']);
      expect(router.moves).toEqual([]);
      expect(analytics).toBe(0);
    },
  );

  // The cubit raises the same flag for a thrown error and for an empty list, so these cases need
  // not tell which way the reading failed.
  it.each([
    ['a status other than 200', { mode: 'status', status: 500 }],
    ['no answer', { mode: 'drop' }],
    ['an answer that cannot be read', { mode: 'status', status: 200, body: '{"education": 5' }],
  ])('dictionaries with %s show the failure view, and "Обновить" reads them again', async (_name, fault) => {
    await standIn.operator('POST', '/faults', { path: '/api/v2/dictionary', times: 1, ...fault });
    const cubit = holder();
    await cubit.load();
    expect([cubit.state.isLoadPage, cubit.state.isLoadFailure]).toEqual([false, true]);
    // The fault was good for one request, so this second load gets the real lists and lowers the
    // failure flag.
    await cubit.load();
    expect([cubit.state.isLoadFailure, cubit.state.listEducation.length > 0]).toEqual([false, true]);
  });

  it('the test user: no dictionaries, no check, two seconds of spinner, then the loan tab; nothing sent or stored', async () => {
    await standIn.storage.set(storeKeys.testUser, true);
    const cubit = holder();
    await cubit.load();
    expect([cubit.state.isTestUser, cubit.state.isLoadPage, cubit.state.listEducation]).toEqual([
      true,
      false,
      [],
    ]);
    // Switched on after load, so that loading runs on the real clock. Just the two timeout
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: the promise settles only once the fake clock has moved, so waiting here
    // would hang.
    const tap = cubit.onContinue();
    expect(cubit.state.isLoadBtn).toBe(true);
    // At 1999 ms nothing may have moved; the one further millisecond below completes the 2000.
    await vi.advanceTimersByTimeAsync(TEST_USER_DELAY_MS - 1);
    expect(router.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await tap;
    // Back to the real clock before the server is asked for its log.
    vi.useRealTimers();
    expect([router.moves, cubit.state.isLoadBtn]).toEqual([['go Loans'], false]);
    expect(await recorded('/api/')).toEqual([]);
    expect(await standIn.storage.getLastStep()).toBeNull();
    expect(analytics).toBe(0);
  });

  it('a page closed during the test user wait moves nowhere', async () => {
    await standIn.storage.set(storeKeys.testUser, true);
    const cubit = holder();
    await cubit.load();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    void cubit.onContinue();
    // Closing comes after Continue has begun its wait. Closed earlier, the cubit would return at
    // its first guard and the wait itself would go untested.
    cubit.close();
    // Twice the delay, 4000 ms, so a timer that survived the closing would have fired by now.
    await vi.advanceTimersByTimeAsync(TEST_USER_DELAY_MS * 2);
    expect(router.moves).toEqual([]);
  });
});
