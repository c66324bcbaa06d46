import { expect, test } from './app_fixtures.ts';

// The consent line under the SMS code names its documents as links, whatever port the app is served
// on, and a link opens its document in the app's PDF page.

const SHOTS = 'reports/document_links';
const PHONE = '9557005566';
const STEP_TIMEOUT = { timeout: 15_000 };

test.describe('document links', () => {
  test('the SMS page opens its consent with "Я подтверждаю", links its documents, and a link opens the PDF', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Пропустить' }).click(STEP_TIMEOUT);
    await page.getByLabel('Номер телефона').pressSequentially(PHONE);
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/confirm-phone$/, STEP_TIMEOUT);
    await expect(page.getByRole('heading', { name: 'Введите код из смс' })).toBeVisible();

    // The page sends the code by itself: its consent speaks of no "Продолжить" button.
    const consent = page.locator('p').filter({ hasText: 'Я подтверждаю, что ознакомлен и согласен с' });
    await expect(consent).toBeVisible();
    await expect(consent).not.toContainText('Продолжить');
    await expect(consent).not.toContainText('Нажимая');
    const documents = consent.getByRole('button');
    await expect(documents).toHaveText([
      'Соглашением об использовании ПЭП',
      'Согласиями и обязательствами заемщика',
      'Согласием на обработку своих персональных данных',
      'Согласием на получение кредитного отчета',
      'Общими условиями договора потребительского займа',
      'Правилами предоставления займа',
    ]);
    // The link words are set in their sentence's size.
    const sizes = await consent.evaluate((paragraph) =>
      [...paragraph.children].map((run) => getComputedStyle(run).fontSize),
    );
    expect(new Set(sizes).size).toBe(1);
    await page.screenshot({ path: `${SHOTS}/01_sms_page.png`, animations: 'disabled' });

    const pdf = page.waitForResponse((r) =>
      decodeURIComponent(r.url()).includes('/site/docs/Общие_условия.pdf'),
    );
    await documents.filter({ hasText: 'Общими условиями' }).click();
    await expect(page).toHaveURL(/\/pdf-page$/);
    expect((await pdf).status()).toBe(200);
    await expect(page.locator('canvas').first()).toBeVisible(STEP_TIMEOUT);
    await page.screenshot({ path: `${SHOTS}/02_document.png`, animations: 'disabled' });
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Введите код из смс' })).toBeVisible();
  });
});
