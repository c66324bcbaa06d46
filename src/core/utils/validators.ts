import { EnumFio } from './enum_fio.ts';
import { isBlank, isWhiteSpaceUnit } from './white_space.ts';

/** Tells whether one UTF-16 code unit belongs to a rule's allowed characters. */
type CharSet = (code: number) => boolean;

const REQUIRED = 'Заполните поле';
const BAD_DATE = 'Неправильный формат даты';
const BAD_MONTH = 'Неправильный формат даты (месяц)';
const BAD_DAY = 'Неправильный формат даты (день)';
/** The e-mail shown after the line break of the e-mail message. */
const EMAIL_EXAMPLE = 'ivanov@mail.ru';
/** One year in the age arithmetic of the date rules, in minutes. */
const MINUTES_PER_YEAR = 526000.0;

/**
 * The longest texts the lender's forms take, as its server does: one part of a name, the whole name of
 * the number-change request (three parts and two blanks fit), the place of birth, an e-mail address.
 */
export const MAX_NAME_PART = 50;
export const MAX_FULL_NAME = 150;
export const MAX_BIRTH_PLACE = 150;
export const MAX_EMAIL = 254;

const REFUSED_SERIES_PREFIXES = ['00', '02', '06', '13', '16', '21', '23', '31'];

const DATE_TEXT = /^\d{2}\.\d{2}\.\d{4}$/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
/** Three Cyrillic words, one blank between them, nothing but white space after the last. */
const FULL_NAME = /^[А-ЯЁа-яё]+ [А-ЯЁа-яё]+ [А-ЯЁа-яё]+\s*$/;

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
/** А–я: the 64 letters of the Russian alphabet without Ё and ё. */
const isRussianLetter = (c: number) => c >= 0x410 && c <= 0x44f;
const isYo = (c: number) => c === 0x401 || c === 0x451;
const oneOf = (chars: string): CharSet => {
  const codes = new Set(Array.from(chars, (ch) => ch.charCodeAt(0)));
  return (c) => codes.has(c);
};
const anyOf =
  (...sets: CharSet[]): CharSet =>
  (c) =>
    sets.some((set) => set(c));

const TYPOGRAPHIC_QUOTES = oneOf('“”‘’«‹»›');

const FIO_SET = anyOf(isRussianLetter, isYo, oneOf("'-().*/"), isWhiteSpaceUnit);
const CITY_SET = anyOf(
  oneOf('iInN№ё.,_-\'"`()/'),
  TYPOGRAPHIC_QUOTES,
  isRussianLetter,
  isDigit,
  isWhiteSpaceUnit,
);
const STREET_SET: CharSet = (c) => c !== 0x5f && CITY_SET(c);
const HOUSE_SET = anyOf(isRussianLetter, isYo, isDigit, oneOf('-./'), isWhiteSpaceUnit);
const APARTMENT_SET = anyOf(isRussianLetter, isYo, oneOf('-.,/'), isDigit, isWhiteSpaceUnit);
const DEPARTMENT_SET = anyOf(
  isRussianLetter,
  isYo,
  (c) => c >= 0x22 && c <= 0x2f,
  oneOf('№`'),
  TYPOGRAPHIC_QUOTES,
  isDigit,
  isWhiteSpaceUnit,
);
const BIRTH_PLACE_SET = anyOf(
  oneOf('iInN№ё_-/.,\'"`()„‟'),
  TYPOGRAPHIC_QUOTES,
  isRussianLetter,
  isDigit,
  isWhiteSpaceUnit,
);

/**
 * The lender's rules for form fields. Each rule gives the empty text for an acceptable value and otherwise
 * the message the field shows under itself. Values are looked at exactly as typed; only the emptiness test
 * ignores white space at the ends.
 */
export class Validators {
  phone(value: string, previous = ''): string {
    if (isBlank(value)) return REQUIRED;
    if (!value.startsWith('9')) return 'Номер телефона начинайте вводить с 9';
    const length = minLength(10, value);
    if (length) return length;
    if (previous.length > 0 && value === previous) return 'Номер телефона не изменился';
    return '';
  }

  /** Also the rule of the passport number and of the department code ("123-456" passes). */
  password(value: string): string {
    if (isBlank(value)) return REQUIRED;
    return minLength(6, value);
  }

  sms(value: string): string {
    if (isBlank(value)) return REQUIRED;
    return minLength(4, value);
  }

  /** No emptiness test: an empty value gives the length message with 0 digits. */
  additionalPhone(value: string): string {
    return minLength(10, value);
  }

  snils(value: string): string {
    if (value.length === 0) return '';
    return minLength(11, value);
  }

  email(value: string): string {
    if (isBlank(value)) return REQUIRED;
    if (!EMAIL.test(value)) return `Введите корректный Email. Пример:\n${EMAIL_EXAMPLE}`;
    return maxLength(MAX_EMAIL, value);
  }

  fio(value: string, part: EnumFio): string {
    if (isBlank(value)) {
      return part.map({
        all: () => 'Это обязательное поле. Введите ФИО.',
        name: () => 'Это обязательное поле. Введите имя.',
        surname: () => 'Это обязательное поле. Введите фамилию.',
        patronymic: () => 'Это обязательное поле. Введите отчество.',
      });
    }
    if (part === EnumFio.all && !FULL_NAME.test(value)) return 'Введите, пожалуйста, полное ФИО';
    return (
      allowedChar(value, FIO_SET) ||
      allowedEndChars(value, "'*/") ||
      maxLength(part === EnumFio.all ? MAX_FULL_NAME : MAX_NAME_PART, value)
    );
  }

  city(value: string): string {
    if (isBlank(value)) return REQUIRED;
    return allowedChar(value, CITY_SET) || allowedEndChars(value, '‹›№');
  }

