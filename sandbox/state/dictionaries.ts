/*
 * Holds the questionnaire's choice lists and a rule-based income estimate that depends on them.
 * Each list is an array of entries under its name, and dictionaryItem finds an entry by list name
 * and id. estimateIncome takes bare ids from the employer_activity and position lists, so
 * renumbering an entry there also means changing its factor tables.
 */
import type { IdLabelValue } from './profile.ts';

const item = (id: number, label: string, value: string): IdLabelValue => ({ id, label, value });

/** The questionnaire's choice lists, in the order the server sends them. */
export const DICTIONARY: Readonly<Record<string, readonly IdLabelValue[]>> = {
  position_type: [
    item(4, 'employee', 'Работаю по найму'),
    item(5, 'entrepreneur', 'Индивидуальный предприниматель'),
    item(6, 'self_employed', 'Самозанятый'),
    item(7, 'civil_servant', 'Государственный служащий'),
    item(8, 'military', 'Военнослужащий'),
    item(14, 'informal', 'Работаю неофициально'),
    item(1, 'pensioner', 'Пенсионер'),
    item(2, 'student', 'Студент'),
    item(3, 'unemployed', 'Не работаю'),
    item(9, 'maternity_leave', 'В декретном отпуске'),
  ],
  employer_activity: [
    item(11, 'trade', 'Торговля'),
    item(12, 'manufacturing', 'Производство'),
    item(13, 'construction', 'Строительство'),
    item(14, 'transport', 'Транспорт и логистика'),
    item(15, 'it', 'Информационные технологии'),
    item(16, 'education', 'Образование'),
    item(17, 'healthcare', 'Здравоохранение'),
    item(18, 'finance', 'Финансы и страхование'),
    item(19, 'services', 'Сфера услуг'),
    item(20, 'agriculture', 'Сельское хозяйство'),
    item(21, 'other', 'Другое'),
  ],
  position: [
    item(31, 'worker', 'Рабочий'),
    item(32, 'specialist', 'Специалист'),
    item(33, 'manager', 'Руководитель подразделения'),
    item(34, 'head', 'Руководитель организации'),
    item(35, 'driver', 'Водитель'),
    item(36, 'seller', 'Продавец'),
    item(37, 'other', 'Другое'),
  ],
  employer_amount_workers: [
    item(41, 'up_to_10', 'До 10 человек'),
    item(42, 'up_to_50', 'От 11 до 50 человек'),
    item(43, 'up_to_250', 'От 51 до 250 человек'),
    item(44, 'more', 'Более 250 человек'),
  ],
  education: [
    item(51, 'secondary', 'Среднее'),
    item(52, 'vocational', 'Среднее специальное'),
    item(53, 'incomplete_higher', 'Неоконченное высшее'),
    item(54, 'higher', 'Высшее'),
    item(55, 'two_higher', 'Два и более высших'),
    item(56, 'degree', 'Учёная степень'),
  ],
  contact_type: [
    item(1, 'relative', 'Родственник'),
    item(2, 'friend', 'Друг'),
    item(3, 'colleague', 'Коллега'),
  ],
  marital_status: [
    item(61, 'single', 'Холост / не замужем'),
    item(62, 'married', 'Женат / замужем'),
    item(63, 'divorced', 'В разводе'),
    item(64, 'widowed', 'Вдовец / вдова'),
    item(65, 'civil_marriage', 'Гражданский брак'),
  ],
  number_of_children: [
    item(71, 'none', 'Нет'),
    item(72, 'one', '1'),
    item(73, 'two', '2'),
    item(74, 'three_or_more', '3 и более'),
  ],
};

/** Position types of people employed by an employer they name (14, work without a contract, names none). */
export const EMPLOYER_TYPES: readonly number[] = [4, 5, 6, 7, 8, 10, 12, 13];

/**
 * Ids are unique only within a list: 14 is "informal" in position_type but "transport" in
 * employer_activity, so the list name is needed too. An unknown list or id gives undefined.
 */
export function dictionaryItem(list: string, id: number): IdLabelValue | undefined {
  return DICTIONARY[list]?.find((entry) => entry.id === id);
}

/**
 * Names are in lower case because the city is lower-cased before the comparison.
 */
const BIG_CITIES = ['москва', 'санкт-петербург'];
const LARGE_CITIES = ['новосибирск', 'екатеринбург', 'казань', 'нижний новгород', 'краснодар'];

/** The lender's estimate of a monthly income from the city, the age and, when known, the job. */
export function estimateIncome(
  city: string,
  ageYears: number,
  employerActivity: number | null,
  position: number | null,
): number {
  // Drops a leading "г." or "город" followed by a space, so "г. Москва" becomes "москва".
  const place = city
    .toLowerCase()
    .replace(/^(г\.?|город)\s+/, '')
    .trim();
  let base = 42_000;
  // Matches a substring, so a longer address that contains the city name counts as well; other
  // places keep the 42,000 base.
  if (BIG_CITIES.some((name) => place.includes(name))) base = 78_000;
  else if (LARGE_CITIES.some((name) => place.includes(name))) base = 56_000;
  // Ages 23 to 34 and 50 to 59 leave the base as it is.
  if (ageYears < 23) base *= 0.75;
  else if (ageYears >= 60) base *= 0.7;
  else if (ageYears >= 35 && ageYears < 50) base *= 1.1;
  // Keys are entry ids from DICTIONARY: 15 is "it" in employer_activity, 34 is "head" in position.
  const activityFactor: Record<number, number> = { 15: 1.35, 18: 1.25, 13: 1.1, 16: 0.85, 20: 0.8 };
  const positionFactor: Record<number, number> = { 33: 1.3, 34: 1.6, 31: 0.85, 36: 0.8 };
  // A null job field and an id without a factor both leave the amount unchanged.
  if (employerActivity !== null) base *= activityFactor[employerActivity] ?? 1;
  if (position !== null) base *= positionFactor[position] ?? 1;
  // Rounds to the nearest 500. Moscow, age 40, activity 15 and position 33 give 78,000 × 1.1 ×
  // 1.35 × 1.3 = 150,579, returned as 150,500.
  return Math.round(base / 500) * 500;
}
