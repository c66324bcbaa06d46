import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, StrictMode } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../core/state/cubit.ts';
import { usePageCubit } from '../core/state/hooks.ts';
import { browserHistoryHost } from '../platform/web/web_history_host.ts';
import { useBackHandler, usePage } from './navigation_hooks.ts';
import type { ShellBuildArgs } from './route_definition.ts';
import { MissingExtraError, StackNavigator } from './stack_navigator.ts';
import { StackNavigatorView } from './stack_navigator_view.tsx';
import { T, testRouteTable } from './route_table_test_support.ts';

class PageCubit extends Cubit<number> {
  constructor(readonly owner: string) {
    super(0);
  }
}

/** Every holder the test pages started, by page name (latest last). */
let holders: PageCubit[] = [];
/**
 * The back handler reads this when it is called, so a test can flip it without rendering again.
 */
let refuseBack = false;
let seenExtras: unknown[] = [];

/**
 * Takes the latest holder when a name has started several. Closed holders stay in the list, so a
 * test can still read isClosed after the page is gone.
 */
function holderOf(name: string): PageCubit {
  const holder = holders.findLast((h) => h.owner === name);
  if (holder === undefined) throw new Error(`no holder for ${name}`);
  return holder;
}

function TestPage({ name }: { name: string }): ReactNode {
  usePageCubit(
    () => new PageCubit(name),
    (holder) => holders.push(holder),
  );
  const { entry } = usePage();
  seenExtras.push(entry.extra);
  // Only the onboarding page enables its handler; returning true keeps the page in place.
  useBackHandler(() => refuseBack, name === 'onboarding');
  return (
    <label>
      {name}
      <input aria-label={`field ${name}`} />
    </label>
  );
}

function Shell({ children, activeTab }: ShellBuildArgs): ReactNode {
  usePageCubit(
    () => new PageCubit('shell'),
    (holder) => holders.push(holder),
  );
  return (
    <div>
      <nav aria-label={`tab ${activeTab}`} />
      {children}
    </div>
  );
}

function makeNavigator(): StackNavigator {
  return new StackNavigator(
    testRouteTable(
      (name) => () => <TestPage name={name} />,
      (args) => <Shell {...args} />,
    ),
  );
}

/**
 * Label queries also match hidden elements, so this finds the field of a covered page too. It
 * throws when the field is absent, hence queryByLabelText where absence is expected.
 */
function field(name: string): HTMLInputElement {
  return screen.getByLabelText(`field ${name}`);
}

const detachers: (() => void)[] = [];

afterEach(() => {
  holders = [];
  seenExtras = [];
  refuseBack = false;
  // splice empties the list while handing over its items, so no detacher runs twice.
  for (const detach of detachers.splice(0)) detach();
});

/**
 * An empty async act lets pending promises, effects and the view's deferred render finish before
 * the next assertion.
 */
async function settle(): Promise<void> {
  await act(async () => {});
}

