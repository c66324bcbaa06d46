/*
 * Checks typesetting by the rectangles the browser actually laid out, not only by the text in the
 * markup. Each test signs in with a seeded session and waits for the address that client should
 * land on. Sums are tested for their characters and their line count, the consent for the visible
 * room between two runs, and the photo buttons against the edges of their row. The card test first
 * deletes the client's cards, because the card step opens only without one.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedStore, signedInSession, test } from './app_fixtures.ts';

// At a phone's 360 px, sums stay whole with their sign and consent texts keep their blanks.

const SHOTS = 'reports/typesetting';
const PIN = '2468';
/** Demo clients of the stand-in: an active loan; an approved loan awaiting the signature. */
const ACTIVE = '9001112233';
const APPROVED = '9003334455';
/** A client whose questionnaire is filled: without a card, the session opens the card step. */
const QUESTIONNAIRE_DONE = '9008889900';

/**
 * Secrets given by the caller replace those of the session. The address to wait for defaults to
 * the loans page; a client who lands elsewhere needs the last argument.
 */
async function signIn(
  page: Page,
  phone: string,
  secrets: Record<string, string> = {},
  opens: RegExp = /\/loans$/,
): Promise<void> {
  const session = await signedInSession(page.request, phone, PIN);
  await seedStore(page, { ...session, secrets: { ...session.secrets, ...secrets } });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(page).toHaveURL(opens, { timeout: 15_000 });
}

/** How many lines each of the texts takes on the screen. */
async function lineCounts(texts: Locator): Promise<number[]> {
  return texts.evaluateAll((nodes) =>
    nodes.map((node) => {
      // A range over the contents yields a rectangle for each laid-out piece of text. Pieces on
      // one line share a top, so the distinct rounded tops are the lines: 100.2 and 100.4 give
      // one, 100 and 124 give two.
      const range = document.createRange();
      range.selectNodeContents(node);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    }),
  );
}

