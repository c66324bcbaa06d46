import type { Page } from '@playwright/test';
import { FRAME_SAMPLER, readFrames } from './blank_frames.ts';
import { expect, test } from './app_fixtures.ts';

/** The pictures a reviewer looks at: the brand face on every first-start screen, at 360x800. */
const SHOTS = 'reports/look';

const TITLES = [
  'Получение займа до 7 минут на карту',
  'Первый заём бесплатно',
  'Возможность перенести дату возврата займа',
];

/** The brand face's files that have arrived, by their subset's first range as the browser writes it ("U+0-FF"). */
async function loadedBrandFaces(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.replace(/["']/g, '') === 'Inter' && face.status === 'loaded')
      .map((face) => face.unicodeRange.split(',')[0].trim().toUpperCase());
  });
}

/** Every text element on screen lies whole inside the viewport and inside its own box. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    return [...document.querySelectorAll('h1, h2, h3, p, button, [role="alert"] *')]
      .filter(
        (element) => element.checkVisibility({ visibilityProperty: true }) && !element.closest('[inert]'),
      )
      .filter((element) => (element.textContent ?? '').trim() !== '')
      .filter((element) => {
        const box = element.getBoundingClientRect();
        if (box.right <= 0 || box.left >= width) return false; // another carousel page
        return (
          box.left < -0.5 ||
          box.right > width + 0.5 ||
          box.top < -0.5 ||
          box.bottom > height + 0.5 ||
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1
        );
      })
      .map((element) => (element.textContent ?? '').trim());
  });
}

async function expectBrandFace(page: Page): Promise<void> {
  // The Latin file starts with U+0-FF and the Cyrillic one with U+301: both are in use on every screen.
  await expect.poll(() => loadedBrandFaces(page)).toEqual(expect.arrayContaining(['U+0-FF', 'U+301']));
  expect(await page.evaluate(() => document.fonts.check('600 20px Inter', 'Получение займа'))).toBe(true);
}

/** The boxes of the splash's logo, word mark and loader. */
async function splashBoxes(page: Page): Promise<number[][]> {
  return page.evaluate(() =>
    ['svg[aria-label="Plumova"]', '.app-splash-title', '.app-splash-loader'].map((selector) => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      return box === undefined ? [] : [box.x, box.y, box.width, box.height].map((v) => Math.round(v * 2) / 2);
    }),
  );
}

/** The boxes of the onboarding's titles and its button's label, once the first page is on screen. */
async function onboardingTextBoxes(page: Page): Promise<{ width: number; height: number }[]> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: TITLES[0] })).toBeVisible({ timeout: 15_000 });
  return page.evaluate(() =>
    [...document.querySelectorAll('h1, button')].map((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      return { width: box.width, height: box.height };
    }),
  );
}

