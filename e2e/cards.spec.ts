import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import { CHOSEN_TERMS, expect, seedStore, signedInSession, test } from './app_fixtures.ts';
import type { AppPage, StoredSession } from './app_fixtures.ts';

const SHOTS = 'reports/cards';

interface StandinCard {
  readonly id: number;
  readonly cardNumber: string;
  readonly current: boolean;
  readonly isPhotoExists: boolean;
}

/** A 1×1 picture, as a phone's gallery would hand over a photo. */
const PHOTO = {
  name: 'card.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
};

async function standinCards(request: APIRequestContext, phone: string): Promise<StandinCard[]> {
  const response = await request.get(`/sandbox/users/${phone}`);
  expect(response.status()).toBe(200);
  return ((await response.json()) as { cards: StandinCard[] }).cards;
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

const SAMPLE_CARD = { number: '2200 7000 0005 0004', expiry: '12/29', cvc: '123', holder: 'PAVEL VASILEV' };

/** The client's own calls to the stand-in lender, as the app makes them with the stored token. */
function lender(session: StoredSession) {
  return { headers: { 'X-Authorization': `Bearer ${session.secrets._token}` } };
}

/** Removes every card of the client at the stand-in, as the client would from the cards tab. */
async function removeCards(request: APIRequestContext, session: StoredSession, phone: string): Promise<void> {
  for (const card of await standinCards(request, phone)) {
    const removed = await request.post('/api/user/cards/delete', {
      ...lender(session),
      data: { cardId: card.id },
    });
    expect(removed.status()).toBe(200);
  }
}

/** Binds a card on the stand-in provider's page without the app: a card bound earlier, not photographed. */
async function bindAtStandin(request: APIRequestContext, session: StoredSession): Promise<void> {
  const answer = await request.get('/api/user/add-card-uri/e2c', lender(session));
  expect(answer.status()).toBe(200);
  // The provider's page, on the provider's own origin.
  const { paymentUrl } = (await answer.json()) as { paymentUrl: string };
  expect((await request.get(paymentUrl)).status()).toBe(200);
  const done = await request.post(paymentUrl, { form: { ...SAMPLE_CARD, action: 'pay' }, maxRedirects: 0 });
  expect(done.status()).toBe(303);
}

async function tapPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * A signed-in start: the splash, then the PIN pad, where the stored PIN is typed; the session then opens
 * the page it decides for the client.
 */
async function signIn(page: Page, session: StoredSession): Promise<void> {
  await seedStore(page, { ...session, preferences: { ...session.preferences, ...CHOSEN_TERMS } });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
  await tapPin(page, session.secrets.year ?? '');
}

/**
 * The cards tab of a signed-in client. The dashboard's bottom navigation is not built yet, so after the PIN
 * has opened the page the session decides, the tab is opened by its address.
 */
async function openCardsTab(app: AppPage, page: Page, session: StoredSession): Promise<void> {
  await signIn(page, session);
  await expect(page).toHaveURL(/\/registration\/conditions$/, { timeout: 15_000 });
  await app.route('goPath', '/bank-cards');
}

/** The stand-in provider's page inside the binding page. */
function providerPage(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="web-view"] iframe');
}

/** Types a card on the provider's page the way a client does and binds it. */
async function bindOnProviderPage(page: Page, holder?: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Добавить карту' })).toBeVisible();
  const provider = providerPage(page);
  await expect(provider.getByRole('heading', { name: 'Привязка банковской карты' })).toBeVisible();
  if (holder !== undefined) await provider.getByLabel('Владелец карты').fill(holder);
  await provider.getByLabel('CVC').fill('123');
  await shot(page, 'binding_page');
  await provider.getByRole('button', { name: 'Привязать карту' }).click();
}

/** "Загрузить" of the photo tile (on the card list's photo page the upload button has the same label). */
async function pickFromGallery(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Загрузить', exact: true }).first().click();
  await (await chooser).setFiles(PHOTO);
}

