import type { APIRequestContext, Page } from '@playwright/test';
import { expect, seedStore, signedInSession, test } from './app_fixtures.ts';
import { expectTapTargets } from './tap_target.ts';

const SHOTS = 'reports/signing';
/** The demo client whose loan is approved and waits for the SMS signature (status 26). */
const PHONE = '9003334455';
const PIN = '1234';

interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly body: string | null;
}

interface LoanSummary {
  readonly publicId: number;
  readonly status: number;
  readonly requestAmount: number;
  /** The principal of the loan as the lender holds it. */
  readonly body: number;
  readonly signingCode: string | null;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

async function recorded(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  return (await (
    await request.get(`/sandbox/requests?path=${encodeURIComponent(path)}`)
  ).json()) as RecordedRequest[];
}

async function signingLoan(request: APIRequestContext): Promise<LoanSummary> {
  const user = (await (await request.get(`/sandbox/users/${PHONE}`)).json()) as { loans: LoanSummary[] };
  const loan = user.loans.find((item) => item.status === 26) ?? user.loans[0];
  if (loan === undefined) throw new Error('the demo client has no loan');
  return loan;
}

/** The amount as the signing page writes it: a blank before the last three digits. */
function sum(amount: number): string {
  const text = String(amount);
  return text.length < 4 ? text : `${text.slice(0, -3)} ${text.slice(-3)}`;
}

/**
 * The stored session of the approved client, the PIN pad, and the dashboard; the loan tab does not pick
 * the signing page by the status yet, so the journey opens its route by its path from there.
 */
async function openSigningPage(page: Page, request: APIRequestContext): Promise<void> {
  const session = await signedInSession(request, PHONE, PIN);
  // The display form of the number, as the sign-in pages keep it.
  await seedStore(page, { ...session, secrets: { ...session.secrets, phone_format: '(900) 333-44-55' } });
  await page.goto('/');
  await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  // An approved loan: the loan tab shows the signing page itself.
  await expect(page).toHaveURL(/\/loans$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Подписание договора' })).toBeVisible({ timeout: 15_000 });
}

function amountRow(page: Page) {
  return page.locator('div', { has: page.getByText('Вы занимаете', { exact: true }) }).last();
}

test.describe('contract signing', () => {
  test('consents ticked, documents opened, a new code counted down, a wrong code refused and the right one signs', async ({
    // The fixture starts each journey on a fresh stand-in, with the approved loan of the demo client.
    app: _app,
    page,
    request,
  }) => {
    await page.clock.install();
    await openSigningPage(page, request);
    const loan = await signingLoan(request);
    const amount = loan.requestAmount;
    const insurance = Math.max(290, Math.round(amount * 0.05));

    // The page: the code went to the stored number, the terms and the four sums asked in their order.
    await expect(page.getByText('Поздравляем! Ваш займ одобрен!')).toBeVisible();
    await expect(
      page.getByText('Для подписания договора мы отправили SMS с кодом на номер +7 '),
    ).toBeVisible();
    await expect(page.getByText('Номер договора')).toBeVisible();
    await expect(page.getByText(String(loan.publicId), { exact: true })).toBeVisible();
    await expect(page.getByText('Ожидает подтверждения')).toBeVisible();
    await expect(amountRow(page)).toContainText(`${sum(amount)} ₽`);
    const upSales = (await recorded(request, '/api/up-sale/')).map((r) => decodeURIComponent(r.url));
    const base = `/api/up-sale/calculate-request-amount/${loan.publicId}`;
    expect(upSales).toEqual([
      `${base}?loan_approvals[]=collective_insurance&loan_approvals[]=stay_in_touch`,
      base,
      `${base}?loan_approvals[]=stay_in_touch`,
      `${base}?loan_approvals[]=collective_insurance`,
    ]);
    await shot(page, 'signing_page');

    // The back action does nothing here.
    await page.goBack();
    await expect(page).toHaveURL(/\/loans$/);
    await expect(page.getByRole('heading', { name: 'Подписание договора' })).toBeVisible();

    // Without the tick the sign button sends nothing and asks for the consent.
    await page.getByRole('button', { name: 'Подписать договор' }).click();
    // Both are spoken as they appear.
    await expect(
      page.getByRole('alert').filter({ hasText: 'Чтобы продолжить, согласитесь с условиями' }),
    ).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'Это обязательное поле' })).toBeVisible();
    await shot(page, 'signing_no_consent');

    // The page tick accepts every consent, and the amount is the one with both paid options. Its box is a
    // finger's target, and a tap on its words ticks it as well.
    const pageTick = page.getByRole('checkbox', { name: 'Я ознакомлен и согласен со следующим' });
    await expectTapTargets(pageTick);
    await page.getByText('Я ознакомлен и согласен', { exact: false }).click({ position: { x: 8, y: 8 } });
    await expect(pageTick).toBeChecked();
    await expect(amountRow(page)).toContainText(`${sum(amount + insurance + 390)} ₽`);
    await expect(page.getByText('Чтобы продолжить, согласитесь с условиями')).toBeHidden();

    // The sheet opens with all nine ticked; a mandatory one unticked disables "Соглашаюсь".
    await page.getByRole('button', { name: 'со следующим' }).click();
    const sheet = page.getByRole('dialog', { name: 'Соглашаюсь с' });
    await expect(sheet.getByRole('checkbox')).toHaveCount(10);
    for (const box of await sheet.getByRole('checkbox').all()) await expect(box).toBeChecked();
    await expectTapTargets(sheet.getByRole('checkbox'));
    const agree = sheet.getByRole('button', { name: 'Соглашаюсь' });
    await expect(agree).toBeEnabled();
    await shot(page, 'sheet_all_ticked');
    await sheet.getByRole('checkbox', { name: 'Согласие на получение кредитного отчета*' }).uncheck();
    await expect(agree).toBeDisabled();
    await expect(sheet.getByRole('checkbox', { name: 'Отметить все' })).not.toBeChecked();
    await shot(page, 'sheet_mandatory_off');
    await sheet.getByRole('checkbox', { name: 'Согласие на получение кредитного отчета*' }).check();
    await expect(agree).toBeEnabled();

    // Insurance off: the individual terms open in the version with "Будь в курсе!" only.
    await sheet
      .getByRole('checkbox', { name: /^Заявлением о включении в Список застрахованных лиц/ })
      .uncheck();
    const pdf = page.waitForRequest((r) => decodeURIComponent(r.url()).includes('?loan_approvals[]='));
    await sheet.getByRole('button', { name: 'Индивидуальные условия PDL*' }).click();
    await expect(page).toHaveURL(/\/pdf-page$/);
    expect(decodeURIComponent((await pdf).url())).toMatch(/\?loan_approvals\[\]=stay_in_touch$/);
    await expect(page.locator('canvas').first()).toBeVisible({ timeout: 15_000 });
    await shot(page, 'pdf_page');
    await page.goBack();
    await expect(page).toHaveURL(/\/loans$/);
    await expect(agree).toBeVisible();
    await agree.click();
    await expect(sheet).toBeHidden();
    await expect(amountRow(page)).toContainText(`${sum(amount + 390)} ₽`);

    // A new code: the countdown runs from 30 on the page's clock and offers the link again after 31 s.
    await request.post('/sandbox/time', { data: { advanceMs: 30_000 } });
    await page.clock.pauseAt(Date.now() + 500);
    await page.getByRole('button', { name: 'Отправить код еще раз' }).click();
    const timer = page.getByRole('timer');
    await expect(timer).toHaveText('Отправить код еще раз через 30 сек');
    await shot(page, 'resend_countdown');
    await page.clock.runFor(1_000);
    await expect(timer).toHaveText('Отправить код еще раз через 29 сек');
    await page.clock.runFor(20_000);
    await expect(timer).toHaveText('Отправить код еще раз через 09 сек');
    await page.clock.runFor(9_000);
    await expect(timer).toHaveText('Отправить код еще раз через 00 сек');
    await page.clock.runFor(1_000);
    await expect(timer).toBeHidden();
    await expect(page.getByRole('button', { name: 'Отправить код еще раз' })).toBeVisible();
    const sent = await recorded(request, `/api/loan/${loan.publicId}/send-sms-confirmation`);
    expect(sent).toHaveLength(1);
    const code = (await signingLoan(request)).signingCode ?? '';
    expect(code).toMatch(/^\d{6}$/);

    // A wrong code is refused with the server's own text and signs nothing.
    const field = page.getByLabel('Код из SMS');
    const wrong = code === '000000' ? '111111' : '000000';
    await field.pressSequentially(wrong);
    await page.getByRole('button', { name: 'Подписать договор' }).click();
    await expect(page.getByRole('alert').filter({ hasText: /^Неверный код$/ })).toBeVisible();
    await shot(page, 'wrong_code');
    expect((await signingLoan(request)).status).toBe(26);

    // The right code signs with the options ticked; the loan moves on and the loan tab takes over.
    await field.clear();
    await field.pressSequentially(code);
    await page.getByRole('button', { name: 'Подписать договор' }).click();
    // The tab shows the signing page at /loans already: the signed loan shows when the tab moves on. Its
    // status page arrives by itself, and React shows it on a timer, which runs on the journey's clock.
    const onTheWay = page.getByRole('heading', { name: 'Ожидайте. Деньги в пути' });
    await expect
      .poll(
        async () => {
          await page.clock.runFor(500);
          return onTheWay.isVisible();
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await expect(page).toHaveURL(/\/loans$/);
    expect((await signingLoan(request)).status).toBe(1);
    // The loan is signed for the sum the page showed under "Вы занимаете", with "Будь в курсе!" in it.
    expect((await signingLoan(request)).body).toBe(amount + 390);
    await shot(page, 'signed_loan_tab');
    const confirmations = await recorded(request, `/api/loan/${loan.publicId}/confirmation`);
    expect(confirmations.map((r) => JSON.parse(r.body ?? '{}') as unknown)).toEqual([
      {
        code: wrong,
        loan_approvals: {
          tele_medicine: false,
          advertising: true,
          stay_in_touch: true,
          collective_insurance: false,
        },
      },
      {
        code,
        loan_approvals: {
          tele_medicine: false,
          advertising: true,
          stay_in_touch: true,
          collective_insurance: false,
        },
      },
    ]);
    // The consent to automatic debiting follows the signature, never the refused code.
    const loanCalls = (await recorded(request, `/api/loan/${loan.publicId}/`)).map((r) => r.url);
    const autoCharge = loanCalls.indexOf(`/api/loan/${loan.publicId}/approve-auto-charge`);
    expect(autoCharge).toBe(loanCalls.lastIndexOf(`/api/loan/${loan.publicId}/confirmation`) + 1);
    expect(loanCalls.filter((url) => url.endsWith('/approve-auto-charge'))).toHaveLength(1);
  });

  test('a lost connection keeps the resend link; the server limit replaces it for good', async ({
    // The fixture starts each journey on a fresh stand-in, with the approved loan of the demo client.
    app: _app,
    page,
    request,
  }) => {
    await openSigningPage(page, request);
    const loan = await signingLoan(request);
    const path = `/api/loan/${loan.publicId}/send-sms-confirmation`;
    const link = page.getByRole('button', { name: 'Отправить код еще раз' });

    // The code field takes digits only, six at most, and counts what is typed once touched.
    const field = page.getByLabel('Код из SMS');
    await expect(page.getByText('Это обязательное поле')).toBeHidden();
    await field.pressSequentially('12a34');
    await expect(field).toHaveValue('1234');
    await expect(page.getByText('Вы ввели 4/6 символов')).toBeVisible();
    await shot(page, 'code_four_digits');
    await field.pressSequentially('5678');
    await expect(field).toHaveValue('123456');
    await expect(page.getByText('Вы ввели', { exact: false })).toBeHidden();

    // The request never reaches a server: the browser itself reports the connection lost.
    await page.route('**/send-sms-confirmation', (route) => route.abort('connectionreset'), { times: 1 });
    await link.click();
    await expect(page.getByText('Проверьте подключение к интернету и попробуйте еще раз')).toBeVisible();
    await expect(link).toBeVisible();
    await expect(page.getByText('Исчерпан лимит запросов кода', { exact: false })).toBeHidden();
    await shot(page, 'resend_no_connection');
    // Its flash bar closed, so that the next one to check is the server failure's own, not this one.
    await page.getByRole('region', { name: 'Уведомления' }).getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.getByText('Не удалось выполнить запрос')).toHaveCount(0);

    // A failing server is no verdict on the code either: it stays for another try, nothing is signed.
    await page.getByRole('checkbox', { name: 'Я ознакомлен и согласен со следующим' }).check();
    await request.post('/sandbox/faults', {
      data: { path: `/api/loan/${loan.publicId}/confirmation`, mode: 'status', status: 503, times: 1 },
    });
    await page.getByRole('button', { name: 'Подписать договор' }).click();
    await expect(page.getByText('Не удалось выполнить запрос')).toBeVisible();
    await expect(field).toHaveValue('123456');
    await expect(field).not.toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByText('Неправильный код', { exact: false })).toBeHidden();
    await shot(page, 'sign_server_failure');
    expect((await signingLoan(request)).status).toBe(26);

    await request.post('/sandbox/faults', {
      data: {
        path,
        method: 'POST',
        mode: 'status',
        status: 429,
        body: { error: 'Превышен лимит отправки SMS' },
        times: 1,
      },
    });
    await link.click();
    await expect(
      page.getByText('Исчерпан лимит запросов кода, свяжитесь с нами по номеру ', { exact: false }),
    ).toBeVisible();
    await expect(page.getByText(' - бесплатно по России')).toBeVisible();
    await expect(link).toBeHidden();
    await shot(page, 'resend_limit');
  });

  test('a loan of 31 days shows its offer after three seconds, and a refusal its explanation', async ({
    app: _app,
    page,
    request,
  }) => {
    const put = await request.post(`/sandbox/users/${PHONE}/status`, { data: { status: 26, days: 31 } });
    expect(put.status()).toBe(200);
    await page.clock.install();
    await openSigningPage(page, request);
    const offer = page.getByRole('dialog', { name: 'Займ на 31 день' });
    await expect(offer).toBeHidden();
    await page.clock.runFor(3_000);
    await expect(offer.getByText('Заём с увеличенным сроком – 31 день', { exact: false })).toBeVisible();
    await shot(page, 'loan_31_offer');
    await offer.getByRole('button', { name: 'Отказаться' }).click();
    await expect(offer.getByText('Уважаемый клиент!', { exact: false })).toBeVisible();
    await shot(page, 'loan_31_refused');
    await offer.getByRole('button', { name: 'Все понятно' }).click();
    await expect(offer).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Подписание договора' })).toBeVisible();
  });
});