describe('StackNavigatorView', () => {
  it.each([
    ['without StrictMode', false],
    ['under StrictMode', true],
  ])(
    '%s keeps a covered page mounted with its state, hidden and inert, and closes a popped one',
    async (_, strict) => {
      const nav = makeNavigator();
      const view = <StackNavigatorView navigator={nav} />;
      render(strict ? <StrictMode>{view}</StrictMode> : view);
      // The input is uncontrolled, so the typed text lives in the DOM node alone and would be lost
      // if the page were remounted.
      await userEvent.type(field('Splash'), 'Анна');
      // void makes the callback return undefined, which keeps act synchronous; a returned promise
      // would have to be awaited.
      act(() => void nav.push(T['login']));
      await settle();

      const covered = field('Splash');
      expect(covered).toHaveValue('Анна');
      expect(covered).not.toBeVisible();
      expect(covered.closest('[inert]')).not.toBeNull();
      expect(field('login')).toBeVisible();
      // Role queries skip inaccessible elements and fail on more than one match, so this proves
      // the covered page's input is out of the accessibility tree.
      expect(screen.getByRole('textbox')).toBe(field('login'));
      expect(holderOf('Splash').isClosed).toBe(false);

      const login = holderOf('login');
      act(() => void nav.pop());
      await settle();
      expect(login.isClosed).toBe(true);
      expect(screen.queryByLabelText('field login')).toBeNull();
      expect(field('Splash')).toBeVisible();
      expect(field('Splash')).toHaveValue('Анна');
      expect(holderOf('Splash').isClosed).toBe(false);
    },
  );

  it("keeps the page beneath on screen while the next page's code loads, and never an empty page", async () => {
    let arrive: () => void = () => {};
    // The executor runs at once, so arrive already holds the resolver on the next line, and the
    // page's code stays pending until the test calls it.
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const LazyLogin = lazy(async () => {
      await code;
      return { default: () => <p>the phone entry</p> };
    });
    const nav = new StackNavigator(
      testRouteTable(
        (name) => (name === 'login' ? () => <LazyLogin /> : () => <TestPage name={name} />),
        (args) => <Shell {...args} />,
      ),
    );
    render(<StackNavigatorView navigator={nav} />);
    act(() => void nav.push(T['login']));
    await settle();
    expect(field('Splash')).toBeVisible();
    expect(screen.queryByText('the phone entry')).toBeNull();

    arrive();
    await settle();
    // The lazy component may need several more ticks after the gate opens, so the text is polled
    // for.
    expect(await screen.findByText('the phone entry')).toBeVisible();
    expect(field('Splash')).not.toBeVisible();
  });

  it('hands the page the very object given as extra', () => {
    const nav = makeNavigator();
    const repeatedClientCubit = { cards: ['*1234'] };
    render(<StackNavigatorView navigator={nav} />);
    act(() => void nav.push(T['listCards'], repeatedClientCubit));
    // toBe compares identity, so a copy with equal fields would fail. The last record is the newly
    // opened page, rendered after the one beneath it.
    expect(seenExtras.at(-1)).toBe(repeatedClientCubit);
  });

  it('shows nothing for a page opened without its required extra and reports it; the app goes on', () => {
    const nav = makeNavigator();
    const onPageError = vi.fn();
    // React logs errors caught by a boundary to the console; the stub keeps the expected one out
    // of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<StackNavigatorView navigator={nav} onPageError={onPageError} />);
    // @ts-expect-error -- the required extra left out, as an untyped caller could
    act(() => void nav.push(T['listCards']));
    expect(onPageError).toHaveBeenCalledTimes(1);
    expect(onPageError.mock.calls[0]?.[0]).toBeInstanceOf(MissingExtraError);
    expect(onPageError.mock.calls[0]?.[1]).toMatchObject({ name: 'listCards' });
    expect(screen.queryByLabelText('field listCards')).toBeNull();
    act(() => void nav.pop());
    expect(field('Splash')).toBeVisible();
  });

  it('shows the router error text for a location no route matches', () => {
    const nav = makeNavigator();
    render(<StackNavigatorView navigator={nav} />);
    // No route has this path, so the entry has no definition and the view falls back to its
    // default error page.
    act(() => nav.goPath('/no-such-page'));
    expect(screen.getByText('no routes for location: /no-such-page')).toBeVisible();
  });

  it('keeps every tab stack and the shell holder while switching tabs, and closes them with the shell', async () => {
    const nav = makeNavigator();
    render(<StackNavigatorView navigator={nav} />);
    act(() => nav.go(T['Loans']));
    act(() => void nav.push(T['loan_history']));
    await userEvent.type(field('loan_history'), '42');
    const shell = holderOf('shell');

    act(() => nav.switchTab(T['Help']));
    expect(screen.getByRole('navigation', { name: 'tab Help' })).toBeVisible();
    expect(field('Help')).toBeVisible();
    // The page is still the top of its own tab, but the whole tab is covered once Help is active.
    expect(field('loan_history')).not.toBeVisible();

    act(() => nav.switchTab(T['Loans']));
    await settle();
    expect(field('loan_history')).toBeVisible();
    expect(field('loan_history')).toHaveValue('42');
    expect(field('Loans')).not.toBeVisible();
    expect(holderOf('shell')).toBe(shell);
    expect(shell.isClosed).toBe(false);

    // go replaces the stack, so the shell leaves it and takes the pages of both visited tabs
    // along.
    act(() => nav.go(T['login']));
    await settle();
    expect(shell.isClosed).toBe(true);
    expect(holderOf('loan_history').isClosed).toBe(true);
    expect(holderOf('Help').isClosed).toBe(true);
  });

  it('tells when its first page has mounted', async () => {
    const nav = makeNavigator();
    expect(nav.isReady).toBe(false);
    const ready = nav.whenReady();
    const { unmount } = render(<StackNavigatorView navigator={nav} />);
    await ready;
    expect(nav.mounted as HTMLElement).toContainElement(field('Splash'));
    // Unmounting runs the view's effect cleanup, which reports null to the navigator and makes it
    // not ready again.
    unmount();
    expect(nav.mounted).toBeNull();
    expect(nav.isReady).toBe(false);
  });
});