test.describe('the card step', () => {
  test('a binding the stand-in completes shows the new card as the card for the money', async ({
    page,
    request,
  }) => {
    // A client whose questionnaire is filled and who has no card: the session opens the card step.
    const phone = '9008889900';
    const session = await signedInSession(request, phone, '1234');
    await removeCards(request, session, phone);
    await signIn(page, session);
    await expect(page).toHaveURL(/\/step-credit-card$/, { timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Карта для получения денег' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('card-logos')).toBeVisible();
    await shot(page, 'card_step_empty');

    await page.getByRole('button', { name: 'Добавить карту', exact: true }).click();
    await bindOnProviderPage(page, 'IVAN PETROV');

    await expect(page.locator('[data-page="cards_step"]')).toBeVisible();
    const [bound] = await standinCards(request, phone);
    expect(bound?.current).toBe(true);
    await expect(page.getByTestId('selected-card')).toHaveText(bound.cardNumber);
    await expect(page.getByText(`Фото номера банковской карты ${bound.cardNumber}`)).toBeVisible();
    await expect(page.getByTestId('card-logos')).toBeHidden();
    await shot(page, 'card_step_bound');

    // Without a photo of the chosen card the step does not go on.
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByText('Загрузите фото карты, чтобы продолжить')).toBeVisible();
    await shot(page, 'card_step_no_photo');

    await pickFromGallery(page);
    await expect(page.getByTestId('card-photo')).toBeVisible();
    await expect(page.getByText('Загрузите фото карты, чтобы продолжить')).toBeHidden();
    await shot(page, 'card_step_photo');

    // The photo goes out under the card's photo name; the road goes on to the next step, the conditions.
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/registration\/conditions$/, { timeout: 15_000 });
    const [photographed] = await standinCards(request, phone);
    expect(photographed?.isPhotoExists).toBe(true);
  });

  test('a page that reports success while the stand-in bound no card is not taken as a bound card', async ({
    page,
    request,
  }) => {
    // A client with a card already (bound earlier, not photographed, so the session opens the card step):
    // a success read from the page alone would show that card as bound.
    const phone = '9008889900';
    const session = await signedInSession(request, phone, '1234');
    await removeCards(request, session, phone);
    await bindAtStandin(request, session);
    await signIn(page, session);
    await expect(page).toHaveURL(/\/step-credit-card$/, { timeout: 15_000 });
    const [known] = await standinCards(request, phone);
    await expect(page.getByTestId('selected-card')).toHaveText(known.cardNumber, { timeout: 15_000 });
    await request.post('/sandbox/pay/claim-next');
    await page.getByRole('button', { name: 'Добавить карту', exact: true }).click();
    await bindOnProviderPage(page);

    await expect(
      page.getByText('Если возникли трудности с добавлением карты, свяжитесь с нашей службой поддержки', {
        exact: true,
      }),
    ).toBeVisible();
    await expect(page.locator('[data-page="cards_step"]')).toBeVisible();
    expect(await standinCards(request, phone)).toHaveLength(1);
    await page.getByRole('combobox', { name: 'Карта для получения денег' }).click();
    await expect(page.getByRole('option')).toHaveText([known.cardNumber]);
    await shot(page, 'card_step_not_bound');
  });
});

