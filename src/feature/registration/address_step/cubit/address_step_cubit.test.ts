/*
 * Drives the address cubit against one shared test server. Tests type or choose address parts,
 * press Continue and then read the state, the emitted events, the router's moves and the requests
 * the server recorded. The server starts once and is taken through the earlier steps before the
 * first test. Draft, request log, router and step reports are reset before each test, but they are
 * shared, so the tests must not run side by side.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { CONNECTION_FAILURE } from '../../step_frame/step_submit.ts';
import { RecordingRouter, startStandIn } from '../../step_frame/standin_test_support.ts';
import type { StandIn } from '../../step_frame/standin_test_support.ts';
import { EnumTypeAddress } from '../enum/enum_type_address.ts';
import { AddressStepCubit } from './address_step_cubit.ts';
import type { AddressStepEvent } from './address_step_cubit.ts';
import { AddressStepState } from './address_step_state.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';

const { reg, act } = EnumTypeAddress;
const ADDRESS_PATH = '/dadata/suggestions/api/4_1/rs/suggest/address';
let standIn: StandIn;
let router: RecordingRouter;
let userId: string;

interface Recorded {
  readonly method: string;
  readonly body: string | null;
}

// Sends the personal and passport answers through the client first, so the user the address is
// sent for already has them.
beforeAll(async () => {
  standIn = await startStandIn('9171230005');
  await standIn.apiClient.patchPersonalInfo('Анна', 'f', 'Петрова', 'Сергеевна');
  await standIn.apiClient.patchPassportInfo(
    'г. Москва',
    '15.03.1990',
    '20.04.2010',
    '202021',
    '4521',
    'Отделением УФМС России по гор. Москве по району Тверской',
    '770093',
    '11223344595',
  );
  // Read after the server is up, because the PATCH requests are looked up later under a path
  // containing this id.
  userId = await standIn.storage.get(storeKeys.userId);
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  router = new RecordingRouter();
  // `load` restores a stored draft, so without this a test would begin with the fields of the one
  // before it.
  await standIn.storage.set(storeKeys.addressStepState, new Map());
  // Empties the request log, so that counts and positions such as `bodies[0]` refer to the current
  // test alone.
  await standIn.operator('DELETE', '/requests');
  // Emptied in place because the array is a constant that the `sendStepInfo` replacement keeps
  // pushing to.
  stepReports.length = 0;
});

/** The step reports sent to the activity service, in order: code and info. */
const stepReports: [string, string | null | undefined][] = [];

function holder(): AddressStepCubit {
  // The new object inherits from the shared client, so other calls still reach the test server.
  // Only `sendStepInfo` is replaced, and only on this object, which leaves the shared client as it
  // was.
  const apiClient = Object.create(standIn.apiClient) as StandIn['apiClient'];
  apiClient.sendStepInfo = (name, info) => {
    stepReports.push([name, info]);
    return Promise.resolve();
  };
  // Each call gives a new cubit on the same storage, which is what lets one cubit pick up the
  // draft another has left.
  return new AddressStepCubit({
    daDataClient: standIn.daDataClient,
    apiClient,
    session: standIn.session(router),
    storage: standIn.storage,
    sendAnalytics: () => Promise.resolve(),
  });
}

async function recorded(path: string): Promise<Recorded[]> {
  return (await standIn.operator('GET', `/requests?path=${encodeURIComponent(path)}`)) as Recorded[];
}

/**
 * Keeps only the PATCH requests for this user, in recorded order, so other requests to the same
 * path don't disturb the counts.
 */
async function patches(): Promise<Record<string, unknown>[]> {
  return (await recorded(`/api/user/${userId}`))
    .filter((entry) => entry.method === 'PATCH')
    .map((entry) => JSON.parse(entry.body ?? '{}') as Record<string, unknown>);
}

/** Chooses city, street and house from the suggestions, as the page does. */
async function choose(
  cubit: AddressStepCubit,
  kind: EnumTypeAddress,
  city: string,
  street: string,
  house: string,
) {
  // The order matters: street suggestions are bounded by the city's id, and changing the city
  // empties a touched street. The first suggestion is taken; if there is none, `place` is
  // undefined and the next line throws, so the test stops at the choice itself.
  const [place] = await cubit.getCity(city);
  cubit.validateAndUpdateCity(kind, true, place.value, { fiasId: place.data.fias_id });
  const [way] = await cubit.getStreet(kind, street);
  cubit.validateAndUpdateStreet(kind, true, way.value, { fiasId: way.data.fias_id });
  cubit.validateAndUpdateHouse(kind, house);
}

/**
 * Call it before the action under test. The returned array is live: it goes on filling after this
 * function has returned.
 */
function eventsOf(cubit: AddressStepCubit): AddressStepEvent[] {
  const heard: AddressStepEvent[] = [];
  cubit.events.subscribe((event) => heard.push(event));
  return heard;
}

