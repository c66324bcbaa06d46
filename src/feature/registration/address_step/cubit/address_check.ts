import type { AddressTooltip } from '../../../../core/dadata/address_tooltip.ts';
import type { SuggestionsAddress } from '../../../../core/dadata/suggestions_address.ts';
import { isJsonMap } from '../../../../core/record/wire_json.ts';
import { FormattersUtils } from '../../../../core/utils/formatters_utils.ts';
import type { AddressParts } from './address_step_state.ts';

function isFilled(text: string | null): boolean {
  return text !== null && text !== '';
}

/** A suggestion shows that its address has streets, so a street written "нет" cannot be right. */
function showsStreets(suggestion: SuggestionsAddress): boolean {
  const d = suggestion.data;
  if (isFilled(d.street_type)) return true;
  return (
    d.street_type === null &&
    isFilled(d.city_with_type) &&
    d.city_district_with_type === '' &&
    d.settlement_with_type === ''
  );
}

/** A street written "нет" is refused where a suggestion shows the address has streets. */
export function isValidStreetFromAddressTooltip(street: string, tooltip: AddressTooltip): boolean {
  if (street.trim().toLowerCase() !== 'нет') return true;
  return !tooltip.suggestions.some(showsStreets);
}

/** The whole address as the suggestion service is asked for it: a street or house "нет" is left out. */
export function addressQuery(p: AddressParts): {
  city: string;
  street: string | null;
  house: string | null;
  apartment: string;
} {
  return {
    city: p.city.value,
    street: FormattersUtils.isNoAnswer(p.street.value) ? null : p.street.value,
    house: FormattersUtils.isNoAnswer(p.house.value) ? null : p.house.value,
    apartment: p.apartment.value,
  };
}

/** The server's text refusing the registration street; null when its answer names no street. */
export function refusedStreetOf(data: unknown): string | null {
  if (!isJsonMap(data)) return null;
  const fieldsOf = data.get('data');
  if (!isJsonMap(fieldsOf)) return null;
  const text = fieldsOf.get('street_registered');
  return typeof text !== 'string' || text === '' ? null : text;
}