test.describe('the cards tab', () => {
  test('a photo upload marks the card, and a card is chosen and deleted from the tab', async ({
    app,
    page,
    request,
  }) => {
    const phone = '9008889900';
    await openCardsTab(app, page, await signedInSession(request, phone, '1234'));
    await expect(page.getByRole('heading', { name: 'Банковские карты' })).toBeVisible({ timeout: 15_000 });
    const [first] = await standinCards(request, phone);
    const firstTile = page.locator(`[data-card="${first.cardNumber}"]`);
    await expect(firstTile.getByText('Карта для получения денег')).toBeVisible();
    await shot(page, 'cards_tab');

    await page.getByRole('button', { name: 'Добавить новую карту' }).click();
    await bindOnProviderPage(page);
    await expect(page.locator('[data-page="BankCards"]')).toBeVisible();
    await expect.poll(async () => (await standinCards(request, phone)).length).toBe(2);
    const added = (await standinCards(request, phone))[1];
    const addedTile = page.locator(`[data-card="${added.cardNumber}"]`);
    await expect(addedTile.getByText('Загрузить фото карты')).toBeVisible();
    await shot(page, 'cards_tab_new_card');

    // The photo page: no photo, no upload.
    await addedTile.getByText(added.cardNumber).click();
    await expect(page.getByRole('heading', { name: 'Загрузите фото карты' })).toBeVisible();
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByText('Загрузите фото карты, чтобы продолжить')).toBeVisible();
    await shot(page, 'photo_page_no_photo');
    await pickFromGallery(page);
    await expect(page.getByTestId('card-photo')).toBeVisible();
    await shot(page, 'photo_page_photo');
    await page.getByRole('button', { name: 'Продолжить' }).click();

    // Uploaded: the card is marked, and the tab offers it once as the card for the money.
    const offer = page.getByRole('dialog', { name: 'Новая карта' });
    await expect(offer.getByText(`Вы добавили новую банковскую карту ${added.cardNumber}`)).toBeVisible();
    expect((await standinCards(request, phone))[1]?.isPhotoExists).toBe(true);
    await shot(page, 'cards_tab_offer');
    await offer.getByRole('button', { name: 'Позже' }).click();
    await expect(offer).toBeHidden();
    await expect(addedTile.getByText('Сделать картой для получения денег')).toBeVisible();
    // The card number is kept in the encrypted storage, never in the plain one.
    expect(await app.preference('new_card_number')).toBeNull();

    // Choosing: a tap on the other card with a photo makes it the card for the money.
    await addedTile.getByText(added.cardNumber).click();
    await expect(addedTile.getByText('Карта для получения денег')).toBeVisible();
    await expect.poll(async () => (await standinCards(request, phone))[1]?.current).toBe(true);
    await shot(page, 'cards_tab_chosen');

    // Deleting the card that is no longer the default.
    await page.getByRole('button', { name: `Удалить карту ${first.cardNumber}` }).click();
    const confirm = page.getByRole('dialog', { name: 'Удаление карты' });
    await expect(confirm.getByText(`Вы точно хотите удалить карту ${first.cardNumber}?`)).toBeVisible();
    await shot(page, 'cards_tab_delete');
    await confirm.getByRole('button', { name: 'Да, удалить' }).click();
    // The tiles give way to the loader while the card is deleted and the cards are read again.
    await expect
      .poll(async () => (await standinCards(request, phone)).map((card) => card.cardNumber))
      .toEqual([added.cardNumber]);
    await expect(addedTile.getByText('Карта для получения денег')).toBeVisible();
    await expect(firstTile).toHaveCount(0);
    await shot(page, 'cards_tab_deleted');
  });
});

test.describe('the card list', () => {
  test('shows the card for the money and automatic debiting, and uploads the photo of a card', async ({
    app,
    page,
    request,
  }) => {
    const phone = '9008889900';
    await openCardsTab(app, page, await signedInSession(request, phone, '1234'));
    await expect(page.getByRole('heading', { name: 'Банковские карты' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Добавить новую карту' }).click();
    await bindOnProviderPage(page);
    await expect.poll(async () => (await standinCards(request, phone)).length).toBe(2);
    const [first, added] = await standinCards(request, phone);
    await expect(page.locator(`[data-card="${added.cardNumber}"]`)).toBeVisible();

    // The repeat-loan page that opens the list with its holder is not built yet: the list is pushed with a
    // stand-in for that holder.
    await page.evaluate(() => {
      const probe = window as unknown as {
        __appRouterProbe: { pushPath(location: string, extra: unknown): unknown };
      };
      void probe.__appRouterProbe.pushPath('/list-card', { updateCard: () => Promise.resolve() });
    });
    await expect(page.getByRole('heading', { name: 'Способ получения денег' })).toBeVisible();
    const defaultItem = page.locator(`[data-card="${first.cardNumber}"]`);
    const addedItem = page.locator(`[data-card="${added.cardNumber}"]`);
    await expect(defaultItem.getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    await expect(defaultItem.getByText('Карта для перечисления займа')).toBeVisible();
    await expect(defaultItem.getByText('Автосписание:')).toContainText('Неактивно');
    await expect(defaultItem.getByRole('button', { name: /Удалить карту/ })).toHaveCount(0);
    await expect(addedItem.getByRole('radio')).toHaveAttribute('aria-checked', 'false');
    await expect(addedItem.getByText('Сделайте основной для получения займа')).toBeVisible();
    await shot(page, 'card_list');

    await addedItem.getByRole('button', { name: 'Загрузить фото карты' }).click();
    await expect(page.getByRole('heading', { name: 'Загрузка фото' })).toBeVisible();
    await shot(page, 'card_add_photo');
    await pickFromGallery(page);
    await expect(page.getByTestId('card-photo')).toBeVisible();
    await shot(page, 'card_add_photo_photo');
    await page.locator('[data-page="card_add_photo"]').getByRole('button', { name: 'Загрузить' }).click();
    await expect(page.getByRole('heading', { name: 'Способ получения денег' })).toBeVisible();
    await expect(addedItem.getByRole('button', { name: 'Загрузить фото карты' })).toHaveCount(0);
    expect((await standinCards(request, phone))[1]?.isPhotoExists).toBe(true);
  });
});
