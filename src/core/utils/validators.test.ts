/*
 * Pins the message each form rule gives for a value, where an empty message means the value is
 * accepted. The tables cover phones, digit counts, e-mail, names, addresses, passport texts,
 * length limits and dates, and many rows hold two faults at once to fix which one is told first.
 * The date rules depend on today, so their tests set a fake clock before calling the rule.
 */
import { addDays, format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumFio } from './enum_fio.ts';
import { Validators } from './validators.ts';

// The date rules count minutes between local midnights; the lender's users live in Moscow time.
process.env.TZ = 'Europe/Moscow';

const v = new Validators();
const REQUIRED = 'Заполните поле';
/**
 * The first number is what was typed and the second is what the rule asks for, so "3/10" means
 * three typed where ten are needed.
 */
const length = (count: number, n: number) => `Неверная длина поля. Вы ввели ${count}/${n} символов`;
/**
 * Takes the refused characters in the order the message must list them, so the expected order is
 * part of each test.
 */
const chars = (...list: string[]) =>
  `Введен недопустимый символ: ${list.map((c) => `"${c}"`).join(', ')}, удалите его`;

describe('phone', () => {
  // The rows fix the order of the checks. "89991234567" has eleven digits but is told about the
  // leading 9, so the start comes before the length; "999123456" equal to the previous number is
  // told its length, so the length comes before the comparison.
  it.each([
    ['', '', REQUIRED],
    [' \u00a0\t', '', REQUIRED],
    ['\u0085', '', REQUIRED],
    ['8', '', 'Номер телефона начинайте вводить с 9'],
    ['89991234567', '', 'Номер телефона начинайте вводить с 9'],
    [' 9991234567', '', 'Номер телефона начинайте вводить с 9'],
    ['999', '', length(3, 10)],
    ['999123456', '', length(9, 10)],
    ['9991234567', '', ''],
    ['9991234567', '9991234567', 'Номер телефона не изменился'],
    ['9991234567', '9991234568', ''],
    ['999123456', '999123456', length(9, 10)],
  ])('%j (previous %j) gives %j', (value, previous, message) => {
    expect(v.phone(value, previous)).toBe(message);
  });

  it('makes no comparison without a previous number', () => {
    expect(v.phone('9991234567')).toBe('');
  });
});

describe('digit-count rules', () => {
  // Only digits are counted: "123-456" is a password of six, and "12-345" has five. An empty value
  // differs by rule: `snils` accepts it, `additionalPhone` reports 0 of 10, and the others ask for
  // the field to be filled in.
  it.each([
    ['password', '', REQUIRED],
    ['password', '12345', length(5, 6)],
    ['password', '123456', ''],
    ['password', '123-456', ''],
    ['password', '12-345', length(5, 6)],
    ['sms', '', REQUIRED],
    ['sms', '123', length(3, 4)],
    ['sms', '1234', ''],
    ['additionalPhone', '', length(0, 10)],
    ['additionalPhone', '99912', length(5, 10)],
    ['additionalPhone', '9991234567', ''],
    ['snils', '', ''],
    ['snils', '123-456-789', length(9, 11)],
    ['snils', '123-456-789 01', ''],
    ['passportSeries', '', REQUIRED],
    ['passportSeries', '023', length(3, 4)],
    ['passportSeries', '45 12', ''],
    ['passportSeries', '0112', ''],
  ] as const)('%s(%j) gives %j', (rule, value, message) => {
    expect(v[rule](value)).toBe(message);
  });

  // Each pair is completed to four digits with "12", so the length is right and only the first two
  // digits can cause the refusal.
  it.each(['00', '02', '06', '13', '16', '21', '23', '31'])('refuses the series starting %s', (pair) => {
    expect(v.passportSeries(`${pair} 12`)).toBe('Проверьте серию паспорта');
  });
});

describe('email', () => {
  const wrong = 'Введите корректный Email. Пример:\nivanov@mail.ru';
  it.each([
    ['', REQUIRED],
    ['a@b.ru', ''],
    ['ivan.petrov_1%+x@mail-x.co.uk', ''],
    [' a@b.ru', wrong],
    ['a@b.ru ', wrong],
    ['a@b.ru\n', wrong],
    ['a@b.r', wrong],
    ['a@b', wrong],
    ['@b.ru', wrong],
    ['иван@mail.ru', wrong],
  ])('%j gives %j', (value, message) => {
    expect(v.email(value)).toBe(message);
  });
});

