/*
 * Serves the borrower's questionnaire: it checks and stores step patches, estimates income, and
 * takes and returns photos. A patch goes through `validate`, which collects messages in a map, and
 * reaches `apply` only when that map is empty, so a refused patch changes nothing. The keys
 * present in the body, not the value of `step`, decide which checks run. The order in which errors
 * enter the map is the order the client sees, so moving a check can change which message the app
 * shows. Accounts, cards, uploads and loans all live in `ctx.state`, and an upload can also move a
 * loan back to review.
 */
import { BodyReader } from '../http/body_reader.ts';
import { authorize, fieldErrors, ownUserId, routes } from '../http/context.ts';
import type { SandboxContext } from '../http/context.ts';
import { MultipartForm } from '../http/multipart.ts';
import { jsonBody, sendJson } from '../http/wire.ts';
import { PHONE_PATTERN } from '../state/accounts.ts';
import { addressRefusal } from '../state/address_fixture.ts';
import type { Account } from '../state/accounts.ts';
import { parseCalendarDate } from '../state/clock.ts';
import { DICTIONARY, EMPLOYER_TYPES, dictionaryItem, estimateIncome } from '../state/dictionaries.ts';
import { PHOTO_KINDS } from '../state/documents.ts';
import { LoanStatus } from '../state/loans.ts';
import { profileKind } from '../state/profile.ts';
import type { ProfileValue } from '../state/profile.ts';
import { isGridAmount, isGridTerm } from '../state/prices.ts';

/**
 * 10,485,760 bytes; a file of exactly this size is still accepted.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/**
 * Russian words joined by single spaces or hyphens: "Анна-Мария" passes, while a doubled, leading
 * or trailing separator fails. Ё and ё are listed apart because they lie outside the А-Я and а-я
 * ranges. Every repeat has to start with a separator, so a very long name is still matched in
 * linear time.
 */
const NAME_PATTERN = /^[А-Яа-яЁё]+(?:[ -][А-Яа-яЁё]+)*$/;
/** The longest name part and place of birth the lender stores. */
const MAX_NAME = 50;
const MAX_BIRTH_PLACE = 150;

/**
 * `document_type` must stay first: `validate` skips the first entry when it looks for passport
 * fields, because the address step sends that key as well.
 */
const PASSPORT_KEYS = [
  'document_type',
  'document_number',
  'document_series',
  'date_issued',
  'issuer_code',
  'issued_by_string',
  'birth_place',
  'personal_id',
  'date_of_birth',
];
/**
 * Stems only; each one is used with the suffix `_registered` or `_actual`, which makes 26 writable
 * keys out of 13.
 */
const ADDRESS_PARTS = [
  'template_address',
  'city',
  'street_type',
  'street',
  'house',
  'housing',
  'building',
  'apartment',
  'postal_code',
  'fias_id',
  'okato',
  'district',
  'region',
];

/** Profile keys a client may write; flags, rejects and other server-kept keys are not among them. */
const WRITABLE_KEYS = new Set<string>([
  'requested_amount',
  'requested_days',
  'first_name',
  'last_name',
  'middle_name',
  'gender',
  ...PASSPORT_KEYS,
  ...ADDRESS_PARTS.flatMap((part) => [`${part}_registered`, `${part}_actual`]),
  'employer',
  'employer_address',
  'employer_phone',
  'monthly_income',
  'contact_name_registered',
  'contact_phone_registered',
  'email',
  'step',
  'target_url',
]);

