/*
 * Expands a nested table of places, streets and houses into one flat list of address candidates at
 * module load. The build walks the table from place to street to house, passing down the parent's
 * id, codes and text, so a street or house record repeats what lies above it. Ids are hashes of
 * names, which makes a child's parent id match its parent's own id without a lookup. The two
 * exported functions at the end work on the finished candidates: one trims a candidate's full
 * text, the other searches the shared list by id.
 */
import { createHash } from 'node:crypto';

/** A small gazetteer of Russian addresses, enough for the questionnaire's suggestions. */

interface Part {
  readonly type: string;
  readonly typeFull: string;
  readonly name: string;
}

/**
 * Give blockType and block together or not at all: the address text tests only blockType, while
 * the record stores both separately. A blockType without a block would leave the text ending in a
 * space.
 */
interface HouseEntry {
  readonly house: string;
  readonly blockType?: 'к' | 'стр' | 'литера';
  readonly block?: string;
  /** The lender refuses this address with the text (the step's 422 under "street_registered"). */
  readonly refusal?: string;
}

interface StreetEntry extends Part {
  /**
   * Written only into the records and full texts of the street's houses; the street's own record
   * keeps postal_code null.
   */
  readonly postalCode: string;
  readonly houses: readonly HouseEntry[];
}

interface PlaceEntry {
  readonly region: Part & { readonly kladr: string; readonly iso: string };
  readonly federalDistrict: string;
  readonly area?: Part;
  /** A city, or a settlement outside any city. */
  readonly place: Part;
  /**
   * Chooses which set of record fields the place fills, settlement_* or city_*; the other set
   * stays null.
   */
  readonly isSettlement: boolean;
  readonly okato: string;
  readonly streets: readonly StreetEntry[];
}

/**
 * Order matters: the KLADR codes of places, streets and houses come from array positions, so
 * inserting an entry in the middle shifts the codes of those after it. Appending leaves existing
 * codes alone. FIAS ids depend on names instead and survive reordering.
 */
const PLACES: readonly PlaceEntry[] = [
  {
    region: { type: 'г', typeFull: 'город', name: 'Москва', kladr: '7700000000000', iso: 'RU-MOW' },
    federalDistrict: 'Центральный',
    place: { type: 'г', typeFull: 'город', name: 'Москва' },
    isSettlement: false,
    okato: '45286585000',
    streets: [
      {
        type: 'ул',
        typeFull: 'улица',
        name: 'Тверская',
        postalCode: '125009',
        houses: [{ house: '7' }, { house: '9' }, { house: '12', blockType: 'стр', block: '1' }],
      },
      {
        type: 'пр-кт',
        typeFull: 'проспект',
        name: 'Мира',
        postalCode: '129223',
        houses: [{ house: '101', blockType: 'к', block: '2' }, { house: '119' }],
      },
      {
        type: 'ул',
        typeFull: 'улица',
        name: 'Арбат',
        postalCode: '119002',
        houses: [{ house: '10' }, { house: '24' }],
      },
    ],
  },
  {
    region: { type: 'г', typeFull: 'город', name: 'Санкт-Петербург', kladr: '7800000000000', iso: 'RU-SPE' },
    federalDistrict: 'Северо-Западный',
    place: { type: 'г', typeFull: 'город', name: 'Санкт-Петербург' },
    isSettlement: false,
    okato: '40298564000',
    streets: [
      {
        type: 'пр-кт',
        typeFull: 'проспект',
        name: 'Невский',
        postalCode: '191186',
        houses: [{ house: '28' }, { house: '46' }],
      },
      {
        type: 'ул',
        typeFull: 'улица',
        name: 'Садовая',
        postalCode: '191023',
        houses: [{ house: '12' }, { house: '34', blockType: 'литера', block: 'А' }],
      },
    ],
  },
  {
    region: { type: 'Респ', typeFull: 'республика', name: 'Татарстан', kladr: '1600000000000', iso: 'RU-TA' },
    federalDistrict: 'Приволжский',
    place: { type: 'г', typeFull: 'город', name: 'Казань' },
    isSettlement: false,
    okato: '92401385000',
    streets: [
      {
        type: 'ул',
        typeFull: 'улица',
        name: 'Баумана',
        postalCode: '420111',
        houses: [{ house: '19' }, { house: '44' }, { house: '58', blockType: 'к', block: '1 стр 2' }],
      },
      {
        type: 'ул',
        typeFull: 'улица',
        name: 'Пушкина',
        postalCode: '420015',
        houses: [{ house: '3' }, { house: '26', blockType: 'к', block: '1' }],
      },
    ],
  },
  {
    region: {
      type: 'обл',
      typeFull: 'область',
      name: 'Новосибирская',
      kladr: '5400000000000',
      iso: 'RU-NVS',
    },
    federalDistrict: 'Сибирский',
    place: { type: 'г', typeFull: 'город', name: 'Новосибирск' },
    isSettlement: false,
    okato: '50401386000',
    streets: [
      {
        type: 'пр-кт',
        typeFull: 'проспект',
        name: 'Красный',
        postalCode: '630099',
        houses: [{ house: '1' }, { house: '25' }],
      },
    ],
  },
  {
    region: { type: 'обл', typeFull: 'область', name: 'Свердловская', kladr: '6600000000000', iso: 'RU-SVE' },
    federalDistrict: 'Уральский',
    place: { type: 'г', typeFull: 'город', name: 'Екатеринбург' },
    isSettlement: false,
    okato: '65401380000',
    streets: [
      {
        type: 'ул',
        typeFull: 'улица',
        name: 'Малышева',
        postalCode: '620014',
        houses: [
          { house: '51' },
          { house: '71' },
          { house: '88', refusal: 'Адрес регистрации не найден в реестре, проверьте улицу и дом' },
        ],
      },
    ],
  },
  {
    region: { type: 'обл', typeFull: 'область', name: 'Московская', kladr: '5000000000000', iso: 'RU-MOS' },
    federalDistrict: 'Центральный',
    area: { type: 'г.о.', typeFull: 'городской округ', name: 'Истра' },
    place: { type: 'д', typeFull: 'деревня', name: 'Покровское' },
    isSettlement: true,
    okato: '46218000045',
    streets: [
      {
        type: 'ул',
        typeFull: 'улица',
        name: 'Центральная',
        postalCode: '143530',
        houses: [{ house: '5' }, { house: '12' }],
      },
    ],
  },
];

