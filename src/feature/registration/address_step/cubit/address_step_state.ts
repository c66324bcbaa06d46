import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { ApartmentValid } from '../../../common/valid/apartment_valid.ts';
import { CityValid } from '../../../common/valid/city_valid.ts';
import { HouseValid } from '../../../common/valid/house_valid.ts';
import { StreetValid } from '../../../common/valid/street_valid.ts';
import { defineValidRecord, readValid, validField } from '../../../common/valid/valid_record.ts';
import type { MapInput } from '../../../common/valid/valid_record.ts';
import { draftRecord, everyFieldCopied } from '../../step_frame/step_draft.ts';
import { EnumTypeAddress } from '../enum/enum_type_address.ts';

const fields = {
  /** The server's message to show; empty for none. */
  failure: validField.text(),
  /** The actual address differs from the registration: it is shown, checked and sent. */
  isShowActualAddress: validField.flag(),
  isLoadPage: validField.flag(),
  isLoadBtn: validField.flag(),
  /** Kept in the record and its draft; nothing changes it. */
  enumValidMain: validField.status(),
  cityValidReg: draftRecord(CityValid),
  cityValidAct: draftRecord(CityValid),
  streetValidReg: draftRecord(StreetValid),
  streetValidAct: draftRecord(StreetValid),
  houseValidReg: draftRecord(HouseValid),
  houseValidAct: draftRecord(HouseValid),
  apartmentValidReg: draftRecord(ApartmentValid),
  apartmentValidAct: draftRecord(ApartmentValid),
};

const { enumValidMain: _kept, ...copied } = fields;

/** The four answers of one address. */
export interface AddressParts {
  readonly city: CityValid;
  readonly street: StreetValid;
  readonly house: HouseValid;
  readonly apartment: ApartmentValid;
}

/**
 * The address step: the registration address and the actual one, each as settlement, street, house and
 * apartment. Also its draft: flags as booleans, statuses as their index (read back by index or member
 * name, else `init`), the field records as nested maps; a missing key gives the initial value.
 */
export class AddressStepState extends defineValidRecord(
  'AddressStepState',
  fields,
  everyFieldCopied(copied),
) {
  static fromMap(map: MapInput): AddressStepState {
    return readValid(AddressStepState, map);
  }

  /** The answers of one address. */
  partsOf(kind: EnumTypeAddress): AddressParts {
    return kind.map({
      reg: () => ({
        city: this.cityValidReg,
        street: this.streetValidReg,
        house: this.houseValidReg,
        apartment: this.apartmentValidReg,
      }),
      act: () => ({
        city: this.cityValidAct,
        street: this.streetValidAct,
        house: this.houseValidAct,
        apartment: this.apartmentValidAct,
      }),
    });
  }

  /** A copy with the given answers of one address replaced. */
  withParts(kind: EnumTypeAddress, parts: Partial<AddressParts>): AddressStepState {
    return kind.map({
      reg: () =>
        this.copyWith({
          cityValidReg: parts.city,
          streetValidReg: parts.street,
          houseValidReg: parts.house,
          apartmentValidReg: parts.apartment,
        }),
      act: () =>
        this.copyWith({
          cityValidAct: parts.city,
          streetValidAct: parts.street,
          houseValidAct: parts.house,
          apartmentValidAct: parts.apartment,
        }),
    });
  }

  /** The eight answers with every status back at init and no message; values, ids and choices kept. */
  withoutMarks(): AddressStepState {
    const unmarked = { error: '', enumValid: EnumValid.init };
    return EnumTypeAddress.values.reduce<AddressStepState>((state, kind) => {
      const p = state.partsOf(kind);
      return state.withParts(kind, {
        city: p.city.copyWith(unmarked),
        street: p.street.copyWith(unmarked),
        house: p.house.copyWith(unmarked),
        apartment: p.apartment.copyWith(unmarked),
      });
    }, this);
  }
}
