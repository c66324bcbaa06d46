/*
 * Checks the number-change cubit with no server, camera or page. `numberChange` builds it on fakes
 * that write to one shared `calls` list, so a test can compare the order of calls across services.
 * `fill` brings the form to a state that can be sent, and most tests then alter one condition and
 * look at the state, the calls and the events. The outcome of the request is a function passed in
 * by the test, which lets it accept, refuse, fail or stay open.
 */
import { describe, expect, it } from 'vitest';
import { MemoryImagePicker } from '../../../../platform/memory/memory_image_picker.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { signInFakes } from '../../sign_in_test_support.ts';
import { GetStartedNumberChangeCubit } from './get_started_number_change_cubit.ts';
import type { GetStartedNumberChangeEvent } from './get_started_number_change_cubit.ts';
import { PHOTO_MISSING } from './get_started_number_change_state.ts';

/**
 * One shared object, so `toBe(PHOTO)` proves that the cubit keeps the very file that was picked
 * and not a copy.
 */
const PHOTO = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'selfie.jpg', { type: 'image/jpeg' });

function numberChange(send: () => Promise<boolean> = () => Promise.resolve(true)) {
  const { calls, router, session } = signInFakes();
  const picker = new MemoryImagePicker();
  const sent: unknown[][] = [];
  const cubit = new GetStartedNumberChangeCubit({
    router,
    session,
    imagePicker: picker,
    apiClient: {
      phoneNumberChange: (...args: unknown[]) => {
        // The cubit passes a seventh argument, the options with its abort signal. Cutting the list
        // to six leaves plain form values that `toEqual` can compare.
        sent.push(args.slice(0, 6));
        calls.push('phoneNumberChange');
        return send();
      },
    },
    daDataClient: {
      // Both lookups reject, so the empty suggestion lists expected in the last test come from the
      // cubit's own error handling.
      fetchFioTooltip: () => Promise.reject(new Error('offline')),
      fetchEmailTooltip: () => Promise.reject(new Error('offline')),
    },
  });
  const events: GetStartedNumberChangeEvent[] = [];
  cubit.events.subscribe((event) => events.push(event));
  return { cubit, calls, picker, sent, events };
}

async function fill(cubit: GetStartedNumberChangeCubit, picker: MemoryImagePicker): Promise<void> {
  cubit.onChangeFIO('Васильев Игорь Петрович');
  cubit.onChangePassportSeries('45 10');
  cubit.onChangePassportNumber('123456');
  cubit.onChangePhone('(812) 123-45-67');
  cubit.onChangeEmail('igor@example.ru');
  // The answer has to be queued before the pick, because a pick with nothing queued counts as
  // cancelled and would leave the form without a photo.
  picker.answers.push(PHOTO);
  await cubit.onCreatePhoto();
}

