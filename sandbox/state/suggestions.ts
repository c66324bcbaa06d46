/*
 * Answers four kinds of lookup (addresses, personal names, e-mail addresses and issuing offices)
 * from constant tables, giving every hit the same suggestion shape. Each search cleans the query,
 * keeps the table rows that its words or digits begin, and limits the requested count to the range
 * 0 to 20. Address and office names are compared as normalized words in any order, while personal
 * names are compared by position with their own folding of letters. No state is kept between
 * calls, so they can come in any order, and the tables are only read.
 */
import { ADDRESS_CANDIDATES, fullAddressValue, normalizeWords } from './address_fixture.ts';
import type { AddressCandidate, AddressLevel } from './address_fixture.ts';

/** Answers of the suggestion service, from the small fixtures of this folder. */

export interface Suggestion {
  readonly value: string;
  readonly unrestricted_value: string;
  readonly data: Record<string, string | null>;
}

/**
 * Looked up by exact equality, so an entry takes effect only in the form in which normalizeWords
 * returns that word. A whole-address query made up of nothing but these words ends with an empty
 * answer.
 */
const TYPE_WORDS = new Set([
  'г',
  'гор',
  'город',
  'ул',
  'улица',
  'д',
  'дом',
  'кв',
  'квартира',
  'пр',
  'кт',
  'проспект',
  'обл',
  'область',
  'респ',
  'республика',
  'р',
  'н',
  'пгт',
  'п',
  'дер',
  'деревня',
  'пер',
  'ш',
  'б',
  'пл',
  'наб',
  'к',
  'корп',
  'стр',
  'о',
  'россия',
]);

/**
 * Every query word must begin some word of the entry; order does not matter, and two query words
 * may match the same one. An empty query list matches everything, which is why suggestAddress
 * returns before calling this when no words are left.
 */
function matches(queryWords: readonly string[], words: readonly string[]): boolean {
  return queryWords.every((q) => words.some((word) => word.startsWith(q)));
}

export interface AddressQuery {
  readonly query: string;
  readonly count: number;
  readonly fromBound: string;
  readonly toBound: string;
  /** FIAS ids the answer must lie in; empty ids are ignored. */
  readonly locations: readonly string[];
}

/**
 * Turns the two bounds into the levels to search. Null means a whole-address search, and
 * suggestAddress branches on it throughout. Bounds "street" and "house" give slice(1, 3), that is
 * street and house; reversed bounds give slice(2, 2), an empty list that no candidate passes.
 */
function levelsOf(fromBound: string, toBound: string): AddressLevel[] | null {
  if (fromBound === '' && toBound === '') return null;
  const order: Record<string, AddressLevel> = {
    city: 'place',
    settlement: 'place',
    street: 'street',
    house: 'house',
  };
  const from = order[fromBound];
  const to = order[toBound];
  // A single missing or unknown bound also falls back to the whole-address search.
  if (!from || !to) return null;
  const all: AddressLevel[] = ['place', 'street', 'house'];
  return all.slice(all.indexOf(from), all.indexOf(to) + 1);
}

export function suggestAddress(q: AddressQuery): Suggestion[] {
  let words = normalizeWords(q.query);
  // A flat is not in the gazetteer: it rides along on the house it belongs to.
  let flat: string | null = null;
  // The flat is read from the text as typed, because the pattern relies on the spaces, commas and
  // dot around "кв".
  const raw = q.query.toLowerCase();
  // The start, space or comma required before "кв" keeps "москв 5" from being read as flat 5. One
  // letter may follow the digits, so "кв. 12а" gives "12а".
  const flatMatch = /(?:^|[\s,])кв\.?\s*(\d+[а-я]?)/.exec(raw);
  if (flatMatch) {
    flat = flatMatch[1];
    // Only a number standing directly after "кв" is removed, so for "дом 5 кв 5" the house number
    // stays in the search and the flat number goes.
    words = words.filter((word, index) => !(word === flat && words[index - 1] === 'кв'));
  }
  const levels = levelsOf(q.fromBound, q.toBound);
  // A whole-address query is matched by its names; a bounded one also by the types it names ("ул").
  if (levels === null) words = words.filter((word) => !TYPE_WORDS.has(word));
  if (words.length === 0) return [];
  // If only empty ids were given, the list ends up empty and the search is not restricted at all.
  const parents = q.locations.filter((id) => id !== '');
  // One matching id is enough. The candidate may be the named object itself, its direct child, or
  // lie in the named city, so a city id also finds objects whose direct parent is something else.
  const within = (candidate: AddressCandidate): boolean =>
    parents.length === 0 ||
    parents.some(
      (id) => candidate.parentFiasId === id || candidate.fiasId === id || candidate.data.city_fias_id === id,
    );
  // The filter returns a new array, so the sort below does not reorder the shared candidates.
  const found = ADDRESS_CANDIDATES.filter(
    (candidate) =>
      (levels === null || levels.includes(candidate.level)) &&
      within(candidate) &&
      // A bounded search matches the object's own name; a whole-address search the whole path.
      matches(words, levels === null ? candidate.words : normalizeWords(candidate.value)),
  );
  const rank: Record<AddressLevel, number> = { house: 0, street: 1, place: 2 };
  // Must run before the cut to the count, or places listed early could push out the houses. The
  // sort is stable, so candidates of one level keep their table order; a bounded search keeps that
  // order throughout.
  if (levels === null) found.sort((a, b) => rank[a.level] - rank[b.level]);
  // A count of 50 gives at most 20 entries. The lower limit matters because slice(0, -1) would
  // return all but the last entry instead of none.
  return found.slice(0, Math.max(0, Math.min(q.count, 20))).map((candidate) => {
    if (levels !== null) {
      return {
        value: candidate.value,
        unrestricted_value: candidate.unrestricted,
        data: { ...candidate.data },
      };
    }
    // Streets and places that match the same query are returned without the flat.
    const withFlat = flat !== null && candidate.level === 'house';
    // Copied because the next step writes the flat into it; without the copy the flat would stay
    // in the shared candidate and show up in later answers.
    const data = { ...candidate.data };
    if (withFlat) Object.assign(data, { flat_type: 'кв', flat_type_full: 'квартира', flat });
    const value = candidate.level === 'house' ? fullAddressValue(candidate) : candidate.unrestricted;
    const suffix = withFlat ? `, кв ${flat}` : '';
    return { value: `${value}${suffix}`, unrestricted_value: `${candidate.unrestricted}${suffix}`, data };
  });
}

