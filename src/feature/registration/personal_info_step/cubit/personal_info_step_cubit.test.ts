/*
 * Runs the personal-data cubit through loading, validation, submit, draft storage and the detour
 * to the change of conditions. Every case shares one standIn, which supplies the clients, session
 * and storage, records requests and can be told to fail. Because it lives for the whole run,
 * faults, recorded requests and the draft are cleared before each case, while other stored values
 * carry over. Outcomes are read from the cubit's state, the recorded router moves, the sent
 * requests and the storage.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumFio } from '../../../../core/utils/enum_fio.ts';
import { EnumGender } from '../../../common/enum/enum_gender.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { CONNECTION_FAILURE } from '../../step_frame/step_submit.ts';
import { RecordingRouter, startStandIn } from '../../step_frame/standin_test_support.ts';
import type { StandIn } from '../../step_frame/standin_test_support.ts';
import { clearNameBeforeSend, PersonalInfoStepCubit } from './personal_info_step_cubit.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';

let standIn: StandIn;
let router: RecordingRouter;
let analytics: string[];

beforeAll(async () => {
  standIn = await startStandIn('9171230001');
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  router = new RecordingRouter();
  analytics = [];
  await standIn.operator('DELETE', '/faults');
  await standIn.operator('DELETE', '/requests');
  // An empty map is how the cubit itself resets the draft, so each case loads without earlier
  // answers.
  await standIn.storage.set(storeKeys.personalInfoStepState, new Map());
});

/**
 * Each call gives a new cubit over the same storage, which lets a case close one and restore its
 * draft in another.
 */
function holder(): PersonalInfoStepCubit {
  return new PersonalInfoStepCubit({
    daDataClient: standIn.daDataClient,
    apiClient: standIn.apiClient,
    router,
    session: standIn.session(router),
    storage: standIn.storage,
    sendAnalytics: (name) => {
      analytics.push(name);
      return Promise.resolve();
    },
  });
}

/**
 * A loaded step with four valid answers, nothing stored yet. The surname "Тен" and the patronymic
 * "нет" are chosen to meet the no-answer rule on both sides: the first must survive sending, the
 * second must not.
 */
async function filled(): Promise<PersonalInfoStepCubit> {
  const cubit = holder();
  await cubit.load();
  cubit.validateAndUpdateFio('Тен', EnumFio.surname);
  cubit.validateAndUpdateFio('Ольга', EnumFio.name);
  cubit.validateAndUpdateFio('нет', EnumFio.patronymic);
  cubit.validateAndUpdateGender(EnumGender.female);
  return cubit;
}

async function sentPatches(): Promise<Record<string, unknown>[]> {
  const recorded = (await standIn.operator('GET', '/requests?path=/api/user/')) as {
    method: string;
    body: string | null;
  }[];
  // The path alone does not single out the submit, so the method is checked too.
  return recorded
    .filter((r) => r.method === 'PATCH')
    .map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
}

