import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  profilePatches,
  questionnaireClient,
  recordedRequests,
  seedStore,
  test,
} from './app_fixtures.ts';
import type { StoredSession } from './app_fixtures.ts';

// A client whose last answered step is the passport: the PIN opens the address step, as on every
// restart. The stand-in's gazetteer (sandbox/main.ts) has Kazan's "ул Баумана, 58" with the block
// "к 1 стр 2", refuses "г Екатеринбург, ул Малышева, 88" with a 422 and finds no "ул Баумана, 999".

const SHOTS = 'reports/questionnaire_address';
const PIN = '1234';
const ADDRESS_PATH = '/dadata/suggestions/api/4_1/rs/suggest/address';
const REFUSAL = 'Адрес регистрации не найден в реестре, проверьте улицу и дом';

interface AddressQuery {
  readonly query: string;
  readonly from_bound: { readonly value: string };
  readonly to_bound: { readonly value: string };
  readonly locations: readonly { readonly fias_id: string }[];
}

/** A new client, phone confirmed, terms chosen, names and passport given. */
async function passportDone(
  request: APIRequestContext,
  phone: string,
): Promise<{ userId: number; session: StoredSession }> {
  return questionnaireClient(request, phone, PIN, [
    { requested_amount: 8000, requested_days: 21, step: 'mob_step_2.1_calculator' },
    { first_name: 'Анна', last_name: 'Петрова', middle_name: 'Сергеевна', gender: 'f' },
    {
      document_type: '1',
      // Each client its own passport: the stand-in refuses one already registered.
      document_number: phone.slice(-6),
      document_series: '4521',
      date_issued: '20.04.2010',
      issuer_code: '770093',
      issued_by_string: 'Отделением УФМС России по гор. Москве по району Тверской',
      birth_place: 'г. Москва',
      personal_id: '11223344595',
      date_of_birth: '15.03.1990',
      step: 'mob_step_4_pasport_info',
    },
  ]);
}

async function addressQueries(request: APIRequestContext): Promise<AddressQuery[]> {
  return (await recordedRequests(request, ADDRESS_PATH)).map(
    (r) => JSON.parse(r.body ?? '{}') as AddressQuery,
  );
}

async function openAddressStep(page: Page, { reload = false } = {}): Promise<void> {
  await (reload ? page.reload() : page.goto('/'));
  await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Адрес регистрации' })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/address-info$/);
}

async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 50);
}

/** The address fields of the registration (first) or the actual (second) address. */
function fields(page: Page, which: 0 | 1) {
  return {
    city: page.getByLabel('Город/Населенный пункт').nth(which),
    street: page.getByLabel('Улица').nth(which),
    house: page.getByLabel('Дом', { exact: true }).nth(which),
    apartment: page.getByLabel('Квартира').nth(which),
  };
}

/** Types into a field (replacing its text) and lets the 300 ms pause pass. */
async function typeIn(page: Page, field: ReturnType<Page['getByLabel']>, text: string): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(text);
  await page.clock.runFor(300);
}

async function choose(page: Page, value: string): Promise<void> {
  const entry = page.getByRole('option', { name: value, exact: true });
  await expect(entry).toBeVisible();
  await entry.click();
}