/**
 * Position 0 is the male form and position 1 the female one; suggestFio picks by that index, so
 * the order inside a pair must hold here and in PATRONYMIC_ROOTS.
 */
const SURNAMES: readonly (readonly [string, string])[] = [
  ['Иванов', 'Иванова'],
  ['Петров', 'Петрова'],
  ['Смирнов', 'Смирнова'],
  ['Кузнецов', 'Кузнецова'],
  ['Соколов', 'Соколова'],
  ['Попов', 'Попова'],
  ['Лебедев', 'Лебедева'],
  ['Козлов', 'Козлова'],
  ['Новиков', 'Новикова'],
  ['Морозов', 'Морозова'],
  ['Волков', 'Волкова'],
  ['Васильев', 'Васильева'],
  ['Зайцев', 'Зайцева'],
  ['Павлов', 'Павлова'],
  ['Семёнов', 'Семёнова'],
  ['Голубев', 'Голубева'],
];
const MALE_NAMES = [
  'Александр',
  'Алексей',
  'Андрей',
  'Артём',
  'Дмитрий',
  'Евгений',
  'Иван',
  'Игорь',
  'Максим',
  'Михаил',
  'Никита',
  'Павел',
  'Сергей',
  'Владимир',
];
const FEMALE_NAMES = [
  'Анна',
  'Анастасия',
  'Дарья',
  'Екатерина',
  'Елена',
  'Ирина',
  'Мария',
  'Наталья',
  'Ольга',
  'Светлана',
  'Татьяна',
  'Юлия',
];
const PATRONYMIC_ROOTS: readonly (readonly [string, string])[] = [
  ['Александрович', 'Александровна'],
  ['Алексеевич', 'Алексеевна'],
  ['Андреевич', 'Андреевна'],
  ['Дмитриевич', 'Дмитриевна'],
  ['Иванович', 'Ивановна'],
  ['Игоревич', 'Игоревна'],
  ['Михайлович', 'Михайловна'],
  ['Николаевич', 'Николаевна'],
  ['Петрович', 'Петровна'],
  ['Сергеевич', 'Сергеевна'],
  ['Владимирович', 'Владимировна'],
];

type Gender = 'MALE' | 'FEMALE';

function fioData(
  surname: string | null,
  name: string | null,
  patronymic: string | null,
  gender: Gender | 'UNKNOWN',
) {
  return { surname, name, patronymic, gender, source: null, qc: '0' };
}

/**
 * Both sides are lower-cased and "ё" becomes "е", so typing "семен" finds "Семёнов". The
 * suggestion itself keeps the spelling of the table.
 */
function startsWith(word: string, prefix: string): boolean {
  const norm = (text: string) => text.toLowerCase().replace(/ё/g, 'е');
  return norm(word).startsWith(norm(prefix));
}

/**
 * With a part given, the whole text is one prefix for that part and the other parts stay null.
 * Without a part, the text is split into surname, name and patronymic, in that order, and full
 * combinations are built.
 */
