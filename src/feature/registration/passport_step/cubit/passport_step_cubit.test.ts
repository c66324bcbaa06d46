import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { CONNECTION_FAILURE } from '../../step_frame/step_submit.ts';
import { RecordingRouter, startStandIn } from '../../step_frame/standin_test_support.ts';
import type { StandIn } from '../../step_frame/standin_test_support.ts';
import { EnumErrorPassport } from '../../../../api/model/enum_error_passport.ts';
import { PassportStepCubit } from './passport_step_cubit.ts';
import type { PassportStepEvent } from './passport_step_cubit.ts';
import type { PassportStepState } from './passport_step_state.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';

/**
 * 26 December 2026, as months count from 0. The cubit uses this clock for the calendar bounds, so
 * the restored limits can be compared exactly.
 */
const NOW = new Date(2026, 11, 26, 12, 0);
let standIn: StandIn;
let router: RecordingRouter;

beforeAll(async () => {
  standIn = await startStandIn('9171230002');
  await standIn.apiClient.patchPersonalInfo('Анна', 'f', 'Петрова', 'Сергеевна');
});

afterAll(async () => {
  await standIn.close();
});

// The storage outlives a single test, so the draft is emptied here; otherwise load() would restore
// the answers of the test before.
beforeEach(async () => {
  router = new RecordingRouter();
  await standIn.storage.set(storeKeys.passportStepState, new Map());
});

function holder(): PassportStepCubit {
  return new PassportStepCubit({
    daDataClient: standIn.daDataClient,
    apiClient: standIn.apiClient,
    router,
    session: standIn.session(router),
    storage: standIn.storage,
    // Replaces the default, which would call the real Analytics.
    sendAnalytics: () => Promise.resolve(),
    now: () => NOW,
  });
}

/**
 * A loaded cubit with eight answers that pass the local checks; a test changes just the answer it
 * needs the server to refuse. load() must come first, because it overwrites the field records with
 * the stored draft.
 */
async function filled(change: Partial<Record<'series' | 'number' | 'name' | 'snils', string>> = {}) {
  const cubit = holder();
  await cubit.load();
  cubit.validateAndUpdateDateOfBirth('15.03.1990');
  cubit.validateAndUpdatePlaceOfBirth('г. Москва');
  cubit.validateAndUpdatePassportSeries(change.series ?? '45 21');
  cubit.validateAndUpdatePassportNumber(change.number ?? '202021');
  cubit.validateAndUpdatePassportDate('20.04.2010');
  cubit.validateAndUpdatePassportCodeDepartment('770-093');
  cubit.validateAndUpdatePassportNameDepartment(
    change.name ?? 'Отделением УФМС России по гор. Москве по району Тверской',
  );
  const snils = change.snils ?? '112-233-445 95';
  // The cubit wants the shown text and the bare digits separately: "112-233-445 95" goes in
  // together with "11223344595".
  cubit.validateAndUpdateSnils(snils, snils.replace(/\D/g, ''));
  return cubit;
}

/**
 * Names just the two fields that the records have in common, since the SNILS record keeps its
 * value in a different shape from the others.
 */
type Check = (s: PassportStepState) => { error: string; enumValid: EnumValid };

