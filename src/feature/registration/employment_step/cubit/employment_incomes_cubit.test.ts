/*
 * Runs the employment step holder against the standIn server, reached through its real API client,
 * session and storage. The client is registered once and brought up to this step; each test then
 * makes its own cubit, and only the router, the estimate list, the faults and the request log
 * start afresh. Tests drive the cubit by its setters and check three sides: its state, the
 * requests the server recorded and the router moves. The estimates array lets a test wait for the
 * very promise the cubit is waiting for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../../api/api_client.ts';
import { DictionaryItem } from '../../../../api/model/dictionary_item.ts';
import type { ApiIncomeCalculation } from '../../../../api/model/api_income_calculation.ts';
import { ValidPhoneError } from '../../../common/enum/valid_phone_error.ts';
import { RecordingRouter, startStandIn } from '../../step_frame/standin_test_support.ts';
import type { StandIn } from '../../step_frame/standin_test_support.ts';
import { EmploymentIncomesCubit } from './employment_incomes_cubit.ts';
import type { EmploymentIncomesEvent } from './employment_incomes_cubit.ts';
import { FormStatus } from '../../../common/enum/form_status.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';

const ESTIMATE_PATH = '/api/user/income-calculation';
let standIn: StandIn;
let router: RecordingRouter;
let userId: string;
/** The estimates the holder asked, in order, as the client answered them. */
let estimates: Promise<ApiIncomeCalculation>[];

// Fills in the earlier steps once for the whole file. The saved profile is then shared, so what
// one test sends stays on the server for the next.
beforeAll(async () => {
  standIn = await startStandIn('9171230006');
  await standIn.apiClient.patchPersonalInfo('Анна', 'f', 'Петрова', 'Сергеевна');
  await standIn.apiClient.patchPassportInfo(
    'г. Москва',
    '15.03.1990',
    '20.04.2010',
    '202026',
    '4521',
    'Отделением УФМС России по гор. Москве по району Тверской',
    '770093',
    '',
  );
  userId = await standIn.storage.get(storeKeys.userId);
  // The address is sent with a plain fetch, so the token has to be taken from storage by hand.
  const address = await fetch(`${standIn.origin}/api/user/${userId}`, {
    method: 'PATCH',
    headers: {
      'content-type': 'application/json',
      'x-authorization': `Bearer ${await standIn.storage.get(storeKeys.token)}`,
    },
    body: JSON.stringify({
      document_type: '1',
      template_address_registered: 'г Москва, ул Тверская, д 1',
      city_registered: 'г Москва',
      street_registered: 'Тверская',
      house_registered: '1',
      step: 'mob_step_5_reg_address',
    }),
  });
  expect(address.status).toBe(200);
  // The fetch above bypassed the API client, so the profile is read again through it; the tests
  // expect the city and birth date saved here in the first estimate's query.
  await standIn.apiClient.fetchUser();
});

afterAll(async () => {
  await standIn.close();
});

// Clearing the request log lets a test count requests from zero, and the empty estimates array
// makes estimates[0] the first estimate of that test.
beforeEach(async () => {
  router = new RecordingRouter();
  estimates = [];
  await standIn.operator('DELETE', '/faults');
  await standIn.operator('DELETE', '/requests');
});

/**
 * Builds a cubit that has not loaded yet, with only the five API methods listed here within its
 * reach.
 */
function holder(): EmploymentIncomesCubit {
  const api = standIn.apiClient;
  const apiClient: Pick<
    ApiClient,
    'fetchDictionary' | 'getIncomeCalc' | 'patchEmploymentIncomes' | 'sendStepInfo' | 'fetchUser'
  > = {
    fetchDictionary: (options) => api.fetchDictionary(options),
    getIncomeCalc: (...args) => {
      const answer = api.getIncomeCalc(...args);
      // The promise is stored before it is returned, and both sides hold the same one: index n is
      // the nth request asked, whatever order the answers arrive in.
      estimates.push(answer);
      return answer;
    },
    patchEmploymentIncomes: (...args) => api.patchEmploymentIncomes(...args),
    sendStepInfo: (...args) => api.sendStepInfo(...args),
    fetchUser: (options) => api.fetchUser(options),
  };
  return new EmploymentIncomesCubit({
    apiClient,
    session: standIn.session(router),
    storage: standIn.storage,
    sendAnalytics: () => Promise.resolve(),
  });
}