test.describe('typesetting at 360 px', () => {
  test("the active loan's sums stay on one line with their rouble sign", async ({ page }) => {
    await signIn(page, ACTIVE);
    const info = page.getByRole('region', { name: 'Информация о займе' });
    await expect(info.getByText('Сумма возврата на конец срока')).toBeVisible({ timeout: 15_000 });
    const sums = info.getByText(/₽$/);
    // Makes sure there are sums to check, as the loop below would pass on an empty list.
    expect(await sums.count()).toBeGreaterThan(1);
    // The raw text keeps its exact blanks, so the pattern can demand no-break spaces between the
    // digit groups and before the sign: a leading blank, then 8, no-break space, 000, no-break
    // space, ₽. An ordinary space there would allow a line break and fails.
    for (const text of await sums.allTextContents())
      expect(text).toMatch(/^ \d{1,3}(\u00a0\d{3})*(\.\d+)?\u00a0₽$/);
    // The set collapses equal counts, so a single sum on two lines adds a 2 and breaks the
    // equality.
    expect(new Set(await lineCounts(sums))).toEqual(new Set([1]));
    await info.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/active_loan_sums.png`, animations: 'disabled' });
  });

  test('the signing\'s consent line sets its link as its sentence; the insurance consent keeps the blank after "КИД"', async ({
    page,
  }) => {
    await signIn(page, APPROVED, { phone_format: '(900) 333-44-55' });
    await expect(page.getByRole('heading', { name: 'Подписание договора' })).toBeVisible({ timeout: 15_000 });
    // The consent line's link words are set as their sentence.
    const line = page.locator('span').filter({ hasText: /^Я ознакомлен и согласен со следующим$/ });
    // Browsers give buttons a font of their own by default, so a link made from a button matches
    // its sentence only if it is styled to. The helper is defined inside because the callback runs
    // in the page.
    const faces = await line.evaluate((sentence) => {
      const face = (node: Element) => {
        const style = getComputedStyle(node);
        return `${style.fontSize} ${style.fontWeight}`;
      };
      return [face(sentence), face(sentence.querySelector('button')!)];
    });
    expect(faces[1]).toBe(faces[0]);
    await line.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/signing_consent_line.png`, animations: 'disabled' });
    await page.getByRole('button', { name: 'со следующим' }).click();
    const sheet = page.getByRole('dialog', { name: 'Соглашаюсь с' });
    const consent = sheet.locator('p').filter({ hasText: 'согласен оформить страховой полис' });
    await consent.scrollIntoViewIfNeeded();
    // This text check treats any run of whitespace as one blank, and it cannot tell whether the
    // blank takes up room on the screen. The measurement below does that.
    await expect(consent).toContainText('договора коллективного страхования, КИД и согласен оформить');
    // The words as laid out, not only as written: a blank lost at the end of a run reads "КИДи".
    const gap = await consent.evaluate((paragraph) => {
      const runs = [...paragraph.children];
      const kid = runs.find((run) => run.textContent?.trim() === 'КИД');
      const next = kid?.nextElementSibling;
      // undefined stands for runs that were not found and fails the test, while null further down
      // stands for a line break and passes.
      if (!kid?.firstChild || !next?.firstChild) return undefined;
      const box = (node: Node, from: number, to: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        return range.getBoundingClientRect();
      };
      // Offsets 0 to 3 cover the three letters without a trailing blank. With the word ending at
      // 120 and the next run starting at 124 the gap is 4 and passes; with the blank lost it is 0
      // and fails.
      const word = box(kid.firstChild, 0, 3);
      const after = box(next.firstChild, 0, 1);
      // On another line the line break parts the words.
      return Math.abs(word.top - after.top) > 2 ? null : after.left - word.right;
    });
    expect(gap === null || (gap !== undefined && gap > 2), `the room after "КИД": ${gap}`).toBe(true);
    await page.screenshot({ path: `${SHOTS}/insurance_consent.png`, animations: 'disabled' });
  });

  test('the card tile shows its photo buttons whole', async ({ page, request }) => {
    const session = await signedInSession(request, QUESTIONNAIRE_DONE, PIN);
    const headers = { 'X-Authorization': `Bearer ${session.secrets._token}` };
    const { cards } = (await (await request.get(`/sandbox/users/${QUESTIONNAIRE_DONE}`)).json()) as {
      cards: { id: number }[];
    };
    // Done before signing in, so the app finds no card when it chooses the step to open.
    for (const card of cards) {
      expect(
        (await request.post('/api/user/cards/delete', { headers, data: { cardId: card.id } })).status(),
      ).toBe(200);
    }
    await signIn(page, QUESTIONNAIRE_DONE, {}, /\/step-credit-card$/);
    await page.getByRole('button', { name: 'Добавить карту', exact: true }).click();
    // The card form lives in an iframe, which page locators do not enter by themselves.
    const provider = page.frameLocator('[data-testid="web-view"] iframe');
    await provider.getByLabel('Владелец карты').fill('IVAN PETROV');
    await provider.getByLabel('CVC').fill('123');
    await provider.getByRole('button', { name: 'Привязать карту' }).click();
    // Every div around the tile contains the caption and the button as well. Matches come in
    // document order, outer before inner, so the last one is the innermost.
    const tile = page
      .locator('div')
      .filter({ has: page.getByText(/^Фото номера банковской карты/) })
      .filter({ has: page.getByRole('button', { name: 'Сделать фото' }) })
      .last();
    await expect(tile).toBeVisible({ timeout: 15_000 });
    for (const name of ['Загрузить', 'Сделать фото']) {
      const button = tile.getByRole('button', { name, exact: true });
      await expect(button).toBeVisible();
      // Whole inside its tile: neither cut at the tile's edge nor scrolled out of it.
      const inside = await button.evaluate((node) => {
        // The half pixel allows for fractional layout: in a row ending at 344 a button may end at
        // 344.4 but not at 345. Comparing scrollWidth with clientWidth also catches a label cut
        // inside a button that itself fits.
        const own = node.getBoundingClientRect();
        const row = node.parentElement!.getBoundingClientRect();
        return (
          own.left >= row.left - 0.5 && own.right <= row.right + 0.5 && node.scrollWidth <= node.clientWidth
        );
      });
      expect(inside, name).toBe(true);
    }
    await tile.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/card_tile.png`, animations: 'disabled' });
  });
});