describe('browser history', () => {
  function start(): StackNavigator {
    const nav = makeNavigator();
    detachers.push(nav.attachHistory(browserHistoryHost()));
    render(<StackNavigatorView navigator={nav} />);
    return nav;
  }

  /** Walks the browser history and waits for the page's own signal that it moved. */
  async function walk(step: () => void): Promise<void> {
    await act(async () => {
      // History steps complete asynchronously, so the listener is registered before the step is
      // taken. The step must really move, or the promise never resolves.
      const moved = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      step();
      await moved;
    });
  }

  const back = () => walk(() => window.history.back());

  it('opens the first route on a cold start whatever the address bar says', () => {
    // This path belongs to loan_history, so a start that followed the address would open that page
    // instead of Splash.
    window.history.replaceState(null, '', '/loans/history');
    const nav = start();
    expect(nav.location).toBe('/splash');
    expect(window.location.pathname).toBe('/splash');
    expect(field('Splash')).toBeVisible();
  });

  it('keeps only the path and an index in the history, and the back button pops', async () => {
    const nav = start();
    const pdfUrl = { url: 'https://example.test/doc.pdf' };
    act(() => void nav.push(T['pdf_page'], pdfUrl));
    expect(window.location.pathname).toBe('/pdf-page');
    // The extra stays in memory; the history state holds two keys and none of its content.
    expect(JSON.stringify(window.history.state)).not.toContain('example.test');
    expect(Object.keys(window.history.state as object).sort()).toEqual(['appRouter', 'index']);

    await back();
    expect(nav.location).toBe('/splash');
    expect(window.location.pathname).toBe('/splash');
    expect(screen.queryByLabelText('field pdf_page')).toBeNull();
  });

  it('leaves nothing behind a go: back and forward keep the page', async () => {
    const nav = start();
    act(() => void nav.push(T['login']));
    act(() => void nav.push(T['pdf_page']));
    act(() => nav.go(T['Loans']));
    await waitFor(() => expect(window.location.pathname).toBe('/loans'));
    await back();
    // Three pages were opened before go, yet the chain is the single Loans page, and a back step
    // must not bring the others back.
    expect(nav.backChain()).toEqual(['/loans']);
    await walk(() => window.history.forward());
    await waitFor(() => expect(window.location.pathname).toBe('/loans'));
    expect(nav.backChain()).toEqual(['/loans']);
    expect(screen.queryByLabelText('field login')).toBeNull();
  });

  it('walks back through a tab stack and then out of the shell', async () => {
    const nav = start();
    act(() => void nav.push(T['Loans']));
    act(() => void nav.push(T['loan_history']));
    expect(window.location.pathname).toBe('/loans/history');
    await back();
    expect(nav.location).toBe('/loans');
    await back();
    expect(nav.location).toBe('/splash');
    await waitFor(() => expect(window.location.pathname).toBe('/splash'));
  });

  it('a page that refuses the back action stays, every time the button is pressed', async () => {
    const nav = start();
    act(() => void nav.push(T['onboarding']));
    refuseBack = true;
    await back();
    // The browser has already moved by the time the page refuses, so the address has to return to
    // the page. Polling allows for that happening later.
    await waitFor(() => expect(window.location.pathname).toBe('/onboarding'));
    // A second press shows that the first refusal left a history entry to step back from.
    await back();
    await waitFor(() => expect(window.location.pathname).toBe('/onboarding'));
    expect(nav.location).toBe('/onboarding');
    refuseBack = false;
    await back();
    expect(nav.location).toBe('/splash');
  });
});