/**
 * Loading asks one estimate, so a test that starts here has estimates[0] taken and its own
 * requests begin at index 1.
 */
async function loaded(): Promise<EmploymentIncomesCubit> {
  const cubit = holder();
  await cubit.load();
  expect(cubit.state.isLoadPage).toBe(false);
  return cubit;
}

/**
 * The id decides which inputs appear, while the text matters for validity, so both can be set:
 * type(4) has the text "Тип 4", and type(4, '') has none.
 */
const type = (id: number | null, value = `Тип ${String(id)}`) =>
  new DictionaryItem({ id, label: 'type', value });
const item = (id: number) => new DictionaryItem({ id, label: 'item', value: `Пункт ${id}` });

/**
 * The bodies of the PATCH requests for this user since the log was cleared, in the order recorded.
 * Other methods on the same path are dropped, and a request without a body counts as an empty
 * object.
 */
async function sentBodies(): Promise<Record<string, unknown>[]> {
  const recorded = (await standIn.operator('GET', `/requests?path=/api/user/${userId}`)) as {
    method: string;
    body: string | null;
  }[];
  return recorded
    .filter((entry) => entry.method === 'PATCH')
    .map((entry) => JSON.parse(entry.body ?? '{}') as Record<string, unknown>);
}

/**
 * Returns the decoded part after the question mark of each estimate request, or an empty string if
 * there is none. The tests compare whole strings, so the order of the parameters counts too.
 */
async function estimateQueries(): Promise<string[]> {
  const recorded = (await standIn.operator('GET', `/requests?path=${ESTIMATE_PATH}`)) as { url: string }[];
  return recorded.map((entry) => decodeURIComponent(entry.url.split('?')[1] ?? ''));
}

/** An employed client's answers, all valid. */
function fillEmployed(cubit: EmploymentIncomesCubit): void {
  // The type goes first, because choosing it decides which inputs are in play. The position and
  // the activity then each ask an estimate, so after loaded() the array holds three.
  cubit.selectedPositionType(type(4, 'Работаю по найму'));
  cubit.selectedPosition(item(34));
  cubit.selectedEmployerActivity(item(15));
  cubit.changeEmployer('ООО Ромашка');
  cubit.changeEmployerAddress('г. Москва, ул. Ленина, 1');
  cubit.changePhone('4951234567');
  cubit.changeMoney('60000');
}