describe('the personal-data step', () => {
  // A text of spaces counts as empty, a wrong text lists each bad letter, and "нет" passes as a
  // patronymic.
  it.each([
    [EnumFio.surname, '', 'Это обязательное поле. Введите фамилию.'],
    [EnumFio.name, '  ', 'Это обязательное поле. Введите имя.'],
    [EnumFio.patronymic, '', 'Это обязательное поле. Введите отчество.'],
    [EnumFio.surname, 'Smith', 'Введен недопустимый символ: "S", "m", "i", "t", "h", удалите его'],
    [EnumFio.name, 'Анна-Мария', ''],
    [EnumFio.patronymic, 'нет', ''],
  ])('validates %s "%s" to "%s"', async (part, text, message) => {
    const cubit = holder();
    await cubit.load();
    cubit.validateAndUpdateFio(text, part);
    const s = cubit.state;
    const record =
      part === EnumFio.surname ? s.surnameValid : part === EnumFio.name ? s.nameValid : s.patronymicValid;
    // The value stays as typed even when it is refused, and an empty message must go together with
    // the valid mark.
    expect([record.value, record.error, record.enumValid]).toEqual([
      text,
      message,
      message === '' ? EnumValid.valid : EnumValid.error,
    ]);
  });

  it.each([
    ['Тен', 'Тен'],
    ['нет', 'нет'],
    ['Иванов.', 'Иванов'],
    ['  Петров  ', 'Петров'],
  ])('sends the name part "%s" as "%s" (no no-answer clean-up)', (typed, sent) => {
    // For "  Петров  " the guard letter is put in front, the text is cleaned, the one guard letter
    // is cut off and the spaces left behind it are trimmed.
    expect(clearNameBeforeSend(typed)).toBe(sent);
  });

  it('a pasted surname of 2,000 letters shows the length message and sends nothing', async () => {
    const cubit = await filled();
    cubit.validateAndUpdateFio('Б'.repeat(2000), EnumFio.surname);
    // onContinue validates again before sending, so the stored error cannot be bypassed by
    // pressing the button.
    await cubit.onContinue();
    expect(cubit.state.surnameValid.error).toBe('Слишком длинное значение: не больше 50 символов');
    expect(cubit.state.surnameValid.enumValid).toBe(EnumValid.error);
    expect(await sentPatches()).toEqual([]);
    expect(router.moves).toEqual([]);
  });

  it('without a gender shows its message and sends nothing', async () => {
    const cubit = await filled();
    cubit.validateAndUpdateGender(EnumGender.none);
    await cubit.onContinue();
    expect(cubit.state.genderValid.error).toBe('Это обязательное поле. Выберите пол.');
    expect(await sentPatches()).toEqual([]);
    expect(router.moves).toEqual([]);
  });

  it('sends the answers, moves to the passport step and resets the draft', async () => {
    const cubit = await filled();
    // The typing stores nothing; letting go of the field stores the draft.
    expect((await standIn.storage.get(storeKeys.personalInfoStepState)).size).toBe(0);
    cubit.storeDraft();
    expect((await standIn.storage.get(storeKeys.personalInfoStepState)).size).toBeGreaterThan(0);
    // The first call sets isLoadBtn before its first await, so the second finds it set and
    // returns; that is why one request is expected below.
    await Promise.all([cubit.onContinue(), cubit.onContinue()]);
    expect(await sentPatches()).toEqual([
      {
        first_name: 'Ольга',
        last_name: 'Тен',
        middle_name: '',
        gender: 'f',
        step: 'mob_step_3_personal_info',
      },
    ]);
    expect(router.moves).toEqual(['go pasport_info']);
    // The analytics name is joined from the typed values, so "нет" stays here although the request
    // carried an empty middle_name.
    expect(analytics).toEqual(['Тен Ольга нет']);
    expect(await standIn.storage.getLastStep()).toBe('mob_step_3_personal_info');
    expect((await standIn.storage.get(storeKeys.personalInfoStepState)).size).toBe(0);
    expect(cubit.state.isLoadBtn).toBe(false);
  });

  it.each([
    ['a 500', { mode: 'status', status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
  ])(
    'on %s tells the user, keeps the draft and the attempted step, and frees the button',
    async (_case, fault) => {
      // Starts from a different step, so the later check proves that the failed attempt itself
      // wrote its step code.
      await standIn.storage.set(storeKeys.lastStep, 'mob_step_2.1_calculator');
      await standIn.operator('POST', '/faults', { path: '/api/user/', method: 'PATCH', ...fault });
      const cubit = await filled();
      const notices: unknown[] = [];
      cubit.events.subscribe((notice) => notices.push(notice));
      await cubit.onContinue();
      expect(notices).toEqual([{ kind: 'failure', failure: CONNECTION_FAILURE }]);
      expect(await standIn.storage.getLastStep()).toBe('mob_step_3_personal_info');
      // Nothing let go of a field here: onContinue stores the draft before it validates, and the
      // reset that follows an accepted answer did not run.
      expect((await standIn.storage.get(storeKeys.personalInfoStepState)).size).toBeGreaterThan(0);
      expect([cubit.state.surnameValid.value, cubit.state.nameValid.value]).toEqual(['Тен', 'Ольга']);
      expect(router.moves).toEqual([]);
      expect(analytics).toEqual([]);
      expect(cubit.state.isLoadBtn).toBe(false);
    },
  );

  it('restores the draft with its values and without marks, and validates everything on Continue', async () => {
    const first = await filled();
    first.validateAndUpdateFio('', EnumFio.name);
    // storeDraft was not called, so it is the closing of the holder that brings the pending
    // answers into storage.
    first.close();
    const cubit = holder();
    await cubit.load();
    const s = cubit.state;
    expect([s.surnameValid.value, s.nameValid.value, s.patronymicValid.value]).toEqual(['Тен', '', 'нет']);
    expect(s.genderValid.enumGender).toBe(EnumGender.female);
    // The name was left empty with an error, yet it comes back unmarked: load strips the marks so
    // a returning user is not met by messages.
    for (const record of [s.surnameValid, s.nameValid, s.patronymicValid, s.genderValid]) {
      expect([record.error, record.enumValid]).toEqual(['', EnumValid.init]);
    }
    // isValid checks all four answers again, which turns the unmarked records into one error and
    // three valid ones.
    expect(cubit.isValid()).toBe(false);
    expect(cubit.state.nameValid.error).toBe('Это обязательное поле. Введите имя.');
    expect(cubit.state.surnameValid.enumValid).toBe(EnumValid.valid);
  });

  it('shows the stored terms, and without a positive amount opens the change of conditions over its loader', async () => {
    const cubit = holder();
    await cubit.load();
    expect(cubit.state.loanInfoBanner).toMatchObject({ amount: '8000', day: '21', principal: '9680' });
    expect(cubit.state.isCalculatorValid).toBe(true);
    await standIn.storage.set(storeKeys.amount, '0');
    const empty = holder();
    // This settles while the pushed page is still open, because load does not wait for it; the
    // loader flag therefore stays true.
    await empty.load();
    expect(router.moves).toEqual(['push calculator_change']);
    expect(empty.state.isLoadPage).toBe(true);
    expect(empty.state.isCalculatorValid).toBe(false);
    // The storage is shared, so the amount is put back for the cases that follow.
    await standIn.storage.set(storeKeys.amount, '8000');
  });

  it('suggests surnames from the suggestion service', async () => {
    // Suggestions work without a prior load, and the answer is reduced to the plain values.
    expect(await holder().getSuggestionsSurname('Ив')).toEqual(['Иванов', 'Иванова']);
  });
});

describe('the change of conditions opened without terms', () => {
  it.each([
    ['closed by its back arrow, the step loads again', false, 2],
    ['applied (it loads the step itself), the step does not load twice', true, 2],
  ])('%s', async (_case, applies, loads) => {
    await standIn.storage.set(storeKeys.amount, '');
    const nav = new RecordingRouter();
    const cubit = new PersonalInfoStepCubit({
      daDataClient: standIn.daDataClient,
      apiClient: standIn.apiClient,
      router: nav,
      session: standIn.session(nav),
      storage: standIn.storage,
    });
    let loadCalls = 0;
    // The original is bound first, and the counting wrapper then replaces it on the instance, so
    // the reload the cubit starts by itself through this.load is counted too.
    const load = cubit.load.bind(cubit);
    cubit.load = () => {
      loadCalls += 1;
      return load();
    };
    await cubit.load();
    expect(nav.moves).toEqual(['push calculator_change']);
    // The page keeps its back action until terms are stored.
    expect(cubit.isCalculatorValid()).toBe(false);
    await standIn.storage.set(storeKeys.amount, '8000');
    // Settles the push, but the cubit's continuation runs in a later microtask. In the applied
    // case the load below therefore raises the cubit's counter from 1 to 2 first, and the
    // continuation sees the difference and stops. In the other case the counter is still 1, so the
    // cubit loads again itself.
    nav.closePushed();
    if (applies) await cubit.load();
    // In the back-arrow case nothing here holds the promise of the reload, so its end has to be
    // waited for through the state.
    await vi.waitFor(() => expect(cubit.state.isLoadPage).toBe(false));
    // Both ways end at two loads; a third would mean that the cubit reloaded on top of the page's
    // own load.
    expect(loadCalls).toBe(loads);
    expect(cubit.isCalculatorValid()).toBe(true);
    expect(nav.moves).toEqual(['push calculator_change']);
  });
});