describe('the address step', () => {
  it('empties a touched street when its city changes, and a touched house when its street changes', async () => {
    const cubit = holder();
    await cubit.load();
    cubit.validateAndUpdateCity(reg, false, 'Казань');
    cubit.validateAndUpdateStreet(reg, false, 'Баумана');
    cubit.validateAndUpdateHouse(reg, '19');
    // Gives the actual address a street of its own, so the test can show that a change of the
    // registration city spares it.
    cubit.validateAndUpdateStreet(act, false, 'Садовая');
    cubit.validateAndUpdateCity(reg, false, 'Москва');
    // An emptied field carries its error at once, without waiting for Continue.
    const reset = { value: '', error: 'Заполните поле', enumValid: EnumValid.error };
    expect(cubit.state.streetValidReg).toMatchObject({ ...reset, isSelected: false, fiasId: null });
    // The house stays until its own street changes; the other address is left alone.
    expect(cubit.state.houseValidReg.value).toBe('19');
    expect(cubit.state.streetValidAct.value).toBe('Садовая');
    cubit.validateAndUpdateStreet(reg, false, 'Тверская');
    expect(cubit.state.houseValidReg).toMatchObject(reset);

    // An untouched street stays untouched.
    cubit.validateAndUpdateCity(act, false, 'Москва');
    cubit.validateAndUpdateCity(act, false, 'Казань');
    // This field held "Садовая" from earlier in the test, so the change of its own city has
    // emptied it and left it in error.
    expect(cubit.state.streetValidAct.value).toBe('');
    expect(cubit.state.streetValidAct.enumValid).toBe(EnumValid.error);
    cubit.close();
  });

  it('bounds street suggestions by the chosen city and houses by the chosen street', async () => {
    const cubit = holder();
    await cubit.load();
    const cities = await cubit.getCity('Каз');
    expect(cities.map((s) => s.value)).toEqual(['г Казань']);
    // This id is the link between the steps: stored with the chosen city, it becomes the location
    // that bounds the street query.
    const kazan = cities[0].data.fias_id;
    cubit.validateAndUpdateCity(reg, true, 'г Казань', { fiasId: kazan });
    expect((await cubit.getStreet(reg, 'ул')).map((s) => s.value)).toEqual(['ул Баумана', 'ул Пушкина']);
    // The actual address has no city chosen: its streets are not bounded.
    expect((await cubit.getStreet(act, 'ул')).length).toBeGreaterThan(2);
    const [bauman] = await cubit.getStreet(reg, 'Бау');
    cubit.validateAndUpdateStreet(reg, true, bauman.value, { fiasId: bauman.data.fias_id });
    expect((await cubit.getHouseTooltip(reg, '5')).map((s) => s.value)).toEqual(['д 58 к 1 стр 2']);
    expect(await cubit.getHouseTooltip(reg, '')).toEqual([]);

    // The log follows the calls above: 0 is the city query, 1 the registration streets, 2 the
    // actual streets. A suggestion call added before them would shift these positions.
    const bodies = (await recorded(ADDRESS_PATH)).map((r) => JSON.parse(r.body ?? '{}') as object);
    expect(bodies[0]).toEqual({
      query: 'Каз',
      count: 10,
      from_bound: { value: 'city' },
      to_bound: { value: 'settlement' },
      locations: [],
      restrict_value: true,
    });
    expect(bodies[1]).toMatchObject({ from_bound: { value: 'street' }, locations: [{ fias_id: kazan }] });
    // Without a chosen city the location is still sent, with an empty id, and the service then
    // answers with streets of more than one place.
    expect(bodies[2]).toMatchObject({ locations: [{ fias_id: '' }] });
    expect(bodies.at(-1)).toMatchObject({
      from_bound: { value: 'house' },
      to_bound: { value: 'house' },
      locations: [{ fias_id: bauman.data.fias_id }],
    });

    // Typing in a chosen city drops its id; a street typed by hand keeps the id last chosen.
    cubit.validateAndUpdateStreet(reg, false, 'Баумана ');
    expect(cubit.state.streetValidReg.fiasId).toBe(bauman.data.fias_id);
    cubit.validateAndUpdateCity(reg, false, 'г Казань ');
    expect(cubit.state.cityValidReg.fiasId).toBeNull();
    cubit.close();
  });

  it('sends the full address with housing and building apart and moves on, once for two presses', async () => {
    const cubit = holder();
    await cubit.load();
    await choose(cubit, reg, 'Каз', 'Бау', '58');
    // Both presses start before either has finished. The second must be ignored while the first is
    // under way, which the single PATCH, the single move and the single report below confirm.
    await Promise.all([cubit.onContinue(), cubit.onContinue()]);
    const sent = await patches();
    expect(sent).toHaveLength(1);
    // The house was typed as "58"; the housing "1" and the building "2" come from the block of the
    // suggestion found for the whole address.
    expect(sent[0]).toMatchObject({
      document_type: '1',
      template_address_registered: 'Респ Татарстан, г Казань, ул Баумана, д 58 к 1 стр 2',
      city_registered: 'Казань',
      house_registered: '58',
      housing_registered: '1',
      building_registered: '2',
      apartment_registered: null,
      region_registered: '16',
      step: 'mob_step_5_reg_address',
    });
    // The actual address was never shown, so its keys are absent altogether and not sent as null.
    expect(Object.keys(sent[0]).some((key) => key.endsWith('_actual'))).toBe(false);
    expect(router.moves).toEqual(['go employment']);
    expect(cubit.state.isLoadBtn).toBe(false);
    expect(await standIn.storage.getLastStep()).toBe('mob_step_5_reg_address');
    // Like the other steps that have nothing to add, the report carries no info at all.
    expect(stepReports).toEqual([['mob_step_5_reg_address', null]]);
    cubit.close();
  });

  it('checks and sends the actual address only while it is shown', async () => {
    const cubit = holder();
    await cubit.load();
    await choose(cubit, reg, 'Каз', 'Бау', '58');
    cubit.setShowActualAddress(true);
    await choose(cubit, act, 'Санкт', 'Сад', '12');
    cubit.validateAndUpdateApartament(act, '5');
    await cubit.onContinue();
    // Hiding the address after it was filled in is the point here: its answers must stay out of
    // the second body although the client gave them.
    cubit.setShowActualAddress(false);
    await cubit.onContinue();
    // The bodies come back in the order of sending, so the first belongs to the shown address and
    // the second to the hidden one.
    const [shown, hidden] = await patches();
    expect(shown).toMatchObject({
      city_actual: 'Санкт-Петербург',
      street_actual: 'Садовая',
      house_actual: '12',
      apartment_actual: '5',
      region_actual: '78',
    });
    // `toMatchObject` says nothing about the order of keys, so the place of the step code is
    // checked separately.
    expect(Object.keys(shown).at(-1)).toBe('step');
    expect(Object.keys(hidden).some((key) => key.endsWith('_actual'))).toBe(false);
    // The whole address is asked once per address shown: twice, then once.
    const whole = (await recorded(ADDRESS_PATH)).filter((r) => r.body?.includes('"from_bound":{"value":""}'));
    // The city, street and house queries name their bounds, so the empty bound picks out the
    // whole-address queries: two for the first press and one for the second.
    expect(whole).toHaveLength(3);
    cubit.close();
  });

  it('marks city, street and house when the full address is not found, the apartment only when typed', async () => {
    const cubit = holder();
    await cubit.load();
    // City and street are real suggestions, and only the house is made up, yet all three get
    // marked, because the failed search doesn't tell which part is wrong.
    await choose(cubit, reg, 'Каз', 'Бау', '999');
    await cubit.onContinue();
    const marked = { error: 'Проверьте данные', enumValid: EnumValid.error };
    // The text stays for the client to correct, but the id is dropped, so the city no longer
    // counts as a chosen suggestion.
    expect(cubit.state.cityValidReg).toMatchObject({ ...marked, value: 'г Казань', fiasId: null });
    expect(cubit.state.streetValidReg).toMatchObject({ ...marked, value: 'ул Баумана', isSelected: false });
    expect(cubit.state.houseValidReg).toMatchObject({ ...marked, value: '999' });
    // An empty apartment is a permitted answer, so there is nothing in it to mark.
    expect(cubit.state.apartmentValidReg.enumValid).toBe(EnumValid.valid);
    expect(cubit.state.isLoadBtn).toBe(false);

    cubit.validateAndUpdateApartament(reg, '7');
    // The second press is possible because the first gave the button back. With "7" typed, the
    // apartment is now part of what wasn't found and is marked too.
    await cubit.onContinue();
    expect(cubit.state.apartmentValidReg).toMatchObject({ ...marked, value: '7' });
    // Neither press got past the check, so nothing was sent to the user's record.
    expect(await patches()).toEqual([]);
    cubit.close();
  });

  it('refuses a street written "нет" where the address has streets', async () => {
    const cubit = holder();
    await cubit.load();
    cubit.validateAndUpdateCity(reg, false, 'Казань');
    cubit.validateAndUpdateStreet(reg, false, 'нет');
    cubit.validateAndUpdateHouse(reg, '58');
    await cubit.onContinue();
    expect(cubit.state.streetValidReg).toMatchObject({ error: 'Проверьте данные', value: 'нет' });
    // Unlike an address that isn't found, this refusal blames the street alone and leaves the city
    // valid.
    expect(cubit.state.cityValidReg.enumValid).toBe(EnumValid.valid);
    // The street was left out of the whole-address query.
    const [asked] = (await recorded(ADDRESS_PATH)).map(
      (r) => JSON.parse(r.body ?? '{}') as { query: string },
    );
    expect(asked.query).not.toContain('нет');
    expect(asked.query).toContain('58');
    cubit.close();
  });

  it('shows the server text of a 422 each time, and keeps the form', async () => {
    const cubit = holder();
    const heard = eventsOf(cubit);
    await cubit.load();
    await choose(cubit, reg, 'Екат', 'Малыш', '88');
    await cubit.onContinue();
    const text = 'Адрес регистрации не найден в реестре, проверьте улицу и дом';
    expect(cubit.state.failure).toBe(text);
    expect(cubit.state.isLoadBtn).toBe(false);
    expect(cubit.state.houseValidReg.value).toBe('88');
    await cubit.onContinue();
    // Both refusals carry the same text, so the state's `failure` looks no different after the
    // second one. The event is what lets the page show the message again.
    expect(heard).toEqual([
      { kind: 'streetRefused', text },
      { kind: 'streetRefused', text },
    ]);
    expect(router.moves).toEqual([]);
    cubit.close();
  });

  it.each([
    ['a 500', { mode: 'status', status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
  ])('a send lost to %s shows the connection alert and keeps the form', async (_case, fault) => {
    // Limited to one PATCH, so suggestion requests made while choosing the address are untouched
    // and the fault is used up by this send.
    await standIn.operator('POST', '/faults', { path: '/api/user/', method: 'PATCH', times: 1, ...fault });
    const cubit = holder();
    const heard = eventsOf(cubit);
    await cubit.load();
    await choose(cubit, reg, 'Каз', 'Бау', '58');
    await cubit.onContinue();
    // A server error and a dropped connection end in the same event, so the page needs only one
    // alert for both.
    expect(heard).toEqual([{ kind: 'failure', failure: CONNECTION_FAILURE }]);
    expect([cubit.state.isLoadBtn, cubit.state.houseValidReg.value]).toEqual([false, '58']);
    expect(router.moves).toEqual([]);
    cubit.close();
  });

  it('gives the button back and says so when the suggestion service fails during the check', async () => {
    await standIn.operator('POST', '/faults', { path: ADDRESS_PATH, mode: 'status', status: 503, times: 1 });
    const cubit = holder();
    const heard = eventsOf(cubit);
    await cubit.load();
    // The parts are typed and not chosen from suggestions: a suggestion request made here would
    // use up the single fault before Continue runs its check.
    cubit.validateAndUpdateCity(reg, false, 'Казань');
    cubit.validateAndUpdateStreet(reg, false, 'Баумана');
    cubit.validateAndUpdateHouse(reg, '58');
    await cubit.onContinue();
    expect(heard).toEqual([{ kind: 'checkFailed' }]);
    expect(cubit.state.isLoadBtn).toBe(false);
    // A check that couldn't be carried out says nothing about the address, so the fields are not
    // marked.
    expect(cubit.state.houseValidReg.enumValid).toBe(EnumValid.valid);
    cubit.close();
  });

  it('restores the draft with values kept and every status back at init', async () => {
    const first = holder();
    await first.load();
    await choose(first, reg, 'Каз', 'Бау', '5!');
    first.setShowActualAddress(true);
    first.close();
    // Lets promise callbacks that are already queued run before the second cubit is built on the
    // same storage.
    await Promise.resolve();
    const second = holder();
    // A new cubit reports loading from the start, so the page doesn't show empty fields before the
    // draft is read.
    expect(second.state.isLoadPage).toBe(true);
    await second.load();
    const s = second.state;
    expect(s.isShowActualAddress).toBe(true);
    expect(s.isLoadPage).toBe(false);
    // The value and the fact that it was chosen survive, while the error and status are cleared,
    // so the restored form opens without marks from the earlier visit.
    expect(s.cityValidReg).toMatchObject({
      value: 'г Казань',
      isSelected: true,
      error: '',
      enumValid: EnumValid.init,
    });
    expect(s.cityValidReg.fiasId).not.toBeNull();
    expect(s.houseValidReg).toMatchObject({ value: '5!', error: '', enumValid: EnumValid.init });
    second.close();
  });

  it.each([
    [1, EnumValid.valid],
    ['valid', EnumValid.valid],
    ['error', EnumValid.error],
    [7, EnumValid.init],
    ['good', EnumValid.init],
  ])('reads the draft status %j as %s', (stored, status) => {
    // A stored status may be a number or a name. A number out of range (7) or an unknown name
    // ("good") falls back to init instead of failing the whole draft.
    expect(AddressStepState.fromMap({ enumValidMain: stored }).enumValidMain).toBe(status);
  });
});