describe('the employment step holder', () => {
  it('loads the three dictionaries and the first estimate from the stored city and birth date', async () => {
    const cubit = await loaded();
    const s = cubit.state;
    expect(s.listPositionType.map((entry) => entry.id)).toContain(4);
    expect(s.listPosition.length).toBeGreaterThan(0);
    expect(s.listEmployerActivity.length).toBeGreaterThan(0);
    // No job is chosen yet, so the query carries the city and the birth date alone.
    expect(await estimateQueries()).toEqual(['city=г Москва&date_of_birth=15.03.1990']);
    expect(s.monthlyIncomeAuto).toBe((await estimates[0]).sum);
    expect(s.monthlyIncomeAuto).not.toBeNull();
    // Before a type is chosen only the type is on the page.
    expect([s.isShowMoney, s.isShowPosition, s.isShowEmployer]).toEqual([false, false, false]);
    cubit.close();
  });

  type Answer = 'position' | 'activity' | 'employer' | 'phone' | 'money';
  const answer: Record<Answer, (cubit: EmploymentIncomesCubit) => void> = {
    position: (cubit) => cubit.selectedPosition(item(34)),
    activity: (cubit) => cubit.selectedEmployerActivity(item(15)),
    employer: (cubit) => cubit.changeEmployer('ООО Ромашка'),
    phone: (cubit) => cubit.changePhone('4951234567'),
    money: (cubit) => cubit.changeMoney('60000'),
  };
  // There is no entry for the employer's address: it is shown for an employed type, yet the check
  // passes with it empty.
  const everyAnswer: Answer[] = ['position', 'activity', 'employer', 'phone', 'money'];
  const employedInputs = ['Position', 'EmployerActivity', 'Phone', 'EmployerAddress', 'Employer', 'Money'];

  // Each row gives the type, the inputs it shows, the answers it needs and whether the check
  // passes with them. Unknown and missing ids fall back to the income-only set. The last row shows
  // the inputs of id 4 but fails even when everything is filled in, because the type's text is
  // empty.
  it.each<[string, DictionaryItem, string[], Answer[], boolean]>([
    ['employed (4)', type(4), employedInputs, everyAnswer, true],
    [
      'activity and position (14)',
      type(14),
      ['Position', 'EmployerActivity', 'Money'],
      ['position', 'activity', 'money'],
      true,
    ],
    ['income only (1)', type(1), ['Money'], ['money'], true],
    ['a type the app does not know (99)', type(99), ['Money'], ['money'], true],
    ['a type without an id', type(null), ['Money'], ['money'], true],
    ['a type with an empty text (4)', type(4, ''), employedInputs, everyAnswer, false],
  ])('%s shows its inputs and checks only them', async (_case, chosen, shown, answers, passes) => {
    const cubit = await loaded();
    cubit.selectedPositionType(chosen);
    const flags = ['Money', 'Position', 'EmployerActivity', 'Phone', 'EmployerAddress', 'Employer'] as const;
    const s = cubit.state;
    // Both lists are sorted, so only the set of shown inputs is compared and not their order.
    expect(flags.filter((flag) => s[`isShow${flag}`]).sort()).toEqual([...shown].sort());
    // Inputs about to appear show no error yet.
    expect(s.validMoney.isUntouched).toBe(true);
    expect(cubit.isValid()).toBe(false);
    // Exactly the answers the group asks for pass; the others may stay empty.
    for (const name of answers) answer[name](cubit);
    expect(cubit.isValid()).toBe(passes);
    expect(cubit.state.status).toBe(passes ? FormStatus.valid : FormStatus.invalid);
    // Applies to the types that need fewer than five answers. Clearing the income shows that the
    // earlier pass came from the answers given and not from a check that lets everything through.
    if (answers.length < everyAnswer.length) {
      // Without one of them it fails again.
      cubit.changeMoney('');
      expect(cubit.isValid()).toBe(false);
    }
    cubit.close();
  });

  it('an income-only type checks only the type and the income, whatever the hidden inputs hold', async () => {
    const cubit = await loaded();
    cubit.selectedPositionType(type(4));
    // Leaves a phone too short to be valid in an input that the next type hides.
    cubit.changePhone('495');
    cubit.selectedPositionType(type(2, 'Студент'));
    cubit.changeMoney('10000');
    expect(cubit.isValid()).toBe(true);
    // Together with the 10000 above, this fixes the lower limit: 10000 is accepted and 9999 is
    // not.
    cubit.changeMoney('9999');
    expect(cubit.isValid()).toBe(false);
    expect(cubit.state.validMoney.errorText).toBe('Проверьте доход');
    cubit.close();
  });

  it('an employed type after an income-only one keeps what the inputs hold; empty ones come back untouched', async () => {
    const cubit = await loaded();
    cubit.selectedPositionType(type(1));
    cubit.changeMoney('50000');
    // Called for its side effect: the check marks even the hidden, empty employer input as
    // touched, which the next line confirms. Without this, the untouched state expected after the
    // type change would prove nothing.
    cubit.isValid();
    expect(cubit.state.validEmployer.isUntouched).toBe(false);
    cubit.selectedPositionType(type(4));
    const s = cubit.state;
    expect(s.validMoney.value).toBe(50000);
    // The income holds a value, so it stays touched, while the three empty inputs are reset and
    // show no error when they appear.
    expect(s.validMoney.isUntouched).toBe(false);
    expect([s.validEmployer.isUntouched, s.validPhone.isUntouched, s.validPosition.isUntouched]).toEqual([
      true,
      true,
      true,
    ]);
    // Seven digits are still too few, and the phone reports that as its own error.
    cubit.changePhone('4951234');
    expect(cubit.state.validPhone.error).toBe(ValidPhoneError.leght7);
    cubit.close();
  });

  it('an income-only type starts afresh and asks the estimate without the job', async () => {
    const cubit = await loaded();
    fillEmployed(cubit);
    // One estimate from loading, one from the position and one from the activity. All are awaited,
    // so that no late answer can fill the state after the type changes.
    await vi.waitFor(() => expect(estimates).toHaveLength(3));
    await Promise.all(estimates);
    cubit.selectedPositionType(type(1, 'Пенсионер'));
    const s = cubit.state;
    // Read before the new estimate can answer, so the automatic income is seen cleared. The phone
    // and the typed income are cleared as well, while the employer and its address stay.
    expect([s.selectPosition, s.selectEmployerActivity, s.monthlyIncomeAuto]).toEqual([null, null, null]);
    expect([s.validPhone.value, s.validMoney.value]).toEqual(['', null]);
    expect(s.validEmployer.value).toBe('ООО Ромашка');
    expect(s.employerAddress).toBe('г. Москва, ул. Ленина, 1');
    // The fourth estimate is the one the type change asked for.
    await estimates[3];
    expect((await estimateQueries()).at(-1)).toBe('city=г Москва&date_of_birth=15.03.1990');
    // The query is the same as at loading, so the sum is expected to equal that of the first
    // estimate.
    expect(cubit.state.monthlyIncomeAuto).toBe((await estimates[0]).sum);
    cubit.close();
  });

  it('applies only the newest estimate: a held earlier answer arriving last changes nothing', async () => {
    const cubit = await loaded();
    cubit.selectedPositionType(type(4));
    // Only the next estimate is held, which leaves the one after it free to overtake.
    await standIn.operator('POST', '/income-calculation/hold', { times: 1 });
    cubit.selectedEmployerActivity(item(15));
    // Waits until the server really holds the activity's request; asking the position's estimate
    // sooner could let the wrong one be caught.
    await vi.waitFor(async () =>
      expect(await standIn.operator('GET', '/income-calculation/held')).toMatchObject({ held: 1 }),
    );
    cubit.selectedPosition(item(34));
    // Index 0 is the estimate from loading, 1 the held one for the activity and 2 the one for the
    // position, which is the newest.
    const newest = (await estimates[2]).sum;
    expect(cubit.state.monthlyIncomeAuto).toBe(newest);

    expect(await standIn.operator('POST', '/income-calculation/release')).toEqual({ released: 1 });
    const older = (await estimates[1]).sum;
    // The holder's own handler of that answer ran before this line.
    await estimates[1].then(() => undefined);
    // The two sums have to differ, or the next check would pass even if the older answer had been
    // applied.
    expect(older).not.toBe(newest);
    expect(cubit.state.monthlyIncomeAuto).toBe(newest);

    cubit.changeEmployer('ООО Ромашка');
    cubit.changePhone('4951234567');
    cubit.changeMoney('60000');
    await cubit.onContinue();
    // The overtaken answer must not reach the server either: the body carries the newest sum.
    expect((await sentBodies()).at(-1)).toMatchObject({ monthly_income_auto: newest });
    cubit.close();
  });

  it('a send waits for the estimate of the current choice still under way', async () => {
    const cubit = await loaded();
    fillEmployed(cubit);
    // The earlier estimates are settled first, so the hold below can catch only the one for the
    // new position.
    await Promise.all(estimates);
    await standIn.operator('POST', '/income-calculation/hold', { times: 1 });
    cubit.selectedPosition(item(33));
    await vi.waitFor(async () =>
      expect(await standIn.operator('GET', '/income-calculation/held')).toMatchObject({ held: 1 }),
    );
    // Not awaited here, because the send cannot finish until the held estimate is released.
    const sending = cubit.onContinue();
    // The button is busy at once, while the send is still waiting for the estimate, and no PATCH
    // has gone out yet.
    expect(cubit.state.isLoadBtn).toBe(true);
    expect(await sentBodies()).toEqual([]);
    await standIn.operator('POST', '/income-calculation/release');
    await sending;
    // The last estimate asked belongs to position 33, and its sum is the one that has to be in the
    // body.
    const current = (await estimates.at(-1))?.sum;
    expect((await sentBodies()).at(-1)).toMatchObject({ position: 33, monthly_income_auto: current });
    cubit.close();
  });

  // Every job answer is filled in before the switch, so a null in the body shows that the input
  // was left out for being hidden and not for being empty. Type 14 still sends position 34 and
  // activity 15, while type 1 sends null for all five.
  it.each<[string, DictionaryItem, Record<string, unknown>]>([
    [
      'activity and position (14)',
      type(14, 'Работаю неофициально'),
      {
        position_type: 14,
        position: 34,
        employer_activity: 15,
        employer: null,
        employer_address: null,
        employer_phone: null,
      },
    ],
    [
      'income only (1)',
      type(1, 'Пенсионер'),
      {
        position_type: 1,
        position: null,
        employer_activity: null,
        employer: null,
        employer_address: null,
        employer_phone: null,
      },
    ],
  ])('after an employed type, %s sends the inputs it hides as null', async (_case, chosen, expected) => {
    const cubit = await loaded();
    fillEmployed(cubit);
    await Promise.all(estimates);
    cubit.selectedPositionType(chosen);
    // An income-only type clears the income, so it is entered again after the switch.
    cubit.changeMoney('60000');
    await cubit.onContinue();
    await Promise.all(estimates);
    // toEqual compares the whole body, so an extra or missing field fails the test.
    expect((await sentBodies()).at(-1)).toEqual({
      step: 'mob_step_6_job_info',
      ...expected,
      monthly_income: 60000,
      monthly_income_auto: cubit.state.monthlyIncomeAuto,
    });
    cubit.close();
  });

  it('a valid employed send carries every answer and the estimate, stores the profile and moves on', async () => {
    const cubit = await loaded();
    fillEmployed(cubit);
    await Promise.all(estimates);
    const estimate = cubit.state.monthlyIncomeAuto;
    // Two presses at once must give a single request, as the length check below confirms.
    await Promise.all([cubit.onContinue(), cubit.onContinue()]);
    const sent = await sentBodies();
    expect(sent).toHaveLength(1);
    // The phone was entered as 4951234567 and is sent with a leading 7; the income is sent as a
    // number.
    expect(sent[0]).toEqual({
      step: 'mob_step_6_job_info',
      position_type: 4,
      position: 34,
      employer: 'ООО Ромашка',
      employer_activity: 15,
      employer_address: 'г. Москва, ул. Ленина, 1',
      employer_phone: '74951234567',
      monthly_income: 60000,
      monthly_income_auto: estimate,
    });
    expect(router.moves).toEqual(['go additional_info']);
    expect((await standIn.storage.getUserInfo()).position_type).toBe(4);
    expect(await standIn.storage.getLastStep()).toBe('mob_step_6_job_info');
    expect(cubit.state.isLoadBtn).toBe(false);
    cubit.close();
  });

  it('a saved answer whose body is no profile stops the step with the alert and the button active', async () => {
    const cubit = await loaded();
    fillEmployed(cubit);
    await Promise.all(estimates);
    // Taken before the fault is set, to compare with what is stored after the send.
    const stored = await standIn.storage.getUserInfo();
    // The server answers 200 with valid JSON that is a bare string, so neither the status nor the
    // parsing fails and the cubit has to notice that the body is no profile.
    await standIn.operator('POST', '/faults', {
      path: `/api/user/${userId}`,
      method: 'PATCH',
      mode: 'status',
      status: 200,
      body: '"saved"',
      contentType: 'application/json',
    });
    const events: EmploymentIncomesEvent[] = [];
    // Subscribed before the send, so the failure event cannot be missed; the list must hold
    // exactly that one.
    cubit.events.subscribe((event) => events.push(event));
    await cubit.onContinue();
    expect(router.moves).toEqual([]);
    expect(events.map((event) => event.kind)).toEqual(['failure']);
    expect((await standIn.storage.getUserInfo()).equals(stored)).toBe(true);
    expect(cubit.state.isLoadBtn).toBe(false);
    cubit.close();
  });

  // The faults differ in where they fail: the body "{" is not valid JSON, "[1]" is valid but is an
  // array, and the 500 is a failed status.
  it.each<[string, Record<string, unknown>]>([
    [
      'an unreadable dictionary',
      { path: '/api/v2/dictionary', mode: 'status', status: 200, body: '{', contentType: 'application/json' },
    ],
    ['a dictionary answered 500', { path: '/api/v2/dictionary', mode: 'status', status: 500 }],
    [
      'an unreadable first estimate',
      { path: ESTIMATE_PATH, mode: 'status', status: 200, body: '[1]', contentType: 'application/json' },
    ],
  ])('%s shows the failure view; loading again fills the step', async (_case, fault) => {
    // With times set to 1 the fault hits a single request, so the second load of the same cubit
    // meets a healthy server.
    await standIn.operator('POST', '/faults', { times: 1, ...fault });
    const cubit = holder();
    await cubit.load();
    expect([cubit.state.isLoadPage, cubit.state.isLoadFailure]).toEqual([false, true]);
    await cubit.load();
    expect([cubit.state.isLoadPage, cubit.state.isLoadFailure]).toEqual([false, false]);
    expect(cubit.state.listPositionType.length).toBeGreaterThan(0);
    expect(cubit.state.monthlyIncomeAuto).not.toBeNull();
    cubit.close();
  });

  it('an estimate answered without a sum keeps the estimate; an unreadable one shows the failure view', async () => {
    const cubit = await loaded();
    const first = cubit.state.monthlyIncomeAuto;
    cubit.selectedPositionType(type(4));
    await standIn.operator('POST', '/faults', { path: ESTIMATE_PATH, mode: 'status', status: 503 });
    cubit.selectedPosition(item(34));
    // The promise resolves even though the server answered 503: that failure comes back as an
    // answer without a sum, and the previous estimate stays.
    await estimates[1];
    expect(cubit.state.monthlyIncomeAuto).toBe(first);
    // Removes the 503 first, so that the next estimate meets only the unreadable body.
    await standIn.operator('DELETE', '/faults');
    // Here the body is valid JSON but the sum is text, which counts as unreadable and not as
    // missing.
    await standIn.operator('POST', '/faults', {
      path: ESTIMATE_PATH,
      mode: 'status',
      status: 200,
      body: '{"sum": "много"}',
      contentType: 'application/json',
    });
    cubit.selectedEmployerActivity(item(15));
    await vi.waitFor(() => expect(cubit.state.isLoadFailure).toBe(true));
    // Loading again keeps the answers and asks the estimate of the current choice.
    await cubit.load();
    expect(cubit.state.isLoadFailure).toBe(false);
    expect(cubit.state.selectPosition?.id).toBe(34);
    // Loading again sends both chosen ids, so the estimate fits the answers kept in the state and
    // not an empty form.
    expect((await estimateQueries()).at(-1)).toBe(
      'city=г Москва&date_of_birth=15.03.1990&employer_activity=15&position=34',
    );
    cubit.close();
  });

  it('after close it emits nothing and asks nothing', async () => {
    const cubit = await loaded();
    // Closed before any action, so each call below runs on a closed cubit and has to return
    // without effect or error.
    cubit.close();
    cubit.selectedPositionType(type(4));
    cubit.selectedPosition(item(34));
    await cubit.load();
    await cubit.onContinue();
    expect(cubit.state.selectPositionType).toBeNull();
    expect(await sentBodies()).toEqual([]);
    // The single query is the one loaded() made before the close.
    expect(await estimateQueries()).toHaveLength(1);
  });
});