describe('fio', () => {
  it.each([
    [EnumFio.all, 'Это обязательное поле. Введите ФИО.'],
    [EnumFio.name, 'Это обязательное поле. Введите имя.'],
    [EnumFio.surname, 'Это обязательное поле. Введите фамилию.'],
    [EnumFio.patronymic, 'Это обязательное поле. Введите отчество.'],
  ])('asks for the %s part when blank', (part, message) => {
    expect(v.fio('  ', part)).toBe(message);
  });

  // The whole name is three words with one blank between them. Blanks after the last word are
  // tolerated, but a leading or doubled one is not, and a hyphenated surname that passes on its
  // own is refused here.
  it.each([
    ['Иванов Иван Иванович', ''],
    ['Иванов Иван Иванович  \t', ''],
    ['Ёжиков Ёж Ёжович', ''],
    ['Иванов Иван', 'Введите, пожалуйста, полное ФИО'],
    ['Иванов  Иван Иванович', 'Введите, пожалуйста, полное ФИО'],
    [' Иванов Иван Иванович', 'Введите, пожалуйста, полное ФИО'],
    ['Петров-Водкин Иван Иванович', 'Введите, пожалуйста, полное ФИО'],
    ['Ivanov Иван Иванович', 'Введите, пожалуйста, полное ФИО'],
    ['Иванов Иван Иванович Оглы', 'Введите, пожалуйста, полное ФИО'],
  ])('the whole name %j gives %j', (value, message) => {
    expect(v.fio(value, EnumFio.all)).toBe(message);
  });

  // A refused character is named once, at its first appearance: "Ivanov" has two "v" but lists
  // one. An emoji is named as a whole symbol, not as two halves. An apostrophe passes between
  // letters and is refused at the end.
  it.each([
    ['Петров-Водкин', ''],
    ['Иванов (Петров).', ''],
    ['Ivanov', chars('I', 'v', 'a', 'n', 'o')],
    ['Иванов1', chars('1')],
    ['Иванов*', chars('*')],
    ["Иванов'", chars("'")],
    ['Иванов/', chars('/')],
    ["Д'Артаньян", ''],
    ['Иван😀😀', chars('😀')],
  ])('the surname %j gives %j', (value, message) => {
    expect(v.fio(value, EnumFio.surname)).toBe(message);
  });
});

describe('address and passport texts', () => {
  // Each field has its own set of characters, so a change to one must not be copied to the others.
  // "Ё" passes in `house` and `passportNameDepartment` but not in `city` or `birthPlaceInvalid`;
  // "_" passes in `city` but not in `street`; a comma passes in `apartament` but not in `house`.
  // In `city`, "Nizhny" is told only "z", "h" and "y", because its other letters are accepted.
  it.each([
    ['city', '', REQUIRED],
    ['city', 'Москва', ''],
    ['city', 'ёлкино', ''],
    ['city', 'Ёлкино', chars('Ё')],
    ['city', 'Nizhny', chars('z', 'h', 'y')],
    ['city', 'пос. «Южный» 1', ''],
    ['city', 'Москва «', ''],
    ['city', 'Москва №', chars('№')],
    ['city', 'Москва ‹', chars('‹')],
    ['city', 'Москва ›', chars('›')],
    ['city', 'Сан_Дзеро', ''],
    ['street', 'ул_Ленина', chars('_')],
    ['street', 'Ленина №', chars('№')],
    ['street', 'Ленина ‹', ''],
    ['street', '', REQUIRED],
    ['house', '', REQUIRED],
    ['house', '12/3 к.1', ''],
    ['house', 'Ё-12', ''],
    ['house', '12,3', chars(',')],
    ['apartament', '', ''],
    ['apartament', '12,3', ''],
    ['apartament', '12_а', chars('_')],
    ['passportNameDepartment', '', REQUIRED],
    ['passportNameDepartment', 'ОВД #1 $%&+ "Ёлки" (г. Москва)', ''],
    ['passportNameDepartment', 'ОВД № 5 `«‹»›“”‘’', ''],
    ['passportNameDepartment', 'ОВД!', chars('!')],
    ['passportNameDepartment', 'UFMS', chars('U', 'F', 'M', 'S')],
    ['birthPlaceInvalid', '', REQUIRED],
    ['birthPlaceInvalid', 'г. Москва', ''],
    ['birthPlaceInvalid', '„Москва‟ (Nin)', ''],
    ['birthPlaceInvalid', 'Ёлкино', chars('Ё')],
    ['birthPlaceInvalid', 'Москва; Тверь', chars(';')],
  ] as const)('%s(%j) gives %j', (rule, value, message) => {
    // The table is `as const`, so `rule` has the type of the listed method names and can index the
    // validator.
    expect(v[rule](value)).toBe(message);
  });
});