/** A stable FIAS-like identifier for a place name. */
function fiasId(label: string): string {
  // An MD5 digest gives 32 hex digits, cut here into the 8-4-4-4-12 groups of a UUID. Digits 12
  // and 16 are dropped for a fixed "4" and "a", the version and variant marks of a version 4 UUID.
  // The same label gives the same id on every run, and renaming an entry changes its id.
  const hex = createHash('md5').update(label).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

function withType(part: Part): string {
  return `${part.type} ${part.name}`;
}

/**
 * An "обл" region puts its type last, as in "Новосибирская обл"; other regions put it first, as in
 * "Респ Татарстан".
 */
function regionWithType(place: PlaceEntry): string {
  const r = place.region;
  return r.type === 'обл' ? `${r.name} ${r.type}` : `${r.type} ${r.name}`;
}

export type AddressLevel = 'place' | 'street' | 'house';

/** One suggestion candidate: its level, its texts and the 66 parts of the service's address record. */
export interface AddressCandidate {
  readonly level: AddressLevel;
  readonly value: string;
  /**
   * The text with its parents in front, and for a house the postal code before them; value holds
   * just the last part, such as "ул Баумана".
   */
  readonly unrestricted: string;
  readonly fiasId: string;
  /** The FIAS id of the object it lies in (a street's city, a house's street). */
  readonly parentFiasId: string;
  /**
   * Normalized words of the whole path, parents included, so a house also carries the words of its
   * street and place. The postal code is not among them.
   */
  readonly words: readonly string[];
  readonly data: Record<string, string | null>;
  /** The lender's refusal of this address, if any. */
  readonly refusal?: string;
}

/**
 * Sets which keys a record has from the start, all null. The code that fills records uses plain
 * string keys, so the compiler does not check them against this list; a field filled at one level
 * but absent here would be missing, not null, in records that do not set it.
 */
export const ADDRESS_KEYS = [
  'postal_code',
  'country',
  'country_iso_code',
  'federal_district',
  'region_fias_id',
  'region_kladr_id',
  'region_iso_code',
  'region_with_type',
  'region_type',
  'region_type_full',
  'region',
  'area_fias_id',
  'area_kladr_id',
  'area_with_type',
  'area_type',
  'area_type_full',
  'area',
  'city_fias_id',
  'city_kladr_id',
  'city_with_type',
  'city_type',
  'city_type_full',
  'city',
  'city_area',
  'city_district_fias_id',
  'city_district_kladr_id',
  'city_district_with_type',
  'city_district_type',
  'city_district_type_full',
  'city_district',
  'settlement_fias_id',
  'settlement_kladr_id',
  'settlement_with_type',
  'settlement_type',
  'settlement_type_full',
  'settlement',
  'street_fias_id',
  'street_kladr_id',
  'street_with_type',
  'street_type',
  'street_type_full',
  'street',
  'stead_fias_id',
  'stead_cadnum',
  'stead_type',
  'stead_type_full',
  'stead',
  'house_fias_id',
  'house_kladr_id',
  'house_cadnum',
  'house_type',
  'house_type_full',
  'house',
  'block_type',
  'block_type_full',
  'block',
  'entrance',
  'floor',
  'flat_fias_id',
  'flat_cadnum',
  'flat_type',
  'flat_type_full',
  'flat',
  'flat_area',
  'fias_id',
  'okato',
] as const;

/**
 * Keyed by blockType. A new block type needs an entry here as well, since the Record<string,
 * string> type will not report a missing one.
 */
const BLOCK_FULL: Record<string, string> = { к: 'корпус', стр: 'строение', литера: 'литера' };

/**
 * Lowercasing comes first because the later patterns list only lowercase letters, and ё becomes е
 * before the split because it lies outside the а-я range and would cut a word in two. Punctuation
 * separates words, so "пр-кт Мира" gives "пр", "кт", "мира". The filter drops the empty pieces
 * split leaves at the ends, so blank text gives an empty array.
 */
export function normalizeWords(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .split(/[^0-9a-zа-я]+/)
    .filter((word) => word !== '');
}

function emptyData(): Record<string, string | null> {
  return Object.fromEntries(ADDRESS_KEYS.map((key) => [key, null]));
}

/**
 * Emits a place, then its streets, each street followed directly by its houses.
 */
function buildCandidates(): AddressCandidate[] {
  const out: AddressCandidate[] = [];
  PLACES.forEach((place, placeIndex) => {
    // The "region:" and "place:" label prefixes keep the ids apart where names coincide, as with
    // Москва, which is both region and city.
    const regionFias = fiasId(`region:${place.region.name}`);
    const placeFias = fiasId(`place:${place.region.name}:${place.place.name}`);
    // Two region digits, a three-digit place number and a fixed tail make 13 digits: Казань, third
    // in the table, gets "16" + "003" + "00100000".
    const placeKladr = `${place.region.kladr.slice(0, 2)}${String(placeIndex + 1).padStart(3, '0')}00100000`;
    const regionText = regionWithType(place);
    const federalCity = place.region.type === 'г';
    const placeText = withType(place.place);
    const areaText = place.area ? `${place.area.type} ${place.area.name}` : null;
    // A region that is itself a city is left out, so the text reads "г Москва" and not "г Москва,
    // г Москва". With an area the prefix has two parts: "Московская обл", "г.о. Истра".
    const prefix = [federalCity ? null : regionText, areaText].filter((p): p is string => p !== null);
    // A function and not a shared object, because the place and street steps write their own
    // fields into the result; one common record would leak street fields into the place candidate.
    const base = (): Record<string, string | null> => {
      const data = emptyData();
      Object.assign(data, {
        country: 'Россия',
        country_iso_code: 'RU',
        federal_district: place.federalDistrict,
        region_fias_id: regionFias,
        region_kladr_id: place.region.kladr,
        region_iso_code: place.region.iso,
        region_with_type: regionText,
        region_type: place.region.type,
        region_type_full: place.region.typeFull,
        region: place.region.name,
      });
      if (place.area) {
        Object.assign(data, {
          area_fias_id: fiasId(`area:${place.area.name}`),
          area_kladr_id: `${place.region.kladr.slice(0, 5)}10000000`,
          area_with_type: areaText,
          area_type: place.area.type,
          area_type_full: place.area.typeFull,
          area: place.area.name,
        });
      }
      // The computed keys below let one block fill either city or settlement fields.
      const kind = place.isSettlement ? 'settlement' : 'city';
      Object.assign(data, {
        [`${kind}_fias_id`]: placeFias,
        [`${kind}_kladr_id`]: placeKladr,
        [`${kind}_with_type`]: placeText,
        [`${kind}_type`]: place.place.type,
        [`${kind}_type_full`]: place.place.typeFull,
        [kind]: place.place.name,
      });
      data.okato = place.okato;
      return data;
    };
    const placeData = base();
    // At each level fias_id names the object the record describes, so the street and house steps
    // set it to their own id.
    placeData.fias_id = placeFias;
    out.push({
      level: 'place',
      value: placeText,
      unrestricted: [...prefix, placeText].join(', '),
      fiasId: placeFias,
      parentFiasId: regionFias,
      words: normalizeWords([...prefix, placeText].join(' ')),
      data: placeData,
    });
    place.streets.forEach((street, streetIndex) => {
      // The label holds the place and street names but neither the region nor the street type, so
      // a street name may occur only once under a given place name.
      const streetFias = fiasId(`street:${place.place.name}:${street.name}`);
      // The first 11 digits of the place code, a four-digit street number and "00" make 17 digits;
      // the first street of Казань gets "16003001000" + "0001" + "00".
      const streetKladr = `${placeKladr.slice(0, 11)}${String(streetIndex + 1).padStart(4, '0')}00`;
      const streetText = `${street.type} ${street.name}`;
      const streetData = base();
      Object.assign(streetData, {
        street_fias_id: streetFias,
        street_kladr_id: streetKladr,
        street_with_type: streetText,
        street_type: street.type,
        street_type_full: street.typeFull,
        street: street.name,
        fias_id: streetFias,
      });
      const streetPath = [...prefix, placeText, streetText];
      out.push({
        level: 'street',
        value: streetText,
        unrestricted: streetPath.join(', '),
        fiasId: streetFias,
        parentFiasId: placeFias,
        words: normalizeWords(streetPath.join(' ')),
        data: streetData,
      });
      street.houses.forEach((entry, houseIndex) => {
        // The block is not part of the label, so two entries with the same house number on one
        // street would share an id, and a search by id would find only the first.
        const houseFias = fiasId(`house:${place.place.name}:${street.name}:${entry.house}`);
        // House 7 gives "д 7"; house 12 with blockType "стр" and block "1" gives "д 12 стр 1".
        const houseText =
          entry.blockType === undefined
            ? `д ${entry.house}`
            : `д ${entry.house} ${entry.blockType} ${entry.block ?? ''}`;
        // A copy, because the street's candidate already holds streetData; assigning into it
        // directly would put house fields and the house id into the street record.
        const houseData = { ...streetData };
        Object.assign(houseData, {
          postal_code: street.postalCode,
          house_fias_id: houseFias,
          house_kladr_id: `${streetKladr}${String(houseIndex + 1).padStart(4, '0')}`,
          house_type: 'д',
          house_type_full: 'дом',
          house: entry.house,
          block_type: entry.blockType ?? null,
          block_type_full: entry.blockType ? BLOCK_FULL[entry.blockType] : null,
          block: entry.block ?? null,
          fias_id: houseFias,
        });
        const housePath = [...streetPath, houseText];
        out.push({
          level: 'house',
          value: houseText,
          unrestricted: `${street.postalCode}, ${housePath.join(', ')}`,
          fiasId: houseFias,
          parentFiasId: streetFias,
          words: normalizeWords(housePath.join(' ')),
          data: houseData,
          refusal: entry.refusal,
        });
      });
    });
  });
  return out;
}

/**
 * Built once and shared by all importers. The array is readonly but the data records inside are
 * not, so copy a record before changing it.
 */
export const ADDRESS_CANDIDATES: readonly AddressCandidate[] = buildCandidates();

/** The full address of a house candidate, as the whole-address search writes it. */
export function fullAddressValue(candidate: AddressCandidate): string {
  // Removes only a leading six-digit postal code: "420111, Респ Татарстан, г Казань, ул Баумана, д
  // 19" loses "420111, ". Place and street texts have no such start and come back unchanged.
  return candidate.unrestricted.replace(/^\d{6}, /, '');
}

/** The lender's refusal of the address whose whole-address FIAS id is given, if it refuses it. */
export function addressRefusal(fiasId: string | undefined): string | undefined {
  // The result is undefined for a missing id, an unknown id and an address without a refusal
  // alike, so a caller cannot tell an unknown address from an accepted one. Only house candidates
  // carry a refusal; the id of a place or street gives undefined.
  if (fiasId === undefined) return undefined;
  return ADDRESS_CANDIDATES.find((candidate) => candidate.fiasId === fiasId)?.refusal;
}