describe('GetStartedNumberChangeCubit', () => {
  it('sending the empty form shows every message and the missing photo, and sends nothing', async () => {
    const { cubit, calls } = numberChange();
    // With each field still at `init`, `onSend` replays the change methods on the empty values,
    // and that produces the messages below. The phone's count of 0/10 comes from its empty digits.
    await cubit.onSend();
    const { state } = cubit;
    expect(state.fioValid.error).toBe('Это обязательное поле. Введите ФИО.');
    expect(state.passportSeriesValid.error).toBe('Заполните поле');
    expect(state.passportNumberValid.error).toBe('Заполните поле');
    expect(state.phoneValid.error).toBe('Неверная длина поля. Вы ввели 0/10 символов');
    expect(state.emailValid.error).toBe('Заполните поле');
    expect(state.photoPath).toBe(PHOTO_MISSING);
    expect(calls).toEqual([]);
  });

  it('keeps digits only; a new number need not start with 9, a short full name is refused', () => {
    const { cubit } = numberChange();
    cubit.onChangePassportSeries('45 10');
    expect(cubit.state.passportSeriesValid.value).toBe('4510');
    cubit.onChangePhone('(812) 123-45-67');
    expect(cubit.state.phoneValid.valueFormat).toBe('8121234567');
    expect(cubit.state.phoneValid.enumValid).toBe(EnumValid.valid);
    cubit.onChangeFIO('Васильев Игорь');
    // Two words are not enough here, while the three words used in `fill` pass.
    expect(cubit.state.fioValid.enumValid).toBe(EnumValid.error);
  });

  it.each([
    [
      'full name',
      (cubit: GetStartedNumberChangeCubit) => cubit.onChangeFIO(`Васильев Игорь ${'П'.repeat(2000)}`),
    ],
    ['e-mail', (cubit: GetStartedNumberChangeCubit) => cubit.onChangeEmail(`${'i'.repeat(2000)}@example.ru`)],
  ])(
    'a pasted %s of 2,000 letters is refused with the length message and not sent',
    async (_field, paste) => {
      const { cubit, calls, picker } = numberChange();
      // The form is complete first, so the pasted text is the only reason left for the refusal.
      await fill(cubit, picker);
      paste(cubit);
      await cubit.onSend();
      // Empty messages drop out, so a list of exactly one also shows that the field that was not
      // pasted into has no error.
      const messages = [cubit.state.fioValid.error, cubit.state.emailValid.error].filter(
        (text) => text !== '',
      );
      expect(messages).toEqual([expect.stringMatching(/^Слишком длинное значение: не больше \d+ символов$/)]);
      expect(calls).toEqual([]);
    },
  );

  it('a cancelled pick clears the missing-photo marker; a photo is chosen and deleted', async () => {
    const { cubit, picker } = numberChange();
    // This send puts `PHOTO_MISSING` into `photoPath`. The gallery pick after it has no queued
    // answer, so it ends as cancelled and resets the path to an empty string.
    await cubit.onSend();
    await cubit.onLoadPhoto();
    expect(cubit.state.photoPath).toBe('');
    expect(picker.picks).toEqual(['gallery']);
    picker.answers.push(PHOTO);
    await cubit.onCreatePhoto();
    expect(picker.picks).toEqual(['gallery', 'camera']);
    expect(cubit.state.hasPhoto).toBe(true);
    expect(cubit.photoFile).toBe(PHOTO);
    cubit.onDeletePhoto();
    expect(cubit.state.photoPath).toBe('');
    expect(cubit.photoFile).toBeNull();
  });

  it('an accepted request carries the parts, then signs out, then shows the confirmation over the phone entry', async () => {
    const { cubit, calls, picker, sent, events } = numberChange();
    await fill(cubit, picker);
    expect(cubit.state.isValid).toBe(true);
    await cubit.onSend();
    // The passport number comes before the series, and the phone gains its country digit only on
    // sending: `8121234567` becomes `78121234567`.
    expect(sent).toEqual([
      ['123456', '4510', 'igor@example.ru', 'Васильев Игорь Петрович', '78121234567', PHOTO],
    ]);
    expect(calls).toEqual(['phoneNumberChange', 'signOut', 'push get-started-number-change-success']);
    expect(events).toEqual([]);
  });

  it.each([
    ['a refusal or no answer', () => Promise.resolve(false)],
    ['an error while sending (an unreadable photo)', () => Promise.reject(new Error('unreadable file'))],
  ])(
    '%s keeps the form, the photo and the session, says so, and lets the user retry',
    async (_case, send) => {
      // `answer` is looked up at each request, so reassigning it later changes the outcome for the
      // same cubit and the same filled form.
      let answer = send;
      const { cubit, calls, picker, events } = numberChange(() => answer());
      await fill(cubit, picker);
      const before = cubit.state;
      await cubit.onSend();
      expect(calls).toEqual(['phoneNumberChange']);
      expect(events).toEqual([{ kind: 'notSent' }]);
      // Equality with the earlier state also covers `isWaiting`, which has to be false again
      // before a retry can get through.
      expect(cubit.state.equals(before)).toBe(true);
      expect(cubit.photoFile).toBe(PHOTO);

      answer = () => Promise.resolve(true);
      await cubit.onSend();
      expect(calls).toEqual([
        'phoneNumberChange',
        'phoneNumberChange',
        'signOut',
        'push get-started-number-change-success',
      ]);
    },
  );

  it('a second tap while the request runs sends nothing more; suggestions of a failing service are empty', async () => {
    // Replaced by the promise's `resolve` once the request starts, so the request stays open until
    // the test calls `accept(true)`.
    let accept = (_value: boolean) => {};
    const { cubit, calls, picker } = numberChange(
      () => new Promise<boolean>((resolve) => (accept = resolve)),
    );
    await fill(cubit, picker);
    // Left unawaited on purpose: `onSend` runs synchronously up to the request, so `isWaiting` is
    // already true on the next line.
    const first = cubit.onSend();
    expect(cubit.state.isWaiting).toBe(true);
    // Returns at once through the `isWaiting` guard. Without that guard a second request would
    // take over `accept`, and this await would never finish.
    await cubit.onSend();
    accept(true);
    await first;
    expect(calls.filter((call) => call === 'phoneNumberChange')).toHaveLength(1);
    expect(await cubit.onSuggestionsFIO('Вас')).toEqual([]);
    expect(await cubit.onSuggestionsEmail('igor@')).toEqual([]);
  });
});