describe('length limits', () => {
  const tooLong = (n: number) => `Слишком длинное значение: не больше ${n} символов`;
  const letters = (n: number) => 'Б'.repeat(n);
  const email = (length: number) => `${'a'.repeat(length - 8)}@mail.ru`;
  // The pairs sit on both sides of each limit, counting the fixed text too: "Иванов Иван " is 12
  // characters, so 138 letters reach 150 and 139 pass it; "г. " is 3, so 147 letters reach 150.
  // Rules are wrapped in functions so that they run inside the test.
  it.each([
    ['surname', () => v.fio(letters(50), EnumFio.surname), ''],
    ['surname', () => v.fio(letters(51), EnumFio.surname), tooLong(50)],
    ['first name', () => v.fio(letters(2000), EnumFio.name), tooLong(50)],
    ['patronymic', () => v.fio(letters(51), EnumFio.patronymic), tooLong(50)],
    // A Latin paste is named by its letters first: the length is told once the letters are right.
    ['surname', () => v.fio('Smith'.repeat(20), EnumFio.surname), chars('S', 'm', 'i', 't', 'h')],
    ['full name', () => v.fio(`Иванов Иван ${letters(138)}`, EnumFio.all), ''],
    ['full name', () => v.fio(`Иванов Иван ${letters(139)}`, EnumFio.all), tooLong(150)],
    ['place of birth', () => v.birthPlaceInvalid(`г. ${letters(147)}`), ''],
    ['place of birth', () => v.birthPlaceInvalid(`г. ${letters(1997)}`), tooLong(150)],
    ['e-mail', () => v.email(email(254)), ''],
    ['e-mail', () => v.email(email(255)), tooLong(254)],
  ])('the %s rule: case %#', (_field, rule, message) => {
    expect(rule()).toBe(message);
  });
});

