import type { DataAddress } from '../../../../core/dadata/data_address.ts';
import type { SuggestionsAddress } from '../../../../core/dadata/suggestions_address.ts';
import { FormatterAddress } from '../../../../core/utils/formatter_common.ts';
import { FormattersUtils } from '../../../../core/utils/formatters_utils.ts';

/** The funnel code of the address step. */
export const ADDRESS_STEP_CODE = 'mob_step_5_reg_address';

/** An address answer as it is sent: absent, empty and "нет"-like answers as null, the rest tidied. */
export function clearAddressPart(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '' || FormattersUtils.isNoAnswer(value)) return null;
  return FormatterAddress.clearBeforeSend(value);
}

/** Runs one part's rule; a failure gives null for that part only. */
function orNull(work: () => string | null): string | null {
  try {
    return work();
  } catch {
    return null;
  }
}

/**
 * The housing of a house's block: a "к" block up to its first " стр " (all of it when it has none), a
 * "литера" block whole; anything else has none.
 */
export function housingOf(blockType: string | null, block: string | null): string | null {
  if (block === null) return null;
  if (blockType === 'к') {
    const at = block.indexOf(' стр ');
    return at < 0 ? block : block.substring(0, at);
  }
  if (blockType === 'литера') return block;
  return null;
}

/**
 * The building of a house's block: a "стр" block whole; in a "к" block the piece after its first "стр"
 * and before any further one, trimmed (none without "стр"); anything else has none.
 */
export function buildingOf(blockType: string | null, block: string | null): string | null {
  if (block === null) return null;
  if (blockType === 'стр') return block;
  if (blockType === 'к') {
    const pieces = block.split('стр');
    return pieces.length < 2 ? null : pieces[1].trim();
  }
  return null;
}

/** What the client typed for one address beside the chosen full-address suggestion. */
export interface TypedAddress {
  readonly house: string;
  readonly apartment: string;
}

function addressKeys(
  suffix: '_registered' | '_actual',
  suggestion: SuggestionsAddress,
  typed: TypedAddress,
): Record<string, string | null> {
  const d: DataAddress = suggestion.data;
  const hasStreet = d.street_with_type !== null;
  const postalCode = suffix === '_actual' && d.postal_code === '' ? null : d.postal_code;
  return {
    [`template_address${suffix}`]: clearAddressPart(suggestion.value),
    [`city${suffix}`]: clearAddressPart(d.city ?? d.settlement_with_type),
    [`street_type${suffix}`]: hasStreet ? clearAddressPart(d.street_type ?? d.settlement_type) : null,
    [`street${suffix}`]: hasStreet ? clearAddressPart(d.street) : null,
    [`house${suffix}`]: clearAddressPart(d.house ?? (typed.house === '' ? null : typed.house)),
    [`housing${suffix}`]: orNull(() => clearAddressPart(housingOf(d.block_type, d.block))),
    [`building${suffix}`]: orNull(() => clearAddressPart(buildingOf(d.block_type, d.block))),
    [`apartment${suffix}`]: clearAddressPart(typed.apartment),
    [`postal_code${suffix}`]: postalCode,
    [`fias_id${suffix}`]: d.fias_id,
    [`okato${suffix}`]: d.okato,
    [`district${suffix}`]: clearAddressPart(d.area_with_type ?? d.region_with_type),
    [`region${suffix}`]: d.region_kladr_id === null ? null : d.region_kladr_id.substring(0, 2),
  };
}

/**
 * The body of the step's PATCH, keys in the server's order: the document type, the thirteen registration
 * keys, the thirteen actual keys when the actual address is given, and the step code last. Each address
 * is taken from its first full-address suggestion, the house (when the suggestion has none) and the
 * apartment from what was typed.
 */
export function addressStepBody(
  registered: { readonly suggestion: SuggestionsAddress; readonly typed: TypedAddress },
  actual: { readonly suggestion: SuggestionsAddress; readonly typed: TypedAddress } | null,
): Record<string, string | null> {
  return {
    document_type: '1',
    ...addressKeys('_registered', registered.suggestion, registered.typed),
    ...(actual === null ? {} : addressKeys('_actual', actual.suggestion, actual.typed)),
    step: ADDRESS_STEP_CODE,
  };
}
