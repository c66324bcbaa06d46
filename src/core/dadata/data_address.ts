import { defineMapRecord } from '../record/define_record.ts';
import { f } from '../record/field.ts';

const text = () => f.string().nullable();

/**
 * The parts of one suggested address, in the suggestion service's published address object. Every part is a
 * text or null (absent and JSON null alike); a value of any other JSON type fails the read. The app reads only
 * "fias_id" and the street and settlement kinds; the rest is carried, compared and written.
 * `new DataAddress()` has every part null.
 */
export class DataAddress extends defineMapRecord('DataAddress', {
  // country
  postal_code: text(),
  country: text(),
  country_iso_code: text(),
  federal_district: text(),
  // region
  region_fias_id: text(),
  region_kladr_id: text(),
  region_iso_code: text(),
  region_with_type: text(),
  region_type: text(),
  region_type_full: text(),
  region: text(),
  // area of the region
  area_fias_id: text(),
  area_kladr_id: text(),
  area_with_type: text(),
  area_type: text(),
  area_type_full: text(),
  area: text(),
  // city
  city_fias_id: text(),
  city_kladr_id: text(),
  city_with_type: text(),
  city_type: text(),
  city_type_full: text(),
  city: text(),
  city_area: text(),
  // city district
  city_district_fias_id: text(),
  city_district_kladr_id: text(),
  city_district_with_type: text(),
  city_district_type: text(),
  city_district_type_full: text(),
  city_district: text(),
  // settlement
  settlement_fias_id: text(),
  settlement_kladr_id: text(),
  settlement_with_type: text(),
  settlement_type: text(),
  settlement_type_full: text(),
  settlement: text(),
  // street
  street_fias_id: text(),
  street_kladr_id: text(),
  street_with_type: text(),
  street_type: text(),
  street_type_full: text(),
  street: text(),
  // land plot
  stead_fias_id: text(),
  stead_cadnum: text(),
  stead_type: text(),
  stead_type_full: text(),
  stead: text(),
  // house
  house_fias_id: text(),
  house_kladr_id: text(),
  house_cadnum: text(),
  house_type: text(),
  house_type_full: text(),
  house: text(),
  // block, entrance, floor
  block_type: text(),
  block_type_full: text(),
  block: text(),
  entrance: text(),
  floor: text(),
  // flat
  flat_fias_id: text(),
  flat_cadnum: text(),
  flat_type: text(),
  flat_type_full: text(),
  flat: text(),
  flat_area: text(),
  // the whole address
  fias_id: text(),
  okato: text(),
}) {}