describe('date rules', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Gives the real clock back, so that a date set in one test does not reach the next.
    vi.useRealTimers();
  });
  // Takes the month as people write it, 1 to 12, and subtracts one because `Date` counts months
  // from zero. The time is local, so midnight here is midnight in the zone set at the top.
  const at = (y: number, m: number, d: number, h = 0, min = 0) =>
    vi.setSystemTime(new Date(y, m - 1, d, h, min));

  describe('dateOfBirth', () => {
    // The format is checked first, then the month, then the day: "00.13.2000" and "00.00.0000"
    // have both parts wrong and are told about the month. On this date a birth in 1925 is still
    // accepted, and one in 1920 is sent back for checking.
    it.each([
      ['', REQUIRED],
      ['01.01.200', 'Неправильный формат даты'],
      ['01.01.20000', 'Неправильный формат даты'],
      ['ab.cd.efgh', 'Неправильный формат даты'],
      ['00.13.2000', 'Неправильный формат даты (месяц)'],
      ['01.00.2000', 'Неправильный формат даты (месяц)'],
      ['00.01.2000', 'Неправильный формат даты (день)'],
      ['32.01.2000', 'Неправильный формат даты (день)'],
      // A day past its month's end is no date at all.
      ['30.02.2000', 'Неправильный формат даты (день)'],
      ['31.02.1990', 'Неправильный формат даты (день)'],
      ['31.04.1990', 'Неправильный формат даты (день)'],
      ['29.02.2001', 'Неправильный формат даты (день)'],
      ['00.00.0000', 'Неправильный формат даты (месяц)'],
      ['29.02.2000', ''],
      ['31.12.1990', ''],
      ['01.01.1925', ''],
      ['01.01.1920', 'Проверьте правильность ввода'],
      ['01.01.0050', 'Проверьте правильность ввода'],
      ['01.01.2030', 'Вам должно быть больше 18 лет, проверьте правильность ввода.'],
    ])('%j gives %j on 15.06.2024', (value, message) => {
      at(2024, 6, 15, 12);
      expect(v.dateOfBirth(value)).toBe(message);
    });

    const young = 'Вам должно быть больше 18 лет, проверьте правильность ввода.';
    // Eighteen years are 18 × 365 = 6570 days plus the leap days between. With five that makes
    // 6575 on the birthday itself, and the limit must be passed, not just met, so 00:00 is refused
    // and 00:01 accepted. With four the birthday is day 6574, and day 6575 begins at the next
    // midnight.
    it.each([
      // Winter dates: Moscow clocks were on UTC+3 then as now, so the midnights are whole days apart.
      // 2007-2025 hold five 29ths of February: 6575 days, so the age passes 18.0 one minute after midnight.
      ['15.01.2007', [2025, 1, 15, 0, 0], young],
      ['15.01.2007', [2025, 1, 15, 0, 1], ''],
      // 2006-2024 hold four: the whole eighteenth birthday is still too young.
      ['15.01.2006', [2024, 1, 15, 23, 59], young],
      ['15.01.2006', [2024, 1, 16, 0, 1], ''],
      // Born on a 29th of February: 6575 days end on 1 March of the eighteenth year.
      ['29.02.2004', [2022, 3, 1, 0, 0], young],
      ['29.02.2004', [2022, 3, 1, 0, 1], ''],
    ] as const)('%j at %j gives %j', (value, [y, m, d, h, min], message) => {
      at(y, m, d, h, min);
      expect(v.dateOfBirth(value)).toBe(message);
    });
  });

  describe('datePassport', () => {
    // Builds an issue date a given number of calendar days after a "dd.MM.yyyy" birth date,
    // cutting the day, month and year out by position.
    const issuedAfter = (birth: string, days: number) =>
      format(
        addDays(
          new Date(Number(birth.slice(6)), Number(birth.slice(3, 5)) - 1, Number(birth.slice(0, 2))),
          days,
        ),
        'dd.MM.yyyy',
      );

    // The issue date is checked by itself first, then against today and the birth. A birth date
    // that is empty, cut short or impossible, such as "31.02.2000", leaves out the comparison with
    // it, so the issue date alone decides. Today is still a valid issue date; tomorrow is not.
    it.each([
      ['', '01.01.2000', REQUIRED],
      ['1.01.2020', '01.01.2000', 'Неправильный формат даты'],
      ['01-01-2020', '01.01.2000', 'Неправильный формат даты'],
      ['01.13.2020', '01.01.2000', 'Неправильный формат даты (месяц)'],
      ['32.01.2020', '01.01.2000', 'Неправильный формат даты (день)'],
      ['31.02.2020', '01.01.2000', 'Неправильный формат даты (день)'],
      ['29.02.2020', '01.01.2000', ''],
      ['01.01.2014', '31.02.2000', ''],
      ['16.06.2024', '01.01.2000', 'Дата выдачи не может быть позже текущей даты'],
      ['15.06.2024', '01.01.2000', ''],
      ['15.06.2024', '', ''],
      ['01.01.1990', '01.01.19', ''],
      ['01.01.2000', '01.01.2000', 'Дата выдачи не может быть равна дате рождения.'],
      ['31.12.1999', '01.01.2000', 'Дата выдачи не может быть раньше, чем дата рождения'],
      ['01.01.2014', '01.01.2000', ''],
      ['31.12.2013', '01.01.2000', 'Неправильная дата выдачи паспорта или дата рождения'],
      ['01.01.2014', 'xx.xx.xxxx', ''],
    ])('%j with birth %j gives %j on 15.06.2024', (value, birth, message) => {
      at(2024, 6, 15, 12);
      expect(v.datePassport(value, birth)).toBe(message);
    });

    // Fourteen years from this birth are 14 × 365 = 5110 days plus four leap days, 5114, which is
    // the fourteenth birthday, 10.03.2009. One day less is refused.
    it.each([
      [5114, ''],
      [5113, 'Неправильная дата выдачи паспорта или дата рождения'],
    ])('an issue date %i days after the birth gives %j', (days, message) => {
      at(2024, 6, 15, 12);
      expect(v.datePassport(issuedAfter('10.03.1995', days), '10.03.1995')).toBe(message);
    });
  });
});