test.describe('the look of a first start', () => {
  test('a start through the splash and the onboarding to the phone entry never shows an empty page, and fetches nothing that is missing', async ({
    app: _app,
    page,
  }) => {
    await page.addInitScript({ content: FRAME_SAMPLER });
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: TITLES[0] })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Пропустить' }).click();
    await expect(page.locator('[data-route="login"]')).toBeVisible();
    // The page can be visible before the next frame has been sampled: the report waits for that frame.
    await expect
      .poll(async () => (await readFrames(page)).frames.some((frame) => frame.layer === '/login'))
      .toBe(true);

    const report = await readFrames(page);
    const layers = [...new Set(report.frames.map((frame) => frame.layer))];
    // The sampler saw the page itself first, then every page of the start.
    expect(layers).toEqual(['', '/splash', '/onboarding', '/login']);
    expect(report.blankFrames).toEqual([]);
    // The favicon and the manifest come from the app itself.
    expect(missing).toEqual([]);
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as { name: string };
    expect(manifest.name).toBe('Plumova');
  });

  test('the page paints the splash before any script, and the app takes it over in the same place', async ({
    app: _app,
    page,
  }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const fromPage = page.locator('[data-splash="page"]');
    await expect(fromPage).toBeVisible();
    await expectBrandFace(page);
    // The loader's dots held still in both pictures: a dot under way in its animation is drawn on a layer
    // of its own, whose edge pixels differ from the page's by when the picture is taken.
    await page.addStyleTag({ content: '[data-splash] * { animation: none !important; }' });
    const pageBoxes = await splashBoxes(page);
    const pagePicture = await page.screenshot({ path: `${SHOTS}/splash_page.png`, animations: 'disabled' });

    release();
    await expect(page.locator('[data-splash="app"]')).toBeVisible();
    await expect(fromPage).toHaveCount(0);
    expect(await splashBoxes(page)).toEqual(pageBoxes);
    const appPicture = await page.screenshot({ path: `${SHOTS}/splash.png`, animations: 'disabled' });
    expect(pageBoxes.every((box) => box.length === 4)).toBe(true);
    // With the loader's animation at its start, the two pictures are the same to the pixel.
    expect(appPicture.equals(pagePicture)).toBe(true);
  });

  test("the app's entry is fetched only after the splash was painted", async ({ app: _app, page }) => {
    await page.goto('/');
    await expect(page.locator('[data-splash="app"], [data-location]').first()).toBeVisible();
    const times = async () =>
      page.evaluate(() => ({
        paint: performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
        entry:
          performance
            .getEntriesByType('resource')
            .find((entry) => /\/assets\/index-[^/]*\.js$/.test(new URL(entry.name).pathname))?.startTime ??
          null,
      }));
    await expect.poll(async () => Object.values(await times()).includes(null)).toBe(false);
    const { paint, entry } = await times();
    expect(entry).toBeGreaterThanOrEqual(paint ?? Number.POSITIVE_INFINITY);
  });

  test('each onboarding page, the offline cover and the error pages in the brand face, with whole texts', async ({
    app,
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: TITLES[0] })).toBeVisible({ timeout: 15_000 });
    const carousel = page.getByRole('region', { name: 'Знакомство с приложением' });
    for (const [index, title] of TITLES.entries()) {
      await carousel.evaluate((element, i) => element.scrollTo({ left: element.clientWidth * i }), index);
      await expect(page.getByRole('heading', { name: title })).toBeInViewport({ ratio: 1 });
      // A screen reader hears which page of three this is, on the page and on the dots.
      await expect(page.getByRole('group', { name: `${index + 1} из 3` })).toBeVisible();
      await expect(page.getByRole('img', { name: `${index + 1} из 3` })).toBeVisible();
      await expectBrandFace(page);
      expect(await clippedTexts(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/onboarding_${index + 1}.png`, animations: 'disabled' });
    }

    await context.setOffline(true);
    const cover = page.getByRole('alert').filter({ hasText: 'Нет подключения к интернету' });
    await expect(cover).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/offline.png`, animations: 'disabled' });
    await context.setOffline(false);
    await expect(cover).toHaveCount(0);

    await app.route('go', 'FailureInternet');
    await expect(page).toHaveURL(/\/FailureInternet$/);
    await expect(page.locator('[data-location="/FailureInternet"] button')).not.toHaveCount(0);
    await expectBrandFace(page);
    expect(await clippedTexts(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/failure_internet.png`, animations: 'disabled' });

    await app.route('goPath', '/no-such-page');
    await expect(page.getByText('no routes for location: /no-such-page')).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/error_page.png`, animations: 'disabled' });
  });
  test('until the brand face arrives, the local fallback face takes its room, so the swap moves no line', async ({
    app: _app,
    page,
    context,
  }) => {
    const withBrandFace = await onboardingTextBoxes(page);
    await expectBrandFace(page);

    await context.route(/\.woff2$/, (route) => route.abort());
    const withFallback = await onboardingTextBoxes(page);
    const faces = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/["']/g, '')),
    );
    expect(faces).not.toContain('Inter');
    expect(faces.some((family) => family.startsWith('Inter Fallback'))).toBe(true);

    expect(withFallback).toHaveLength(withBrandFace.length);
    for (const [index, box] of withFallback.entries()) {
      const brand = withBrandFace[index];
      // The same lines at the same height, and nearly the same width (the fallback's letters differ).
      expect(box.height).toBeCloseTo(brand.height, 0);
      expect(Math.abs(box.width - brand.width) / brand.width).toBeLessThan(0.06);
    }
  });
});
