/*
 * Changes the stored PIN entry between two loads of the app and checks that this signs the client
 * out instead of granting new tries or a new PIN. A test seeds a session, installs a watcher
 * before the first load, types wrong PINs, then alters IndexedDB from inside the page and reloads.
 * The watcher leaves its mark in sessionStorage, which outlives a reload in the same tab, so one
 * question at the end covers both loads. A further test reloads without tampering, to show that
 * the count of tries is kept.
 */
import type { Page } from '@playwright/test';
import { expect, seedStore, signedInSession, test } from './app_fixtures.ts';

const SHOTS = 'reports/tampered_storage';
const CLIENT = { phone: '9008889900', password: '889900' };
/**
 * Serves both as the text the watcher looks for and as the heading awaited after the password
 * login. If the app's wording changed, the watcher would go silent, but that heading check would
 * fail.
 */
const CREATE_TITLE = 'Создайте PIN-код для входа в приложение';

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/**
 * Does not wait for the pad's mode; callers check the heading first.
 */
async function tapPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** Notes, from the first frame of every load, whether the pad ever offered to create a PIN. */
function watchForCreateMode(title: string): void {
  // Playwright sends the function to the page as source, so it can use only its argument and
  // browser globals. The body may not exist yet when it first runs. The mark is never cleared, so
  // even a brief appearance counts.
  const seen = () => {
    if (document.body?.textContent?.includes(title)) sessionStorage.setItem('create-offered', '1');
  };
  // Observes the document rather than the body, which is not there at the start of a load. Both
  // inserted nodes and changed text trigger the check.
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * A missing mark reads as null and gives false.
 */
const createOffered = (page: Page) => page.evaluate(() => sessionStorage.getItem('create-offered') === '1');

type Tamper = 'delete' | 'corrupt';

/** Deletes a sealed entry of the app's secure store, or flips one byte of it, as someone with the browser's storage could. */
async function tamperSecret(page: Page, name: string, how: Tamper): Promise<void> {
  // IndexedDB belongs to the page's origin, so the work runs in the page, and name and how are
  // handed in because its callback cannot see the test's variables.
  await page.evaluate(
    async ({ name, how }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it is and starts no upgrade of an
        // existing one.
        const request = indexedDB.open('plumova-secure');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('no IndexedDB'));
      });
      // Runs one step in its own transaction and resolves on its completion, not on the request's
      // success, so a write is committed before the test reloads the page.
      const run = (mode: IDBTransactionMode, step: (store: IDBObjectStore) => IDBRequest) =>
        new Promise<unknown>((resolve, reject) => {
          const transaction = db.transaction('entries', mode);
          const request = step(transaction.objectStore('entries'));
          transaction.oncomplete = () => resolve(request.result);
          transaction.onerror = () => reject(transaction.error ?? new Error('storage refused'));
        });
      const entry = (await run('readonly', (store) => store.get(name))) as
        { iv: Uint8Array; data: ArrayBuffer } | undefined;
      // Fails loudly when there is nothing to tamper with; otherwise the test could go on with the
      // storage untouched.
      if (entry === undefined) throw new Error(`no sealed entry "${name}"`);
      if (how === 'delete') {
        await run('readwrite', (store) => store.delete(name));
      } else {
        const data = new Uint8Array(entry.data.slice(0));
        // Flips the lowest bit of the first byte, so 0x41 becomes 0x40. The length and the iv stay
        // the same, and only the content differs.
        data[0] = (data[0] ?? 0) ^ 0x01;
        await run('readwrite', (store) => store.put({ iv: entry.iv, data: data.buffer }, name));
      }
      // An open connection could block a later upgrade or deletion of the database.
      db.close();
    },
    { name, how },
  );
}

/** The names of the sealed entries the app keeps. */
async function secretNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('plumova-secure');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('no IndexedDB'));
    });
    // Only the keys are read; the sealed contents are not needed.
    const names = await new Promise<string[]>((resolve, reject) => {
      const request = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
      request.onsuccess = () => resolve(request.result.map(String));
      request.onerror = () => reject(request.error ?? new Error('storage refused'));
    });
    db.close();
    // Sorted so that comparisons do not depend on the order in which the store returns keys.
    return names.sort();
  });
}

test.describe('a PIN entry tampered with in the browser storage, with a session stored', () => {
  for (const how of ['delete', 'corrupt'] as const) {
    test(`${how === 'delete' ? 'deleted' : 'corrupted'} after a wrong PIN: no tries come back and no new PIN is offered, the app signs out to the phone entry`, async ({
      app,
      page,
      request,
    }) => {
      await seedStore(page, await signedInSession(request, CLIENT.phone, '2468'));
      // Registered before the first load; Playwright runs it again on each later one, including
      // the reload.
      await page.addInitScript(watchForCreateMode, CREATE_TITLE);
      await page.goto('/');
      await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
      await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible();
      await tapPin(page, '1111');
      await expect(page.getByText('Осталось попыток: 2')).toBeVisible();
      // The PIN and its count are one sealed entry; the earlier build's separate ones are gone.
      const pinEntries = async () =>
        (await secretNames(page)).filter((name) => ['year', 'pin_attempts', 'pin_lock'].includes(name));
      // Polled because the entry may be written after the message is on the screen.
      await expect.poll(pinEntries).toEqual(['pin_lock']);
      await shot(page, `set_pin_wrong_before_${how}`);

      await tamperSecret(page, 'pin_lock', how);
      await page.reload();

      await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
      await expect(page.getByText('Добро пожаловать')).toBeVisible();
      await shot(page, `login_after_${how}`);
      // Has to be asked before the password login below, which rightly shows the create title and
      // would set the mark.
      expect(await createOffered(page)).toBe(false);
      // An empty list means the session's other secrets went along with the PIN entry.
      await expect.poll(() => secretNames(page)).toEqual([]);
      expect(await app.preference('user_id')).toBeNull();

      // The way back in is the password road; only a sign-in lets a PIN be created.
      await page.getByLabel('Номер телефона').pressSequentially(CLIENT.phone);
      await page.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/login-second$/, { timeout: 15_000 });
      await page.getByRole('textbox', { name: 'Пароль' }).pressSequentially(CLIENT.password);
      await page.getByRole('button', { name: 'Войти', exact: true }).click();
      await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
      await expect(page.getByRole('heading', { name: CREATE_TITLE })).toBeVisible();
      await shot(page, `set_pin_create_after_${how}`);
    });
  }

  test('the count kept over a restart: the third wrong PIN still signs out', async ({ page, request }) => {
    await seedStore(page, await signedInSession(request, CLIENT.phone, '2468'));
    await page.addInitScript(watchForCreateMode, CREATE_TITLE);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
    await tapPin(page, '1111');
    await tapPin(page, '1111');
    // Two wrong entries of three are used up here. After the reload one more must sign out; a
    // count started afresh would show 2 tries left and stay on the pad.
    await expect(page.getByText('Осталось попыток: 1')).toBeVisible();

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
    await tapPin(page, '1111');
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    expect(await createOffered(page)).toBe(false);
  });
});