describe('the passport step', () => {
  // Each row is one input, the record it lands in and the expected message; an empty message means
  // the answer is valid. Length messages count digits without the mask, so "12 3" is 3 of 4. An
  // empty SNILS passes, while an empty series or place does not.
  it.each<[string, (c: PassportStepCubit) => void, Check, string]>([
    [
      'series empty',
      (c) => c.validateAndUpdatePassportSeries(''),
      (s) => s.passportSeriesValid,
      'Заполните поле',
    ],
    [
      'series of 3 digits',
      (c) => c.validateAndUpdatePassportSeries('12 3'),
      (s) => s.passportSeriesValid,
      'Неверная длина поля. Вы ввели 3/4 символов',
    ],
    [
      'series 00',
      (c) => c.validateAndUpdatePassportSeries('00 12'),
      (s) => s.passportSeriesValid,
      'Проверьте серию паспорта',
    ],
    [
      'series 31',
      (c) => c.validateAndUpdatePassportSeries('31 12'),
      (s) => s.passportSeriesValid,
      'Проверьте серию паспорта',
    ],
    ['series 45', (c) => c.validateAndUpdatePassportSeries('45 12'), (s) => s.passportSeriesValid, ''],
    [
      'number of 5 digits',
      (c) => c.validateAndUpdatePassportNumber('12345'),
      (s) => s.passportNumberValid,
      'Неверная длина поля. Вы ввели 5/6 символов',
    ],
    [
      'code 123-456',
      (c) => c.validateAndUpdatePassportCodeDepartment('123-456'),
      (s) => s.passportCodeValid,
      '',
    ],
    ['SNILS empty', (c) => c.validateAndUpdateSnils('', ''), (s) => s.snilsValid, ''],
    [
      'SNILS of 10 digits',
      (c) => c.validateAndUpdateSnils('112-233-445 9', '1122334459'),
      (s) => s.snilsValid,
      'Неверная длина поля. Вы ввели 10/11 символов',
    ],
    [
      'place empty',
      (c) => c.validateAndUpdatePlaceOfBirth(' '),
      (s) => s.placeofBirthValid,
      'Заполните поле',
    ],
    [
      'birth date under 18',
      (c) => c.validateAndUpdateDateOfBirth('01.01.2010'),
      (s) => s.dateOfBirthValid,
      'Вам должно быть больше 18 лет, проверьте правильность ввода.',
    ],
    [
      'birth date month 13',
      (c) => c.validateAndUpdateDateOfBirth('01.13.1990'),
      (s) => s.dateOfBirthValid,
      'Неправильный формат даты (месяц)',
    ],
    [
      'issue date in the future',
      (c) => c.validateAndUpdatePassportDate('01.01.2099'),
      (s) => s.passportDateValid,
      'Дата выдачи не может быть позже текущей даты',
    ],
  ])('%s', async (_case, act, pick, message) => {
    const cubit = holder();
    await cubit.load();
    act(cubit);
    const record = pick(cubit.state);
    // Error text and mark are compared together, because the cubit derives the mark from the text
    // and the two must not drift apart.
    expect([record.error, record.enumValid]).toEqual([
      message,
      message === '' ? EnumValid.valid : EnumValid.error,
    ]);
  });

  it('checks an issue date again, in the same state, when the birth date changes', async () => {
    const cubit = holder();
    await cubit.load();
    cubit.validateAndUpdateDateOfBirth('15.03.1990');
    // The same day as the birth date, which the issue date check rejects. This also moves the
    // record off its initial mark, without which a later birth date change would not check it
    // again.
    cubit.validateAndUpdatePassportDate('15.03.1990');
    expect(cubit.state.passportDateValid.error).toBe('Дата выдачи не может быть равна дате рождения.');
    const seen: PassportStepState[] = [];
    // Subscribed after the first two changes, so the list holds only what the next call emits.
    cubit.subscribe((s) => seen.push(s));
    cubit.validateAndUpdateDateOfBirth('15.03.1970', { isSelectDate: true });
    // Both records must change in one state; two emits would let the page draw the new birth date
    // beside the outdated issue date error.
    expect(seen).toHaveLength(1);
    expect(seen[0].isSelectDate).toBe(true);
    expect([seen[0].passportDateValid.error, seen[0].passportDateValid.enumValid]).toEqual([
      '',
      EnumValid.valid,
    ]);
  });

  it('restores the draft without marks, with the calendar bounds of today', async () => {
    // No explicit store is asked for, so the typed answers must have reached the storage through
    // the cubit's own draft handling by the time it is closed.
    (await filled({ series: '00 12' })).close();
    const cubit = holder();
    await cubit.load();
    const s = cubit.state;
    expect(s.passportSeriesValid.value).toBe('00 12');
    // Series "00 12" is wrong, yet it comes back unmarked: the user should not meet errors before
    // touching the form.
    expect([s.passportSeriesValid.error, s.passportSeriesValid.enumValid]).toEqual(['', EnumValid.init]);
    expect(s.enumErrorPassport).toBe(EnumErrorPassport.success);
    // 26.12.2026 less eighteen years and one day is 25.12.2008.
    expect(s.dateOfBirthValid.initialDate?.getTime()).toBe(new Date(2008, 11, 25).getTime());
    expect(s.passportDateValid.nowDate?.getTime()).toBe(NOW.getTime());
    // isValid() runs all eight checks again and writes their marks, which is how the restored
    // series gets its error now.
    expect(cubit.isValid()).toBe(false);
    expect(cubit.state.passportSeriesValid.error).toBe('Проверьте серию паспорта');
  });

  it.each<
    [string, Parameters<typeof filled>[0], (c: PassportStepCubit, events: PassportStepEvent[]) => void]
  >([
    [
      'document_number opens the sheet with the masked phone',
      { series: '45 12', number: '345678' },
      (c, events) => {
        expect(events).toEqual([{ kind: 'documentAlreadyUsed', phone: '+7 900 *** ** 33' }]);
        expect(c.state.phoneAlreadyUsed).toBe('+7 900 *** ** 33');
        // The flag is raised just before the event and lowered at the end of the same refusal, so
        // it already reads false here; the phone stays.
        expect(c.state.isDocumentAlreadyUsed).toBe(false);
      },
    ],
    [
      'personal_id marks the SNILS',
      { snils: '111-111-111 11' },
      (c) =>
        expect([c.state.snilsValid.error, c.state.snilsValid.enumValid]).toEqual([
          'СНИЛС неверное контрольное число',
          EnumValid.error,
        ]),
    ],
    [
      'issued_by_string marks the unit name',
      { name: 'МВД' },
      (c) =>
        expect([c.state.passportNameValid.error, c.state.passportNameValid.enumValid]).toEqual([
          'Проверьте данные',
          EnumValid.error,
        ]),
    ],
  ])('a 422 %s and frees the button', async (_case, change, check) => {
    const cubit = await filled(change);
    const events: PassportStepEvent[] = [];
    cubit.events.subscribe((e) => events.push(e));
    // The answers pass locally, which proves that the refusal below comes from the server.
    expect(cubit.isValid()).toBe(true);
    await cubit.checkAndNext();
    check(cubit, events);
    // A button left loading would make checkAndNext() return at once, and the user could not send
    // corrected answers.
    expect(cubit.state.isLoadBtn).toBe(false);
    expect(router.moves).toEqual([]);
  });

  it.each([
    ['a 500', { mode: 'status', status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
  ])('a send lost to %s shows the connection alert and keeps the answers', async (_case, fault) => {
    // Set before the form is filled: loading and typing use only the storage, so the single fault
    // is left for the submit itself.
    await standIn.operator('POST', '/faults', { path: '/api/user/', method: 'PATCH', times: 1, ...fault });
    const cubit = await filled();
    const events: PassportStepEvent[] = [];
    cubit.events.subscribe((e) => events.push(e));
    await cubit.onContinue();
    expect(events).toEqual([{ kind: 'failure', failure: CONNECTION_FAILURE }]);
    // The draft is discarded only on success, so after a lost send the typed number must still be
    // in the state.
    expect([cubit.state.isLoadBtn, cubit.state.passportNumberValid.value]).toEqual([false, '202021']);
    expect(router.moves).toEqual([]);
  });

  it('opens the sheet again on a second refusal of the same data', async () => {
    const cubit = await filled({ series: '45 12', number: '345678' });
    const events: PassportStepEvent[] = [];
    cubit.events.subscribe((e) => events.push(e));
    await cubit.onContinue();
    // This second press gets through only because the first refusal freed the button. The sheet
    // opens from an event, so an unchanged phone does not stop it from opening again.
    await cubit.onContinue();
    expect(events.map((e) => e.kind)).toEqual(['documentAlreadyUsed', 'documentAlreadyUsed']);
  });

  it('sends the cleaned answers and moves on to the address step', async () => {
    // Leaves out the optional SNILS, to show that an empty one is accepted and sent as an empty
    // text.
    const cubit = await filled({ snils: '' });
    await cubit.onContinue();
    expect(router.moves).toEqual(['go addres_info']);
    // Reads the profile back from the server, so the check covers what was stored there and not
    // only what the cubit holds.
    const user = await standIn.apiClient.fetchUser();
    expect([user.document_number, user.issued_by_string, user.personal_id]).toEqual([
      '202021',
      'Отделением УФМС России по гор. Москве по району Тверской',
      '',
    ]);
    expect(await standIn.storage.getLastStep()).toBe('mob_step_4_pasport_info');
  });

  it.each<[string, (c: PassportStepCubit) => void, string[]]>([
    ['"Войти в личный кабинет" signs out, which opens the login once', (c) => c.signOut(), ['go login']],
    [
      '"Изменить номер" opens the number change over the step',
      (c) => c.openNumberChange(),
      ['push get-started-number-change'],
    ],
  ])('the already-registered sheet: %s', async (_case, act, moves) => {
    const cubit = holder();
    await cubit.load();
    act(cubit);
    // Both actions start their work without returning a promise, so the test polls until the moves
    // appear. Comparing the whole list also rules out an extra move before the expected one.
    await vi.waitFor(() => expect(router.moves).toEqual(moves));
  });

  it('suggests issuing units by code', async () => {
    // No load() is needed: suggestions go straight to the client and do not touch the step's
    // state.
    const units = await holder().getSuggestionsPasspordCodeName('770');
    expect(units.map((u) => u.code)).toContain('770-093');
  });
});