test.describe('questionnaire: the address step', () => {
  test('suggestions stay within the chosen city and street, a city change empties the street, the actual address is sent when unticked', async ({
    app,
    page,
    request,
  }) => {
    const { userId, session } = await passportDone(request, '9101120001');
    await seedStore(page, session);
    await page.clock.install();
    await openAddressStep(page);
    const checkbox = page.getByLabel('Адрес регистрации совпадает с адресом проживания');
    await expect(checkbox).toBeChecked();
    await expect(page.getByRole('heading', { name: 'Адрес проживания' })).toHaveCount(0);
    await expect(page.getByText('Вероятность одобрения займа: 70%')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/address_empty.png` });

    await pauseClock(page);
    await request.delete('/sandbox/requests');
    const reg = fields(page, 0);

    // Cities: only places are asked for.
    await reg.city.click();
    await reg.city.pressSequentially('Каз');
    await page.clock.runFor(299);
    expect(await addressQueries(request)).toHaveLength(0);
    await page.clock.runFor(1);
    await expect(page.getByRole('option', { name: 'г Казань', exact: true })).toBeVisible();
    const [cityQuery] = await addressQueries(request);
    expect(cityQuery).toMatchObject({
      query: 'Каз',
      from_bound: { value: 'city' },
      to_bound: { value: 'settlement' },
      locations: [],
    });
    await page.screenshot({ path: `${SHOTS}/address_city_suggestions.png` });
    await choose(page, 'г Казань');
    await expect(reg.city).toHaveValue('г Казань');

    // Streets: only those of the chosen city, asked within its id.
    await request.delete('/sandbox/requests');
    await typeIn(page, reg.street, 'ул');
    await expect(page.getByRole('option', { name: 'ул Баумана', exact: true })).toBeVisible();
    await expect(page.getByRole('option')).toHaveCount(2);
    await expect(page.getByRole('option', { name: 'ул Тверская' })).toHaveCount(0);
    const [streetQuery] = await addressQueries(request);
    expect(streetQuery.from_bound.value).toBe('street');
    const kazanId = streetQuery.locations[0]?.fias_id ?? '';
    expect(kazanId).not.toBe('');
    await page.screenshot({ path: `${SHOTS}/address_street_suggestions.png` });
    await choose(page, 'ул Баумана');

    // Houses: only those of the chosen street, asked within its id.
    await request.delete('/sandbox/requests');
    await typeIn(page, reg.house, '5');
    await expect(page.getByRole('option', { name: 'д 58 к 1 стр 2', exact: true })).toBeVisible();
    await expect(page.getByRole('option')).toHaveCount(1);
    const [houseQuery] = await addressQueries(request);
    expect(houseQuery.from_bound.value).toBe('house');
    expect(houseQuery.locations[0]?.fias_id).not.toBe(kazanId);
    expect(houseQuery.locations[0]?.fias_id).not.toBe('');
    await page.screenshot({ path: `${SHOTS}/address_house_suggestions.png` });
    await choose(page, 'д 58 к 1 стр 2');
    await expect(reg.house).toHaveValue('д 58 к 1 стр 2');

    // A new city empties the street, with its message; the house keeps its text.
    await typeIn(page, reg.city, 'Казань');
    await expect(reg.street).toHaveValue('');
    await expect(page.getByText('Заполните поле')).toBeVisible();
    await expect(reg.house).toHaveValue('д 58 к 1 стр 2');
    await page.screenshot({ path: `${SHOTS}/address_street_emptied.png` });
    await typeIn(page, reg.city, 'Каз');
    await choose(page, 'г Казань');
    await typeIn(page, reg.street, 'Бау');
    await choose(page, 'ул Баумана');
    // The new street in turn emptied the house: typed this time, it is checked against the whole address.
    await expect(reg.house).toHaveValue('');
    await typeIn(page, reg.house, '58');
    await choose(page, 'д 58 к 1 стр 2');
    await expect(page.getByText('Заполните поле')).toHaveCount(0);

    // Unticking shows the actual address.
    await checkbox.uncheck();
    await expect(page.getByRole('heading', { name: 'Адрес проживания' })).toBeVisible();
    const actual = fields(page, 1);
    await typeIn(page, actual.city, 'Санкт');
    await choose(page, 'г Санкт-Петербург');
    await typeIn(page, actual.street, 'Сад');
    await choose(page, 'ул Садовая');
    await typeIn(page, actual.house, '12');
    await choose(page, 'д 12');
    await actual.apartment.click();
    await actual.apartment.pressSequentially('5');
    await page.screenshot({ path: `${SHOTS}/address_actual_shown.png`, fullPage: true });
    await page.clock.resume();

    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/step\/employment-incomes$/, { timeout: 15_000 });
    const [sent] = await profilePatches(request, userId);
    expect(sent).toMatchObject({
      document_type: '1',
      template_address_registered: 'Респ Татарстан, г Казань, ул Баумана, д 58 к 1 стр 2',
      city_registered: 'Казань',
      street_type_registered: 'ул',
      street_registered: 'Баумана',
      house_registered: '58',
      housing_registered: '1',
      building_registered: '2',
      apartment_registered: null,
      region_registered: '16',
      city_actual: 'Санкт-Петербург',
      street_actual: 'Садовая',
      house_actual: '12',
      housing_actual: null,
      building_actual: null,
      apartment_actual: '5',
      region_actual: '78',
      step: 'mob_step_5_reg_address',
    });
    expect(Object.keys(sent).at(-1)).toBe('step');
    expect(await app.preference('last_step')).toBe('s:mob_step_5_reg_address');
    await page.screenshot({ path: `${SHOTS}/address_next_step.png` });
  });

  test('an address not found marks city, street and house; a refusal shows its text for 5 s; ticked again, the actual address is neither checked nor sent', async ({
    page,
    request,
  }) => {
    const { userId, session } = await passportDone(request, '9101120002');
    await seedStore(page, session);
    await page.clock.install();
    await openAddressStep(page);
    await pauseClock(page);
    const reg = fields(page, 0);
    await typeIn(page, reg.city, 'Каз');
    await choose(page, 'г Казань');
    await typeIn(page, reg.street, 'Бау');
    await choose(page, 'ул Баумана');
    await typeIn(page, reg.house, '999');
    // The house's own suggestion request (which finds none) has reached the stand-in before the count starts.
    await expect
      .poll(async () => (await addressQueries(request)).map((query) => query.query))
      .toContain('999');

    // No whole-address suggestion: the three parts are marked, the empty apartment is not, nothing is sent.
    await request.delete('/sandbox/requests');
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByText('Проверьте данные')).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
    expect(await addressQueries(request)).toHaveLength(1);
    expect(await profilePatches(request, userId)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/address_not_found.png` });

    // The actual address shown and hidden again plays no part in the next Continue.
    const checkbox = page.getByLabel('Адрес регистрации совпадает с адресом проживания');
    await checkbox.uncheck();
    await fields(page, 1).city.pressSequentially('Москва');
    await checkbox.check();
    await expect(page.getByRole('heading', { name: 'Адрес проживания' })).toHaveCount(0);

    // The lender refuses the address: its text in a flash bar for 5 s, the form as it was.
    await typeIn(page, reg.city, 'Екат');
    await choose(page, 'г Екатеринбург');
    await typeIn(page, reg.street, 'Малыш');
    await choose(page, 'ул Малышева');
    await typeIn(page, reg.house, '88');
    await choose(page, 'д 88');
    await request.delete('/sandbox/requests');
    await page.getByRole('button', { name: 'Продолжить' }).click();
    // The refusal has been handled once the PATCH is recorded and the button is back.
    await expect.poll(async () => (await profilePatches(request, userId)).length).toBe(1);
    await expect(page.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
    // The flash bars appear on the next tick of the (paused) clock.
    await page.clock.runFor(1);
    const bar = page.getByText(REFUSAL);
    await expect(bar).toBeVisible();
    await expect(reg.house).toHaveValue('д 88');
    expect(await addressQueries(request)).toHaveLength(1);
    const [refused] = await profilePatches(request, userId);
    expect(refused).toMatchObject({ city_registered: 'Екатеринбург', house_registered: '88' });
    expect(Object.keys(refused).some((key) => key.endsWith('_actual'))).toBe(false);
    await expect(bar).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/address_refused.png`, animations: 'disabled' });
    await page.clock.runFor(4_800);
    await expect(bar).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(bar).toHaveCount(0);

    // The same refusal again is shown again.
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect.poll(async () => (await profilePatches(request, userId)).length).toBe(2);
    await expect(page.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
    await page.clock.runFor(1);
    await expect(bar).toBeVisible();
    await expect(page).toHaveURL(/\/address-info$/);

    // A restart finds the form as it was, without marks or ticks.
    await page.clock.resume();
    await openAddressStep(page, { reload: true });
    await expect(reg.city).toHaveValue('г Екатеринбург');
    await expect(reg.street).toHaveValue('ул Малышева');
    await expect(reg.house).toHaveValue('д 88');
    await expect(page.getByLabel('Адрес регистрации совпадает с адресом проживания')).toBeChecked();
    await expect(page.getByRole('img', { name: 'Заполнено верно' })).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Ошибка' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/address_restored.png` });
  });
});