  street(value: string): string {
    if (isBlank(value)) return REQUIRED;
    return allowedChar(value, STREET_SET) || allowedEndChars(value, '№');
  }

  house(value: string): string {
    if (isBlank(value)) return REQUIRED;
    return allowedChar(value, HOUSE_SET);
  }

  /** The apartment is optional: an empty value passes. */
  apartament(value: string): string {
    return allowedChar(value, APARTMENT_SET);
  }

  passportSeries(value: string): string {
    if (isBlank(value)) return REQUIRED;
    const length = minLength(4, value);
    if (length) return length;
    if (REFUSED_SERIES_PREFIXES.includes(value.substring(0, 2))) return 'Проверьте серию паспорта';
    return '';
  }

  passportNameDepartment(value: string): string {
    if (isBlank(value)) return REQUIRED;
    return allowedChar(value, DEPARTMENT_SET);
  }

  birthPlaceInvalid(value: string): string {
    if (isBlank(value)) return REQUIRED;
    return allowedChar(value, BIRTH_PLACE_SET) || maxLength(MAX_BIRTH_PLACE, value);
  }

  /** The date of birth as the mask "##.##.####" types it: more than 18 and less than 100 years ago. */
  dateOfBirth(value: string): string {
    if (isBlank(value)) return REQUIRED;
    if (value.length !== 10) return BAD_DATE;
    // The mask gives only dd.MM.yyyy once ten characters are typed; anything else is a format error too.
    if (!DATE_TEXT.test(value)) return BAD_DATE;
    const parts = dateParts(value);
    const rangeError = checkRange(parts);
    if (rangeError) return rangeError;
    const age = yearsBetween(localMidnight(parts), new Date());
    if (age <= 18.0) return 'Вам должно быть больше 18 лет, проверьте правильность ввода.';
    if (age >= 100.0) return 'Проверьте правильность ввода';
    return '';
  }

  /** The passport's issue date, checked against the current text of the date-of-birth field. */
  datePassport(value: string, birth: string): string {
    if (isBlank(value)) return REQUIRED;
    if (!DATE_TEXT.test(value)) return BAD_DATE;
    const parts = dateParts(value);
    const rangeError = checkRange(parts);
    if (rangeError) return rangeError;
    const issued = localMidnight(parts);
    if (issued.getTime() > Date.now()) return 'Дата выдачи не может быть позже текущей даты';
    if (birth.length < 10) return '';
    // A date of birth the mask cannot have produced, or no real day, is left to its own field's message.
    if (!DATE_TEXT.test(birth) || checkRange(dateParts(birth)) !== '') return '';
    const born = localMidnight(dateParts(birth));
    if (issued.getTime() === born.getTime()) return 'Дата выдачи не может быть равна дате рождения.';
    if (issued.getTime() < born.getTime()) return 'Дата выдачи не может быть раньше, чем дата рождения';
    if (yearsBetween(born, issued) <= 14.0) return 'Неправильная дата выдачи паспорта или дата рождения';
    return '';
  }
}

/** Counts the digits only; fewer than `n` gives the length message, whose word never changes. */
function minLength(n: number, value: string): string {
  let count = 0;
  for (let i = 0; i < value.length; i++) if (isDigit(value.charCodeAt(i))) count++;
  return count >= n ? '' : `Неверная длина поля. Вы ввели ${count}/${n} символов`;
}

/** A text longer than `n` characters (UTF-16 code units, as the server counts them) is refused. */
function maxLength(n: number, value: string): string {
  return value.length > n ? `Слишком длинное значение: не больше ${n} символов` : '';
}

/** Names every character outside the set, each once, in the order of first appearance. */
function allowedChar(value: string, allowed: CharSet): string {
  const offending: string[] = [];
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (allowed(code)) continue;
    // A character outside the Basic Multilingual Plane (an emoji) is named whole, not as two halves.
    const next = value.charCodeAt(i + 1);
    const isPair = code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
    const char = isPair ? value.substring(i, i + 2) : value[i];
    if (isPair) i++;
    if (!offending.includes(char)) offending.push(char);
  }
  return offending.length === 0 ? '' : characterMessage(offending);
}

/** Refuses a value whose last character is one of `refused`. */
function allowedEndChars(value: string, refused: string): string {
  if (value.length === 0) return '';
  const last = value[value.length - 1];
  return refused.includes(last) ? characterMessage([last]) : '';
}

function characterMessage(chars: readonly string[]): string {
  return `Введен недопустимый символ: ${chars.map((ch) => `"${ch}"`).join(', ')}, удалите его`;
}

type DateParts = { day: number; month: number; year: number };

function dateParts(text: string): DateParts {
  const [day, month, year] = text.split('.').map((part) => Number.parseInt(part, 10));
  return { day, month, year };
}

/** The month is checked before the day; a day past its month's end (31.02, 29.02 of 2023) is no date. */
function checkRange({ day, month, year }: DateParts): string {
  if (month < 1 || month > 12) return BAD_MONTH;
  if (day < 1 || day > daysInMonth(year, month)) return BAD_DAY;
  return '';
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  // Day 0 of the next month is the last day of this one; setFullYear keeps the years 0 to 99 as they are.
  date.setFullYear(year, month, 0);
  return date.getDate();
}

/** Local midnight of a date that `checkRange` accepted. */
function localMidnight({ day, month, year }: DateParts): Date {
  const date = new Date(0);
  // setFullYear keeps the years 0 to 99 as they are; the Date constructor would move them to 19xx.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Whole minutes from `from` to `to`, divided by 526000. */
function yearsBetween(from: Date, to: Date): number {
  const minutes = Math.trunc((to.getTime() - from.getTime()) / 60000);
  return minutes / MINUTES_PER_YEAR;
}