/** The SNILS check number: weights 9 down to 1, sum modulo 101, 100 and 101 counting as 0. */
export function snilsValid(digits: string): boolean {
  // Anything but exactly 11 digits ends here, so the indexing and slicing below always find
  // digits.
  if (!/^\d{11}$/.test(digits)) return false;
  let sum = 0;
  // For 11223344595 the sum is 9+8+14+12+15+12+12+8+5 = 95, which equals the last two digits, so
  // the number is valid.
  for (let i = 0; i < 9; i += 1) sum += Number(digits[i]) * (9 - i);
  // The remainder runs from 0 to 100. A sum of 101 gives 0 by itself, but a sum of 100 or 201
  // leaves 100, which does not fit in two digits and needs the line below.
  let check = sum % 101;
  if (check === 100) check = 0;
  return check === Number(digits.slice(9));
}

/**
 * Full years between two instants, by the calendar at UTC+3. Both are shifted by three hours and
 * read with the UTC getters, so the time zone of the host plays no part.
 */
function ageAt(birth: number, now: number): number {
  const b = new Date(birth + 3 * 3_600_000);
  const n = new Date(now + 3 * 3_600_000);
  let age = n.getUTCFullYear() - b.getUTCFullYear();
  // Takes a year off while this year's birthday is still ahead; on the birthday itself the new age
  // counts. Born 19.05.1991, on 10.03.2025: 34 by the years, 33 after the correction.
  if (
    n.getUTCMonth() < b.getUTCMonth() ||
    (n.getUTCMonth() === b.getUTCMonth() && n.getUTCDate() < b.getUTCDate())
  ) {
    age -= 1;
  }
  return age;
}

/** The other account's phone with its middle digits blanked: the app shows only the ends. */
function obscuredPhone(phone: string): string {
  // Four digits, five zeros and two digits keep an 11-digit phone at its usual length.
  return `${phone.slice(0, 4)}00000${phone.slice(-2)}`;
}

