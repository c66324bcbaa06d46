/*
 * Joins the address fields to the cubit taken from context, once for each of the two addresses. A
 * record selected from the state is drawn by its field, edits return through the cubit's
 * validateAndUpdate methods, and the state emitted there redraws the field. Suggestions are also
 * asked through the cubit, which adds the parent id it holds for the same address.
 */
import type { ReactNode } from 'react';
import { sameRecord, useCubitSelect } from '../../../../core/state/hooks.ts';
import { EnumTypeAddress } from '../enum/enum_type_address.ts';
import { AddressStepCubitContext } from './address_step_cubit_context.ts';
import { FieldApartment } from './field_apartment.tsx';
import { FieldCity } from './field_city.tsx';
import { FieldHouse } from './field_house.tsx';
import { FieldStreet } from './field_street.tsx';

// The wrappers bind one field of one address to the holder; each redraws only when its own record
// changes. A choice goes through the same update as typing, with the entry's value and register id.

function CityOf({ kind }: { kind: EnumTypeAddress }): ReactNode {
  // Typing passes no id, so the cubit drops the earlier settlement's id and streets are no longer
  // bounded by it. Only a chosen entry sets one.
  const cubit = AddressStepCubitContext.useCubit();
  const record = useCubitSelect(cubit, (s) => s.partsOf(kind).city, sameRecord);
  return (
    <FieldCity
      record={record}
      onChanged={(text) => cubit.validateAndUpdateCity(kind, false, text)}
      getSuggestions={(text) => cubit.getCity(text)}
      onChosen={(entry) =>
        cubit.validateAndUpdateCity(kind, true, entry.value, { fiasId: entry.data.fias_id })
      }
    />
  );
}

/**
 * Unlike the city, typing here leaves the stored id alone, since an omitted fiasId is not written.
 */
function StreetOf({ kind }: { kind: EnumTypeAddress }): ReactNode {
  const cubit = AddressStepCubitContext.useCubit();
  const record = useCubitSelect(cubit, (s) => s.partsOf(kind).street, sameRecord);
  return (
    <FieldStreet
      record={record}
      onChanged={(text) => cubit.validateAndUpdateStreet(kind, false, text)}
      getSuggestions={(text) => cubit.getStreet(kind, text)}
      onChosen={(entry) =>
        cubit.validateAndUpdateStreet(kind, true, entry.value, { fiasId: entry.data.fias_id })
      }
    />
  );
}

/**
 * No field is bounded by the house, so a choice hands over only its text and no id.
 */
function HouseOf({ kind }: { kind: EnumTypeAddress }): ReactNode {
  const cubit = AddressStepCubitContext.useCubit();
  const record = useCubitSelect(cubit, (s) => s.partsOf(kind).house, sameRecord);
  return (
    <FieldHouse
      record={record}
      onChanged={(text) => cubit.validateAndUpdateHouse(kind, text)}
      getSuggestions={(text) => cubit.getHouseTooltip(kind, text)}
      onChosen={(entry) => cubit.validateAndUpdateHouse(kind, entry.value)}
    />
  );
}

/**
 * Has no suggestions, and edits to the other three fields leave its value as it is.
 */
function ApartmentOf({ kind }: { kind: EnumTypeAddress }): ReactNode {
  const cubit = AddressStepCubitContext.useCubit();
  const record = useCubitSelect(cubit, (s) => s.partsOf(kind).apartment, sameRecord);
  return (
    <FieldApartment record={record} onChanged={(text) => cubit.validateAndUpdateApartament(kind, text)} />
  );
}

const { reg, act } = EnumTypeAddress;

export const CityRegister = () => <CityOf kind={reg} />;
export const StreetRegister = () => <StreetOf kind={reg} />;
export const HouseRegister = () => <HouseOf kind={reg} />;
export const FlatRegister = () => <ApartmentOf kind={reg} />;
/**
 * These edit the second set of records, which Continue checks and sends only while
 * isShowActualAddress is on.
 */
export const CityActual = () => <CityOf kind={act} />;
export const StreetActual = () => <StreetOf kind={act} />;
export const HouseActual = () => <HouseOf kind={act} />;
export const ApartmentActiual = () => <ApartmentOf kind={act} />;
