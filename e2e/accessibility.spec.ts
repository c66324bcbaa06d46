import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './app_fixtures.ts';
import {
  blockingViolations,
  collidingTexts,
  doubleTextSize,
  levelOneHeadings,
  MIN_TARGET,
  overflowsSideways,
  saveFindings,
  smallTargets,
} from './accessibility_checks.ts';
import type { PageFindings } from './accessibility_checks.ts';
import { newClientRoad, returningClientRoad, signingRoad } from './borrower_road.ts';
import type { Visit } from './borrower_road.ts';

// Every page of the borrower's road is checked where a borrower meets it: by taps, at a phone's size, at
// twice the text size and on the narrowest screen.

const SHOTS = 'reports/accessibility';

type Road = (page: Page, request: APIRequestContext, visit: Visit) => Promise<void>;

const ROADS: readonly [string, string, Road][] = [
  [
    'new_client',
    'a new client from the onboarding to the loan tab',
    (page, request, visit) => newClientRoad(page, request, '9557001122', visit),
  ],
  ['returning_client', "a returning client's loan, tabs and settings", returningClientRoad],
  ['signing', 'the contract signing and its consents', signingRoad],
];

/** The fields the browser may fill from the client's own details, by page: label and purpose. */
const PURPOSES: Readonly<Record<string, readonly [string, string][]>> = {
  phone_entry: [['Номер телефона', 'tel-national']],
  personal_info: [
    ['Фамилия', 'family-name'],
    ['Имя', 'given-name'],
    ['Отчество', 'additional-name'],
  ],
  // The workplace's number and a second number are not the client's own one.
  employment: [['Номер телефона', 'work tel-national']],
  additional_info: [['Телефон (необязательно)', 'off']],
};

// Each road walks a dozen pages, each with its own reads and sends.
const ROAD_TIMEOUT = 300_000;

test.describe('every page of the road passes the automated checks', () => {
  for (const [key, title, road] of ROADS) {
    test(`${title}: no critical or serious WCAG A/AA violation, no tap target under ${MIN_TARGET} px`, async ({
      app: _app,
      page,
      request,
    }) => {
      test.setTimeout(ROAD_TIMEOUT);
      const findings: PageFindings[] = [];
      try {
        await road(page, request, async (name) => {
          await page.screenshot({ path: `${SHOTS}/360x800/${key}_${name}.png`, animations: 'disabled' });
          const found = {
            page: name,
            violations: await blockingViolations(page),
            smallTargets: await smallTargets(page),
            levelOneHeadings: await levelOneHeadings(page),
          };
          findings.push(found);
          // Soft, so that one walk lists every page's faults.
          expect.soft(found.violations, `axe on "${name}"`).toEqual([]);
          expect.soft(found.smallTargets, `tap targets on "${name}"`).toEqual([]);
          for (const [label, purpose] of PURPOSES[name] ?? [])
            await expect
              .soft(page.getByLabel(label, { exact: true }), `"${label}" on "${name}"`)
              .toHaveAttribute('autocomplete', purpose);
          expect.soft(found.levelOneHeadings, `titles of the first level on "${name}"`).toHaveLength(1);
        });
      } finally {
        saveFindings(SHOTS, key, findings);
      }
    });
  }
});

const LAYOUTS: readonly [string, string, { width: number; doubled: boolean }][] = [
  ['text_200', 'at 200 % text', { width: 360, doubled: true }],
  ['width_320', 'on a 320 px screen', { width: 320, doubled: false }],
];

for (const [folder, layoutTitle, layout] of LAYOUTS) {
  test.describe(`the road runs whole and reflows ${layoutTitle}`, () => {
    test.use({ viewport: { width: layout.width, height: 800 } });
    for (const [key, title, road] of ROADS) {
      test(`${title}: every page reached by taps, none running off the screen or drawing texts over each other`, async ({
        app: _app,
        page,
        request,
      }) => {
        test.setTimeout(ROAD_TIMEOUT);
        if (layout.doubled) await doubleTextSize(page);
        await road(page, request, async (name) => {
          await page.screenshot({ path: `${SHOTS}/${folder}/${key}_${name}.png`, animations: 'disabled' });
          expect.soft(await overflowsSideways(page), `"${name}" runs off the screen`).toBe(false);
          expect.soft(await collidingTexts(page), `texts colliding on "${name}"`).toEqual([]);
        });
      });
    }
  });
}