/** Questionnaire calls: the step patches of the user record, dictionaries, income estimate, photos. */
export function lenderQuestionnaireRoutes(ctx: SandboxContext) {
  // Records at most one error for a name. The alphabet is tested before the length, so a long
  // Latin name is reported for its letters. An empty value, or one of spaces only, is an error
  // just for a required name.
  const checkName = (
    errors: Map<string, string>,
    key: string,
    value: string | undefined,
    required: boolean,
  ) => {
    const text = (value ?? '').trim();
    if (text === '') {
      if (required) errors.set(key, 'Заполните поле');
    } else if (!NAME_PATTERN.test(text)) {
      errors.set(key, 'Используйте только русские буквы');
    } else if (text.length > MAX_NAME) {
      errors.set(key, `Не больше ${MAX_NAME} символов`);
    }
  };

  // Reads the body and the state but writes nothing to the profile. A patch that touches none of
  // the groups below gets an empty map and is accepted.
  const validate = (account: Account, body: BodyReader): Map<string, string> => {
    const errors = new Map<string, string>();
    const now = ctx.state.now();
    // Either key brings in the check of both, so an amount sent without a term is refused for the
    // missing term.
    if (body.has('requested_amount') || body.has('requested_days')) {
      const amount = body.whole('requested_amount');
      const days = body.whole('requested_days');
      if (amount === undefined || !isGridAmount(amount)) {
        errors.set('requested_amount', 'Сумма займа — от 1 000 до 30 000 ₽, кратно 1 000');
      }
      if (days === undefined || !isGridTerm(days))
        errors.set('requested_days', 'Срок займа — от 7 до 30 дней');
    }
    // The names and the gender are judged as one form: sending just one of them makes the surname,
    // the first name and the gender all required.
    if (['first_name', 'last_name', 'middle_name', 'gender'].some((key) => body.has(key))) {
      checkName(errors, 'last_name', body.text('last_name'), true);
      checkName(errors, 'first_name', body.text('first_name'), true);
      checkName(errors, 'middle_name', body.text('middle_name'), false);
      const gender = body.text('gender');
      if (gender !== 'f' && gender !== 'm') errors.set('gender', 'Укажите пол');
    }
    if (PASSPORT_KEYS.slice(1).some((key) => body.has(key))) {
      const series = body.text('document_series') ?? '';
      const number = body.text('document_number') ?? '';
      const holder = ctx.state.accounts.findByPassport(series, number);
      // The duplicate comes first: the app acts on the first field error it recognises.
      if (holder && holder !== account)
        errors.set('document_number', 'Паспорт уже зарегистрирован в другом аккаунте');
      const issuedBy = (body.text('issued_by_string') ?? '').trim();
      // "12" fails on both counts: under five characters and without a Russian letter.
      if (issuedBy.length < 5 || !/[А-Яа-яЁё]/.test(issuedBy))
        errors.set('issued_by_string', 'Проверьте данные');
      const snils = body.text('personal_id') ?? '';
      // The SNILS is optional; only a filled one has to carry the right check number.
      if (snils !== '' && !snilsValid(snils)) errors.set('personal_id', 'СНИЛС неверное контрольное число');
      if (!/^\d{4}$/.test(series)) errors.set('document_series', 'Серия паспорта — 4 цифры');
      // A malformed number gets a key of its own, because the patch route reads an error under
      // `document_number` as a duplicate and looks up the other holder.
      if (!errors.has('document_number') && !/^\d{6}$/.test(number)) {
        errors.set('document_number_format', 'Номер паспорта — 6 цифр');
      }
      if (!/^\d{6}$/.test(body.text('issuer_code') ?? ''))
        errors.set('issuer_code', 'Код подразделения — 6 цифр');
      const birthPlace = (body.text('birth_place') ?? '').trim();
      if (birthPlace === '') errors.set('birth_place', 'Заполните поле');
      else if (birthPlace.length > MAX_BIRTH_PLACE)
        errors.set('birth_place', `Не больше ${MAX_BIRTH_PLACE} символов`);
      const birth = parseCalendarDate(body.text('date_of_birth') ?? '');
      const issued = parseCalendarDate(body.text('date_issued') ?? '');
      // Ages 18 to 75 pass, both ends included, so a client is accepted until the day of the 76th
      // birthday.
      if (birth === null) errors.set('date_of_birth', 'Введите дату в формате ДД.ММ.ГГГГ');
      else if (ageAt(birth, now) < 18) errors.set('date_of_birth', 'Займы выдаются гражданам старше 18 лет');
      else if (ageAt(birth, now) > 75) errors.set('date_of_birth', 'Займы выдаются гражданам до 75 лет');
      if (issued === null) errors.set('date_issued', 'Введите дату в формате ДД.ММ.ГГГГ');
      else if (issued > now || (birth !== null && ageAt(birth, issued) < 14)) {
        errors.set('date_issued', 'Проверьте дату выдачи паспорта');
      }
    }
    if (ADDRESS_PARTS.some((part) => body.has(`${part}_registered`))) {
      const template = (body.text('template_address_registered') ?? '').trim();
      const city = (body.text('city_registered') ?? '').trim();
      const street = (body.text('street_registered') ?? '').trim();
      const house = (body.text('house_registered') ?? '').trim();
      // The address checks run from the general to the specific and stop at the first problem,
      // which is reported under `street_registered` whichever part is at fault.
      let problem: string;
      if (template === '') problem = 'Заполните адрес регистрации';
      else if (city === '') problem = 'Не удалось определить населённый пункт адреса регистрации';
      else if (street === '' && house === '') problem = 'Укажите улицу и дом адреса регистрации';
      else if (
        body.has('template_address_actual') &&
        (body.text('template_address_actual') ?? '').trim() === ''
      ) {
        problem = 'Заполните адрес проживания';
      } else {
        // The registered address is asked first, then the actual one; an empty string means that
        // neither was refused.
        problem =
          addressRefusal(body.text('fias_id_registered')) ??
          addressRefusal(body.text('fias_id_actual')) ??
          '';
      }
      if (problem !== '') errors.set('street_registered', problem);
    }
    if (body.has('position_type')) {
      const type = body.whole('position_type');
      if (type === undefined || !dictionaryItem('position_type', type)) {
        errors.set('position_type', 'Выберите вид занятости');
      } else if (EMPLOYER_TYPES.includes(type)) {
        // The employer's address is optional: the app never asks for it.
        if ((body.text('employer') ?? '').trim() === '') errors.set('employer', 'Укажите место работы');
      }
      for (const key of ['position', 'employer_activity'] as const) {
        // These two answers may be left out or null; a value that is given must be in the
        // dictionary.
        if (!body.has(key) || body.isNull(key)) continue;
        const id = body.whole(key);
        if (id === undefined || !dictionaryItem(key, id)) errors.set(key, 'Выберите значение из списка');
      }
      const phone = body.text('employer_phone');
      // Null means no phone, but an empty string is refused along with malformed numbers.
      if (
        body.has('employer_phone') &&
        !body.isNull('employer_phone') &&
        !(phone && PHONE_PATTERN.test(phone))
      ) {
        errors.set('employer_phone', 'Введите номер телефона в формате +7 (XXX) XXX-XX-XX');
      }
      const income = body.whole('monthly_income');
      const auto = body.whole('monthly_income_auto');
      // Either income figure is enough. The range applies to `monthly_income` alone, and both
      // 1,000 and 10,000,000 are within it.
      if (income === undefined && auto === undefined)
        errors.set('monthly_income', 'Укажите ежемесячный доход');
      else if (income !== undefined && (income < 1000 || income > 10_000_000)) {
        errors.set('monthly_income', 'Доход — от 1 000 до 10 000 000 ₽');
      }
    }
    if (body.has('education') || body.has('marital_status')) {
      const education = body.whole('education');
      const marital = body.whole('marital_status');
      if (education === undefined || !dictionaryItem('education', education)) {
        errors.set('education', 'Выберите образование');
      }
      if (marital === undefined || !dictionaryItem('marital_status', marital)) {
        errors.set('marital_status', 'Выберите семейное положение');
      }
      // The text "None" is how the client says there is no contact phone, and a missing key is
      // treated the same way.
      const contact = body.text('contact_phone_registered') ?? 'None';
      if (contact !== 'None' && !PHONE_PATTERN.test(contact)) {
        errors.set('contact_phone_registered', 'Введите номер телефона в формате +7 (XXX) XXX-XX-XX');
      } else if (contact === account.phone) {
        errors.set('contact_phone_registered', 'Номер контактного лица не должен совпадать с вашим');
      }
    }
    if (body.has('card_input')) {
      const id = body.child('card_input').whole('value');
      // The search is limited to this account's cards, so the id of another client's card counts
      // as not found.
      if (id === undefined || !ctx.state.cards.find(account.id, id))
        errors.set('card_input', 'Карта не найдена');
    }
    return errors;
  };

  // Stores a dictionary choice twice: the id under `key` and the full entry under `entryKey`. A
  // missing id clears both to null. An unknown id would be kept with a null entry, so validation
  // has to come first.
  const setEntry = (account: Account, body: BodyReader, key: string, list: string, entryKey: string) => {
    const id = body.whole(key);
    const entry = id === undefined ? undefined : dictionaryItem(list, id);
    account.profile.set(key, id ?? null);
    account.profile.set(entryKey, entry ?? null);
  };

  // Expects a body that `validate` has passed. The loop copies plain fields by their kind; the
  // dictionary fields are not in `WRITABLE_KEYS`, so the loop passes them over and the blocks
  // after it store them with their entries.
  const apply = (account: Account, body: BodyReader): void => {
    const profile = account.profile;
    for (const key of body.keys()) {
      const kind = profileKind(key);
      if (!kind || !WRITABLE_KEYS.has(key)) continue;
      const raw = body.raw(key);
      // Undefined means "leave the stored value alone", which is what a value of the wrong type
      // leads to. Null clears a field: text becomes an empty string, numbers become null, and a
      // flag becomes null only if its kind allows it.
      let value: ProfileValue | undefined;
      if (kind === 'text') value = typeof raw === 'string' ? raw.trim() : raw === null ? '' : undefined;
      else if (kind === 'whole' || kind === 'wholeOrZero')
        value = body.whole(key) ?? (raw === null ? null : undefined);
      else if (kind === 'number') value = body.number(key) ?? (raw === null ? null : undefined);
      else value = body.flag(key) ?? (raw === null && kind === 'flagOrNull' ? null : undefined);
      if (value !== undefined) profile.set(key, value);
    }
    // The three job answers are replaced together, so a patch with `position_type` but no
    // `position` clears the earlier position.
    if (body.has('position_type')) {
      setEntry(account, body, 'position_type', 'position_type', 'job_position_type');
      setEntry(account, body, 'position', 'position', 'job_position');
      setEntry(account, body, 'employer_activity', 'employer_activity', 'job_employer_activity');
    }
    if (body.has('education') || body.has('marital_status')) {
      // The -1 only gives the lookup a number to work with when the key is absent. Unlike the
      // other choices, `education` holds the text of the entry, not its id.
      const education = dictionaryItem('education', body.whole('education') ?? -1);
      profile.set('education', education?.value ?? '');
      profile.set('education_id', education ?? null);
      setEntry(account, body, 'marital_status', 'marital_status', 'marital_status_id');
    }
    if (body.has('contact_type')) setEntry(account, body, 'contact_type', 'contact_type', 'contact_type_id');
    if (body.has('card_input')) {
      const card = ctx.state.cards.find(account.id, body.child('card_input').whole('value') ?? -1);
      if (card) ctx.state.cards.setDefault(card);
    }
  };

  return routes((app) => {
    app.patch<{ Params: { id: string } }>('/user/:id', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      // Both helpers are handed the reply to answer a refusal themselves, so the handler just
      // returns it.
      if (!account || !ownUserId(account, request.params.id, reply)) return reply;
      const body = new BodyReader(jsonBody(request));
      if (!body.isObject) return sendJson(reply, 422, { message: 'Ожидается JSON-объект' });
      const errors = validate(account, body);
      if (errors.size > 0) {
        // `validate` hands back messages only, so the holder is looked up again here. Setting
        // `phone` at this point puts it after all the other fields.
        const holder = errors.has('document_number')
          ? ctx.state.accounts.findByPassport(
              body.text('document_series') ?? '',
              body.text('document_number') ?? '',
            )
          : undefined;
        if (holder) errors.set('phone', obscuredPhone(holder.phone));
        return fieldErrors(reply, errors);
      }
      apply(account, body);
      return sendJson(
        reply,
        200,
        account.profile.toWire({ code: ctx.state.exposedCode(account.pendingCode?.code) }),
      );
    });

    app.get('/v2/dictionary', async (request, reply) => {
      if (!authorize(ctx, request, reply)) return reply;
      return sendJson(reply, 200, DICTIONARY);
    });

    app.get<{ Querystring: Record<string, string | undefined> }>(
      '/user/income-calculation',
      async (request, reply) => {
        if (!authorize(ctx, request, reply)) return reply;
        const query = request.query;
        const city = (query.city ?? '').trim();
        const birth = parseCalendarDate(query.date_of_birth ?? '');
        const errors = new Map<string, string>();
        if (city === '') errors.set('city', 'Заполните поле');
        if (birth === null) errors.set('date_of_birth', 'Введите дату в формате ДД.ММ.ГГГГ');
        // A null date has already added an error; the second condition is there so that TypeScript
        // treats `birth` as a number below.
        if (errors.size > 0 || birth === null) return fieldErrors(reply, errors);
        // Takes a hold only after the query has passed its checks, so a refused request does not
        // use one up. Null means there is nothing to wait for.
        const held = ctx.state.incomeHold.take();
        if (held !== null) await held;
        // Digits only: "15" becomes 15, while a missing value or "1.5" becomes null and the
        // estimate is made without it.
        const asId = (text: string | undefined): number | null =>
          text && /^\d+$/.test(text) ? Number(text) : null;
        const sum = estimateIncome(
          city,
          ageAt(birth, ctx.state.now()),
          asId(query.employer_activity),
          asId(query.position),
        );
        return sendJson(reply, 200, { sum });
      },
    );

    app.post('/user/file-upload', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      if (!account) return reply;
      const form = request.body;
      if (!(form instanceof MultipartForm)) {
        return sendJson(reply, 422, { message: 'Ожидается форма multipart/form-data' });
      }
      const files = form.files('files');
      if (files.length !== 1) return fieldErrors(reply, new Map([['files', 'Приложите один файл']]));
      const file = files[0];
      // Drops one extension, so "card_1234.jpg" becomes "card_1234". A dot that remains, as in
      // "a.b.jpg", fails the name check below, which allows a letter and up to 40 more characters.
      const name = (file.fileName ?? '').replace(/\.[a-z0-9]+$/i, '');
      if (file.data.length === 0) return fieldErrors(reply, new Map([['files', 'Файл пуст']]));
      if (file.data.length > MAX_UPLOAD_BYTES) return sendJson(reply, 413, { message: 'Файл больше 10 МБ' });
      if (!/^[a-z][a-z0-9_]{0,40}$/i.test(name))
        return fieldErrors(reply, new Map([['files', 'Недопустимое имя файла']]));
      const state = ctx.state;
      // Asked before the card is marked and the file is added, so a refused upload leaves neither
      // behind. The value returned serves as the HTTP status.
      const refusal = state.uploads.takeRefusal(account.id, name);
      if (refusal !== null) return sendJson(reply, refusal, { message: 'Не удалось сохранить файл' });
      if (name.startsWith('card_')) {
        const digits = name.slice('card_'.length);
        const card = state.cards
          .ofUser(account.id)
          .find((c) => digits !== '' && c.cardNumber.endsWith(digits));
        if (!card) return fieldErrors(reply, new Map([['files', 'Карта с такими цифрами не найдена']]));
        card.photo = true;
      }
      // A type sent with the file wins; otherwise the first two bytes tell a JPEG from unknown
      // data.
      const type =
        file.contentType ??
        (file.data[0] === 0xff && file.data[1] === 0xd8 ? 'image/jpeg' : 'application/octet-stream');
      // Has to come before the review check below, which must see this photo as the latest of its
      // kind.
      state.uploads.add({ userId: account.id, name, type, data: file.data, createdAt: state.now() });
      // Once every rejected photo is taken again, the application goes back to review.
      const latest = state.loans.latest(account.id);
      if (latest?.status === LoanStatus.photosAgain) {
        const uploads = state.uploads.latestOfUser(account.id);
        // Only an upload marked invalid blocks the move; a kind with no upload gives undefined and
        // passes. With two photos rejected, the first retake leaves the status alone and the
        // second one changes it.
        if (PHOTO_KINDS.every((kind) => uploads.get(kind)?.valid !== false))
          latest.status = LoanStatus.review;
      }
      return sendJson(reply, 200, { success: true, name });
    });

    app.get<{ Params: { secret: string } }>('/user/file/:secret', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      if (!account) return reply;
      const upload = ctx.state.uploads.bySecret(request.params.secret);
      // Knowing the secret is not enough: the upload must belong to the caller. Another client's
      // file gets the same 404 as an unknown secret, so the answer does not tell whether it
      // exists.
      if (!upload || upload.userId !== account.id) return sendJson(reply, 404, { message: 'Файл не найден' });
      return reply.code(200).type(upload.type).send(upload.data);
    });
  });
}
