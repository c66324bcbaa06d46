/*
 * Checks which props a page gets from its route's extra, going through the real route table. The
 * page modules are mocked to print their props as JSON; `propsOf` finds the route, builds and
 * renders its page, then parses the printed text back for comparison.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { EnumStore } from '../../core/cubits/debug/enum_store.ts';
import type { PageEntry } from '../../navigation/route_definition.ts';
import { appRouteTable } from './route_table.tsx';

// Each page shows the props the table built it with, so a case reads what the route's extra became.
const shown = (props: object) => <p>{JSON.stringify(props, (_, value: unknown) => value ?? null)}</p>;
// Vitest hoists `vi.mock` above the imports, but the factory runs when the module is first
// imported. The table imports this page dynamically, so `shown` is set by then; a static import
// would reach it too early.
vi.mock('../../core/view/pdf_page.tsx', () => ({ PdfPage: shown }));
vi.mock('../../feature/first_step/set_pin/view/set_pin_page.tsx', () => ({ SetPinPage: shown }));
vi.mock('../../feature/technical_work/view/update_hard_app_page.tsx', () => ({ UpdateHardAppPage: shown }));
vi.mock('../../feature/dashboard/bank_cards_tab/bank_cards_page.tsx', () => ({ BankCardsPage: shown }));
// JSON drops functions, so `step` would print as `{}`. Comparing by identity and printing a word
// proves that the very same object arrived.
vi.mock('../../feature/calculator/view/calculator_change_page.tsx', () => ({
  CalculatorChangePage: ({ holder }: { holder: unknown }) =>
    shown({ holder: holder === step ? 'step' : holder }),
}));

const step = { load: () => Promise.resolve(), isCalculatorValid: () => false };
/**
 * Its single member is a function, so this object prints as `{}`: the expected `{ repeatedClient:
 * {} }` means that a holder was passed, against `null` for none.
 */
const cards = { updateCard: () => Promise.resolve() };

async function propsOf(route: string, extra: unknown): Promise<unknown> {
  const definition = appRouteTable({ developerTools: false }).routes.find((each) => each.name === route);
  const entry: PageEntry = { kind: 'page', key: '1', name: route, location: '/', extra, error: null };
  // The pages are lazy, so the first render suspends and needs a boundary. An unknown route
  // renders nothing, and the wait below then fails.
  const { container } = render(<Suspense fallback={null}>{definition?.build({ entry, extra })}</Suspense>);
  await screen.findByText(/^\{/);
  return JSON.parse(container.textContent ?? '');
}

describe('a page built from its route extra', () => {
  it.each<[string, string, unknown, unknown]>([
    ['"set_pin" without an extra is the first setting', 'set_pin', undefined, { isChange: false }],
    ['"set_pin" with any extra is the change, false included', 'set_pin', false, { isChange: true }],
    [
      '"pdf_page" shows the address it is given',
      'pdf_page',
      '/site/docs/КИД.pdf',
      { url: '/site/docs/КИД.pdf' },
    ],
    [
      '"pdf_page" without an address shows the test document',
      'pdf_page',
      undefined,
      { url: expect.stringMatching(/docs\/test\.pdf$/) as unknown },
    ],
    [
      '"UpdateHardAppPage" takes the store to update from',
      'UpdateHardAppPage',
      EnumStore.ruStore,
      { enumStore: expect.objectContaining({ name: 'ruStore' }) as unknown },
    ],
    ['"UpdateHardAppPage" without a store names none', 'UpdateHardAppPage', undefined, { enumStore: null }],
    ['"calculator_change" takes the step that opened it', 'calculator_change', step, { holder: 'step' }],
    [
      '"calculator_change" opened from the menu has no step',
      'calculator_change',
      undefined,
      { holder: null },
    ],
    [
      'the cards above the loan tab tell the repeat-loan page',
      'BankCardsFromCalculator',
      cards,
      { repeatedClient: {} },
    ],
    ['the cards tab tells nobody', 'BankCards', undefined, { repeatedClient: null }],
  ])('%s', async (_name, route, extra, props) => {
    // An expected `null` covers both null and undefined, because the replacer in `shown` turns
    // either into null.
    expect(await propsOf(route, extra)).toEqual(props);
  });
});
