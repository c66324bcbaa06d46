/*
 * Walks a signed-in client through the dashboard in three journeys: the tabs with push history and
 * bell, paging of that history, and settings down to sign-out. signIn empties the sandbox's
 * request log before the app starts, and messageRequests reads that log back, so the tests can
 * prove when the app asks for messages as well as what it shows. Pushes are sent from the test
 * side through sendPush; those meant for the first load must go out before signIn. Later steps
 * build on the state earlier ones leave, so their order within a test matters.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, seedStore, signedInSession, test } from './app_fixtures.ts';

const SHOTS = 'reports/dashboard_four';
/** A demo client with an active loan: its status opens the dashboard. */
const PHONE = '9001112233';
const PIN = '2468';

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

async function tapPin(page: Page, pin: string): Promise<void> {
  // Digits are pressed one after another, each click awaited, and the exact name keeps a digit
  // from matching a button whose label only contains it.
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

async function sendPush(request: APIRequestContext, title: string, message: string): Promise<void> {
  const response = await request.post(`/sandbox/users/${PHONE}/messages`, { data: { title, message } });
  expect(response.status()).toBe(200);
}

/**
 * Narrows the recorded account requests to message reads by the '/message?' in their URL and keeps
 * the log's order, which lets the paging test take the last entry as the newest. The log is asked
 * for at most 200 entries.
 */
async function messageRequests(request: APIRequestContext): Promise<string[]> {
  const recorded = (await (
    await request.get(`/sandbox/requests?path=${encodeURIComponent('/api/user/')}&limit=200`)
  ).json()) as { url: string }[];
  return recorded.map((entry) => entry.url).filter((url) => url.includes('/message?'));
}

/** The stored session of the demo client, then the PIN pad of a cold start, to the loan tab. */
async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  // The stand-in's request log outlives its reset: start this journey's count from nothing.
  expect((await request.delete('/sandbox/requests')).status()).toBe(200);
  const session = await signedInSession(request, PHONE, PIN);
  // phone_format is written after the spread, so it replaces any value the session brought. The
  // settings test expects the same number on the personal data page as +7 (900) 111-22-33.
  await seedStore(page, {
    ...session,
    preferences: { ...session.preferences, phone_format: 's:(900) 111-22-33' },
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
  await tapPin(page, PIN);
  await expect(page).toHaveURL(/\/loans$/, { timeout: 15_000 });
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Разделы' });
const tab = (page: Page, label: string) => bar(page).getByRole('button', { name: label });

async function expectSelected(page: Page, label: string): Promise<void> {
  // toHaveText with a single string needs a single match, so this also fails if two tabs are
  // marked current at once.
  await expect(bar(page).locator('[aria-current="page"]')).toHaveText(label);
}

test.describe('the dashboard: tabs, push history, settings and sign-out', () => {
  test('moves between the five tabs keeping their pages, reads the pushes as they come, and the bell follows', async ({
    app,
    page,
    request,
  }) => {
    // The fake clock has to be in place before the app loads, so that the refresh timer is created
    // on it and runFor can reach it later.
    await page.clock.install();
    await sendPush(request, 'Ваш платёж получен', 'Спасибо! Платёж по займу зачислен.');
    await signIn(page, request);
    await expectSelected(page, 'Заём');
    // The history loads with the dashboard: the bell shows unread messages before the tab is opened.
    await expect(tab(page, 'Уведомления')).toHaveAttribute('data-unread', 'true');
    // signIn emptied the log, so this one read is the dashboard's own initial load.
    expect(await messageRequests(request)).toHaveLength(1);
    await shot(page, 'loans_tab');

    await tab(page, 'Уведомления').click();
    await expectSelected(page, 'Уведомления');
    await expect(page.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
    const cards = page.locator('[data-route="history_notification"] article');
    await expect(cards.first()).toContainText('Ваш платёж получен');
    // The account may hold older messages, so the count is taken as a baseline instead of a fixed
    // number; after one more push it must be shown + 1.
    const shown = await cards.count();
    await expect(cards.first()).toHaveAttribute('data-read', 'false');
    // Opening the tab asks nothing: the shell's load and its refresh keep the list.
    expect(await messageRequests(request)).toHaveLength(1);
    await shot(page, 'notifications');

    // A new push, and a minute later the refresh puts it on top.
    await sendPush(request, 'Напоминание о платеже', 'Через 3 дня дата платежа по вашему займу.');
    // Runs the page's timers through a full minute at once, so the refresh falls due without a
    // real wait.
    await page.clock.runFor(60_000);
    await expect(cards).toHaveCount(shown + 1);
    await expect(cards.first()).toContainText('Напоминание о платеже');
    await expect(cards.first()).toHaveAttribute('data-read', 'false');
    // Refreshes re-read the first page: an offset of 10 here would mean the list had started
    // paging.
    expect((await messageRequests(request)).every((url) => url.includes('offset=0'))).toBe(true);
    await shot(page, 'notifications_refreshed');

    // Leaving the tab marks everything read: the bell loses its mark, the cards turn grey.
    await tab(page, 'Поддержка').click();
    await expectSelected(page, 'Поддержка');
    await expect(tab(page, 'Уведомления')).toHaveAttribute('data-unread', 'false');
    await expect(page.getByRole('heading', { name: 'Поддержка' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Написать нам' })).toBeVisible();
    await expect(page.getByText('Мы в социальных сетях')).toBeVisible();
    await shot(page, 'help_tab');

    // The support tab keeps the chat it opened while other tabs are shown.
    await page.getByRole('button', { name: 'Написать нам' }).click();
    await expect(page).toHaveURL(/\/help\/support\/support_chat$/);
    await expectSelected(page, 'Поддержка');
    await tab(page, 'Карты').click();
    await expectSelected(page, 'Карты');
    await expect(page).toHaveURL(/\/bank-cards$/);
    // The cards are looked at again only after coming back, since the read mark was set on leaving
    // the tab.
    await tab(page, 'Уведомления').click();
    await expect(cards.first()).toHaveAttribute('data-read', 'true');
    await expect(page.locator('article[data-read="false"]')).toHaveCount(0);
    await tab(page, 'Поддержка').click();
    await expect(page).toHaveURL(/\/help\/support\/support_chat$/);
    await expect(page.getByRole('heading', { name: 'Поддержка "Plumova"' })).toBeVisible();
    await shot(page, 'support_chat_kept');

    // A deep address under the loan tab selects "Заём".
    await app.route('goPath', '/loans/history');
    await expect(page).toHaveURL(/\/loans\/history$/);
    await expectSelected(page, 'Заём');
  });

  test('scrolling the history to its end brings the next page of ten', async ({ page, request }) => {
    // Ten pushes are just enough to fill the first page. The later growth past 10 cards therefore
    // relies on the account having at least one older message.
    for (let n = 1; n <= 10; n += 1) await sendPush(request, `Новость ${n}`, `Текст новости номер ${n}.`);
    await signIn(page, request);
    await tab(page, 'Уведомления').click();
    const cards = page.locator('[data-route="history_notification"] article');
    await expect(cards).toHaveCount(10);
    // An exact one-entry list: filling the first page must not pull in the second before any
    // scrolling.
    expect(await messageRequests(request)).toEqual([expect.stringContaining('offset=0')]);
    await shot(page, 'notifications_first_page');

    // The list element is scrolled, not the window, because the list is its own scroll container.
    await page.getByTestId('history-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    // The request leaves some time after the scroll, so the log is polled until its last entry
    // asks for offset=10.
    await expect.poll(async () => (await messageRequests(request)).at(-1)).toContain('offset=10');
    await expect(cards).not.toHaveCount(10);
    // After a page load every card counts as read.
    await expect(page.locator('[data-route="history_notification"] article[data-read="false"]')).toHaveCount(
      0,
    );
    await expect(tab(page, 'Уведомления')).toHaveAttribute('data-unread', 'false');
    await shot(page, 'notifications_next_page');
  });

  test('settings open the personal data, the documents with a PDF, the services, the about dialog; sign-out reaches the phone entry and the company page', async ({
    app,
    page,
    request,
  }) => {
    await signIn(page, request);
    await tab(page, 'Настройки').click();
    await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
    const entries = page.locator('[data-route="Setting"] li');
    // Given an array, toHaveText checks the number of entries and their order along with the
    // words.
    await expect(entries).toHaveText([
      'Персональные данные',
      'Документы',
      'Персональные услуги',
      'Пароль & Быстрый вход',
      'О приложении',
    ]);
    await shot(page, 'settings_tab');

    await page.getByRole('button', { name: 'О приложении' }).click();
    const dialog = page.getByRole('dialog', { name: 'Plumova' });
    await expect(dialog).toBeVisible();
    // Matches a three-part version, a bar and a number, as in 1.2.3 | 45, so the test survives a
    // version change.
    await expect(dialog).toContainText(/\d+\.\d+\.\d+ \| \d+/);
    await shot(page, 'about_app');
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    await expect(dialog).toHaveCount(0);

    // Services: 350, absent and 0 give one block.
    await request.post('/sandbox/faults', {
      data: {
        path: '/api/extra_product/loan/',
        mode: 'status',
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          loan_extra_products: [
            {
              id: 1,
              product_code: 'collective_insurance',
              amount: 350,
              is_sold: true,
              processed_at: '2025-03-05T10:00:00+03:00',
            },
            { id: 2, product_code: 'auto_charge', amount: null, is_sold: false },
            { id: 3, product_code: 'stay_in_touch', amount: 0, is_sold: false },
          ],
        }),
        times: 1,
      },
    });
    await page.getByRole('button', { name: 'Персональные услуги' }).click();
    await expect(page.getByRole('heading', { name: 'Персональные услуги', level: 1 })).toBeVisible();
    const blocks = page.locator('[data-route="personal-services"] section');
    // Two sections stand for one paid product: the 350 block sits at index 1, behind a section
    // that comes first. The null and 0 amounts add none.
    await expect(blocks).toHaveCount(2);
    await expect(blocks.nth(1)).toContainText('Страхование жизни и здоровья');
    await expect(blocks.nth(1)).toContainText('350 ₽');
    await expect(blocks.nth(1)).toContainText('Оплачено');
    await shot(page, 'personal_services');
    await page.getByRole('button', { name: 'Назад' }).click();

    await page.getByRole('button', { name: 'Персональные данные' }).click();
    await expect(page.getByRole('heading', { name: 'Персональные данные' })).toBeVisible();
    await expect(page.getByTestId('personal-phone')).toHaveText('+7 (900) 111-22-33');
    await expect(page.getByTestId('personal-fio')).not.toHaveText('');
    await shot(page, 'personal_info');
    await page.getByRole('button', { name: 'Назад' }).click();

    await page.getByRole('button', { name: 'Документы' }).click();
    await expect(page.getByRole('heading', { name: 'Документы' })).toBeVisible();
    const first = page.locator('[data-route="about-doc"] li button').first();
    await expect(first).toBeVisible();
    await shot(page, 'documents');
    // Listening starts before the tap and is awaited after it; a request sent during the click
    // would otherwise be missed.
    const pdf = page.waitForRequest((req) => /\/site\/docs\/.+\.pdf$/.test(new URL(req.url()).pathname));
    await first.click();
    await expect(page).toHaveURL(/\/pdf-page$/);
    // URL keeps the Cyrillic file name percent-encoded, so the path is decoded before it is
    // compared.
    expect(decodeURIComponent(new URL((await pdf).url()).pathname)).toBe('/site/docs/Свидетельство_ЦБ.pdf');
    await expect(page.locator('canvas').first()).toBeVisible({ timeout: 15_000 });
    await shot(page, 'pdf_page');
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Документы' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();

    // The history stored the ids it has seen; they belong to the account and leave with it.
    expect(await app.preference('notifications_identities')).not.toBeNull();
    await page.getByRole('button', { name: 'Персональные данные' }).click();
    await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    await expect(page.getByText('Добро пожаловать')).toBeVisible();
    // Sign-out must drop account data from the store, so both keys are expected to be gone,
    // although notifications_identities was present just before.
    expect(await app.preference('user_id')).toBeNull();
    expect(await app.preference('notifications_identities')).toBeNull();
    // Baseline taken once the login page is shown, to be compared with the count at the end of the
    // test.
    const before = (await messageRequests(request)).length;

    // The company page from the phone entry's document menu.
    await page.getByRole('button', { name: 'Меню' }).click();
    await page.getByRole('button', { name: 'О компании' }).click();
    await expect(page.getByRole('heading', { name: 'О компании' })).toBeVisible();
    await expect(page.getByText('Бесплатно по России')).toBeVisible();
    await expect(page.getByText('Реквизиты')).toBeVisible();
    await shot(page, 'about_company');
    // Back on the phone entry, the document menu is still open where it was left.
    await page.getByRole('button', { name: 'Назад' }).click();
    // The lookup is scoped to the menu dialog and nothing reopens it, so the click succeeds only
    // if the menu stayed open.
    await page
      .getByRole('dialog', { name: 'Меню' })
      .getByRole('button', { name: 'Шаблоны заявлений' })
      .click();
    await expect(page.getByRole('heading', { name: 'Шаблоны заявлений' })).toBeVisible();
    await expect(page.locator('[data-route="templates-doc"] li').first()).toBeVisible();
    await shot(page, 'templates_doc');
    // The dashboard has gone: its history asks nothing more.
    expect(await messageRequests(request)).toHaveLength(before);
  });
});