export function suggestFio(
  query: string,
  part: 'NAME' | 'SURNAME' | 'PATRONYMIC' | null,
  count: number,
): Suggestion[] {
  const limit = Math.max(0, Math.min(count, 20));
  const text = query.trim();
  if (text === '') return [];
  const out: Suggestion[] = [];
  // Silently ignores a value that is already listed or arrives after the limit is reached, so the
  // loops for a single part need no checks of their own.
  const push = (value: string, data: Record<string, string | null>) => {
    if (out.length < limit && !out.some((s) => s.value === value))
      out.push({ value, unrestricted_value: value, data });
  };
  if (part === 'SURNAME') {
    for (const [male, female] of SURNAMES) {
      if (startsWith(male, text)) push(male, fioData(male, null, null, 'MALE'));
      if (startsWith(female, text)) push(female, fioData(female, null, null, 'FEMALE'));
    }
    return out;
  }
  if (part === 'NAME') {
    for (const name of MALE_NAMES) if (startsWith(name, text)) push(name, fioData(null, name, null, 'MALE'));
    for (const name of FEMALE_NAMES)
      if (startsWith(name, text)) push(name, fioData(null, name, null, 'FEMALE'));
    return out;
  }
  if (part === 'PATRONYMIC') {
    for (const [male, female] of PATRONYMIC_ROOTS) {
      if (startsWith(male, text)) push(male, fioData(null, null, male, 'MALE'));
      if (startsWith(female, text)) push(female, fioData(null, null, female, 'FEMALE'));
    }
    return out;
  }
  // Missing parts become empty strings, which the loops treat as "any"; words after the third are
  // ignored. The text is trimmed and not empty, so the first part has at least one character.
  const [first = '', second = '', third = ''] = text.split(/\s+/);
  // The index doubles as the position in the surname and patronymic pairs, so MALE has to come
  // first.
  for (const [index, gender] of (['MALE', 'FEMALE'] as const).entries()) {
    const names = gender === 'MALE' ? MALE_NAMES : FEMALE_NAMES;
    for (const pair of SURNAMES) {
      const surname = pair[index];
      if (!startsWith(surname, first)) continue;
      for (const name of names) {
        if (second !== '' && !startsWith(name, second)) continue;
        for (const patronymics of PATRONYMIC_ROOTS) {
          const patronymic = patronymics[index];
          if (third !== '' && !startsWith(patronymic, third)) continue;
          push(`${surname} ${name} ${patronymic}`, fioData(surname, name, patronymic, gender));
          // Leaves all the loops once enough is found instead of walking thousands of
          // combinations. "Иванов" with a limit of 20 gives Александр with all 11 patronymics,
          // then Алексей with the first 9, and never reaches the female forms.
          if (out.length >= limit) return out;
        }
      }
    }
  }
  return out;
}

const MAIL_DOMAINS = [
  'mail.ru',
  'yandex.ru',
  'gmail.com',
  'bk.ru',
  'list.ru',
  'inbox.ru',
  'rambler.ru',
  'ya.ru',
];

export function suggestEmail(query: string, count: number): Suggestion[] {
  const text = query.trim().toLowerCase();
  const at = text.indexOf('@');
  const local = at < 0 ? text : text.slice(0, at);
  const domainPart = at < 0 ? '' : text.slice(at + 1);
  if (!/^[a-z0-9._-]+$/.test(local)) return [];
  return MAIL_DOMAINS.filter((domain) => domain.startsWith(domainPart))
    .slice(0, Math.max(0, Math.min(count, 20)))
    .map((domain) => {
      const value = `${local}@${domain}`;
      return {
        value,
        unrestricted_value: value,
        data: { local, domain, type: null, source: null, qc: null },
      };
    });
}

const FMS_UNITS: readonly (readonly [string, string, string])[] = [
  ['770-001', 'ГУ МВД России по г. Москве', '77'],
  ['770-093', 'Отделением УФМС России по гор. Москве по району Тверской', '77'],
  ['772-051', 'ОВД района Арбат гор. Москвы', '77'],
  ['780-001', 'ГУ МВД России по г. Санкт-Петербургу и Ленинградской области', '78'],
  ['780-022', 'ТП № 22 Отдела УФМС России по Санкт-Петербургу и Ленинградской обл. в Центральном р-не', '78'],
  ['160-004', 'МВД по Республике Татарстан', '16'],
  ['160-005', 'Отделом УФМС России по Республике Татарстан в Вахитовском районе гор. Казани', '16'],
  ['540-001', 'ГУ МВД России по Новосибирской области', '54'],
  ['660-003', 'ГУ МВД России по Свердловской области', '66'],
  ['500-110', 'Отделением УФМС России по Московской обл. в Истринском р-не', '50'],
];

export function suggestFmsUnit(query: string, count: number): Suggestion[] {
  const text = query.trim();
  if (text === '') return [];
  const digits = text.replace(/\D/g, '');
  const words = normalizeWords(text);
  // Text of digits, spaces and hyphens alone is taken as a code, and anything else as words of the
  // name. "770 0" becomes "7700" and finds 770-001 and 770-093, whose hyphen is removed for the
  // comparison.
  const byCode = /^[\d\s-]+$/.test(text);
  return FMS_UNITS.filter(([code, name]) =>
    byCode ? code.replace('-', '').startsWith(digits) : matches(words, normalizeWords(name)),
  )
    .slice(0, Math.max(0, Math.min(count, 20)))
    .map(([code, name, region]) => ({
      value: name,
      unrestricted_value: name,
      data: { code, name, region_code: region, type: code.endsWith('001') ? '0' : '2' },
    }));
}
