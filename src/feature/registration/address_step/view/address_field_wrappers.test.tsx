/*
 * Drives the registration city, street and house fields against a real AddressStepCubit whose
 * suggestion service is faked. Typed text goes through the field and the cubit to the fake, which
 * records each lookup with its parent id, and a clicked option comes back into the field through
 * the cubit's state. The tests thus cover the chain of ids between lookups and the resets that an
 * edit causes in the field below. Timers are faked, so time has to be advanced before suggestions
 * can be expected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressTooltip } from '../../../../core/dadata/address_tooltip.ts';
import { parseJson } from '../../../../core/record/wire_json.ts';
import type { JsonMap } from '../../../../core/record/wire_json.ts';
import { AddressStepCubit } from '../cubit/address_step_cubit.ts';
import { CityRegister, HouseRegister, StreetRegister } from './address_field_wrappers.tsx';
import { AddressStepCubitContext } from './address_step_cubit_context.ts';
import { fakeStoreAccess } from '../../../../core/storage/store_access_test_support.ts';

/**
 * Goes through JSON and fromMap, so the suggestion is read from the service's own key, fias_id,
 * which the wrappers later pass on as the chosen id.
 */
function tooltip(value: string, fiasId: string): AddressTooltip {
  const json = JSON.stringify({ suggestions: [{ value, data: { fias_id: fiasId } }] });
  return AddressTooltip.fromMap(parseJson(json) as JsonMap);
}

/**
 * The draft is loaded before rendering, because load replaces the whole state and would overwrite
 * anything typed earlier.
 */
async function renderFields() {
  const asked: string[] = [];
  const cubit = new AddressStepCubit({
    daDataClient: {
      fetchCityTips: (q) => {
        asked.push(`city ${q}`);
        return Promise.resolve(tooltip('г Казань', 'kazan-id'));
      },
      fetchStreetTips: (q, parent) => {
        asked.push(`street ${q} in ${parent ?? ''}`);
        return Promise.resolve(tooltip('ул Баумана', 'bauman-id'));
      },
      fetchHouseTips: (q, parent) => {
        asked.push(`house ${q} on ${parent ?? ''}`);
        return Promise.resolve(tooltip('д 58 к 1 стр 2', 'house-id'));
      },
      // Only Continue asks for the whole address, and no test here presses it.
      fetchAddress: () => Promise.resolve(new AddressTooltip()),
    },
    apiClient: {} as never,
    session: {} as never,
    storage: { ...fakeStoreAccess(), setUserInfo: () => Promise.resolve() },
  });
  await cubit.load();
  render(
    <AddressStepCubitContext.Provider value={cubit}>
      <CityRegister />
      <StreetRegister />
      <HouseRegister />
    </AddressStepCubitContext.Provider>,
  );
  return { cubit, asked };
}

/**
 * Each call replaces the whole text of the field. The async act lets the lookup's promise and the
 * redraw it causes settle before the next step.
 */
async function typeAndWait(label: string, text: string) {
  const input = screen.getByLabelText(label);
  fireEvent.focus(input);
  fireEvent.input(input, { target: { value: text } });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the address fields', () => {
  it('a chosen city bounds the streets, a chosen street the houses, and the choice fills the field', async () => {
    const { asked } = await renderFields();
    await typeAndWait('Город/Населенный пункт', 'Каз');
    fireEvent.click(screen.getByRole('option', { name: 'г Казань' }));
    expect(screen.getByLabelText('Город/Населенный пункт')).toHaveValue('г Казань');
    await typeAndWait('Улица', 'Бау');
    fireEvent.click(screen.getByRole('option', { name: 'ул Баумана' }));
    expect(screen.getByLabelText('Улица')).toHaveValue('ул Баумана');
    await typeAndWait('Дом', '5');
    fireEvent.click(screen.getByRole('option', { name: 'д 58 к 1 стр 2' }));
    expect(screen.getByLabelText('Дом')).toHaveValue('д 58 к 1 стр 2');
    // Exactly three lookups: choosing an option starts none, and each parent is the id of the
    // entry chosen one field above.
    expect(asked).toEqual(['city Каз', 'street Бау in kazan-id', 'house 5 on bauman-id']);
  });

  it('changing the city empties the street on screen with its message and hides its note', async () => {
    await renderFields();
    const note = 'Если у вас нет улицы, напишите: нет';
    await typeAndWait('Город/Населенный пункт', 'Казань');
    await typeAndWait('Улица', 'Баумана');
    await typeAndWait('Дом', '19');
    expect(screen.getByText(note)).toBeInTheDocument();
    // The street has left its init status by now, so the new city replaces it with an empty record
    // in error. At the first city entry it was still init and stayed untouched.
    await typeAndWait('Город/Населенный пункт', 'Москва');
    expect(screen.getByLabelText('Улица')).toHaveValue('');
    expect(screen.getByText('Заполните поле')).toBeInTheDocument();
    expect(screen.queryByText(note)).toBeNull();
    // The house waits for its own street to change.
    expect(screen.getByLabelText('Дом')).toHaveValue('19');
    await typeAndWait('Улица', 'Тверская');
    expect(screen.getByLabelText('Дом')).toHaveValue('');
  });
});
