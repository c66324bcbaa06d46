/*
 * Checks the address body builder with suggestion records in and plain values out, using neither
 * server nor storage. The table tests pin the rules for single parts; the later ones build whole
 * bodies from a complete suggestion and from a sparse one, where the fallbacks and the typed
 * answers take over.
 */
import { describe, expect, it } from 'vitest';
import { DataAddress } from '../../../../core/dadata/data_address.ts';
import { SuggestionsAddress } from '../../../../core/dadata/suggestions_address.ts';
import { addressStepBody, buildingOf, clearAddressPart, housingOf } from './address_step_body.ts';

function suggestion(data: Partial<Record<string, string | null>>, value = 'г Казань, ул Баумана, д 58') {
  return new SuggestionsAddress({ value, data: new DataAddress(data) });
}

/**
 * The block holds both a housing and a building, and there is no `area_with_type`, so the district
 * has to fall back to the region.
 */
const KAZAN = {
  postal_code: '420111',
  region_kladr_id: '1600000000000',
  region_with_type: 'Респ Татарстан',
  city: 'Казань',
  city_with_type: 'г Казань',
  street_with_type: 'ул Баумана',
  street_type: 'ул',
  street: 'Баумана',
  house: '58',
  block_type: 'к',
  block: '1 стр 2',
  fias_id: 'house-fias',
  okato: '92401385000',
};

describe('the address body', () => {
  // In the fifth row the housing is cut before the first " стр ", giving "1". The building comes
  // from splitting at "стр" into "1 ", " 2 " and " 3", of which the second piece, trimmed, is "2".
  it.each([
    ['к', '1 стр 2', '1', '2'],
    ['к', '3', '3', null],
    ['стр', '5', null, '5'],
    ['литера', 'А', 'А', null],
    ['к', '1 стр 2 стр 3', '1', '2'],
    [null, '7', null, null],
    ['к', null, null, null],
  ])('block type %s with block %s: housing %s, building %s', (type, block, housing, building) => {
    expect([housingOf(type, block), buildingOf(type, block)]).toEqual([housing, building]);
  });

  // " НЕТУ " shows that case and outer spaces don't matter when a "no" answer is recognised. Only
  // real answers are tidied, as when "Баумана." loses its dot.
  it.each([
    [null, null],
    ['', null],
    ['нет', null],
    [' НЕТУ ', null],
    ['Баумана.', 'Баумана'],
    ['12', '12'],
  ])('cleans %j to %j', (value, cleaned) => {
    expect(clearAddressPart(value)).toBe(cleaned);
  });

  it('sends the registration keys in order, the region from the KLADR id, and the step last', () => {
    const body = addressStepBody(
      { suggestion: suggestion(KAZAN), typed: { house: '58', apartment: '' } },
      null,
    );
    // Compares entries and not objects, because object equality ignores the order of keys. The
    // region is the first two digits of the KLADR id: "1600000000000" gives "16".
    expect(Object.entries(body)).toEqual([
      ['document_type', '1'],
      ['template_address_registered', 'г Казань, ул Баумана, д 58'],
      ['city_registered', 'Казань'],
      ['street_type_registered', 'ул'],
      ['street_registered', 'Баумана'],
      ['house_registered', '58'],
      ['housing_registered', '1'],
      ['building_registered', '2'],
      ['apartment_registered', null],
      ['postal_code_registered', '420111'],
      ['fias_id_registered', 'house-fias'],
      ['okato_registered', '92401385000'],
      ['district_registered', 'Респ Татарстан'],
      ['region_registered', '16'],
      ['step', 'mob_step_5_reg_address'],
    ]);
  });

  it('takes the settlement, the typed house and the area where the suggestion lacks them', () => {
    const village = suggestion(
      {
        settlement_with_type: 'д Покровское',
        settlement_type: 'д',
        area_with_type: 'г.о. Истра',
        region_with_type: 'Московская обл',
        street_type: 'ул',
        postal_code: '',
      },
      'Московская обл, г.о. Истра, д Покровское',
    );
    // The same suggestion serves both addresses, so differences between the two halves come from
    // the typed answers or the suffix. The empty postal code stays '' for registration but becomes
    // null for the actual address.
    const body = addressStepBody(
      { suggestion: village, typed: { house: '5а', apartment: '3' } },
      { suggestion: village, typed: { house: 'нет', apartment: '' } },
    );
    expect(body).toMatchObject({
      city_registered: 'д Покровское',
      // No street in the suggestion: neither its type nor its name, whatever "street_type" holds.
      street_type_registered: null,
      street_registered: null,
      house_registered: '5а',
      apartment_registered: '3',
      district_registered: 'г.о. Истра',
      postal_code_registered: '',
      region_registered: null,
      house_actual: null,
      postal_code_actual: null,
    });
    expect(Object.keys(body).slice(-2)).toEqual(['region_actual', 'step']);
    // One document type, thirteen keys for each of the two addresses and one step code: 1 + 13 +
    // 13 + 1 = 28.
    expect(Object.keys(body)).toHaveLength(28);
  });

  it('ignores the typed house when the suggestion has one', () => {
    const body = addressStepBody(
      { suggestion: suggestion(KAZAN), typed: { house: '60', apartment: '' } },
      null,
    );
    expect(body.house_registered).toBe('58');
  });
});
