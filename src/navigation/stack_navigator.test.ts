/*
 * Drives `StackNavigator` through its public methods and checks what the stack looks like
 * afterwards. The groups go from resolving the route table, through plain moves and the tabs of
 * the dashboard shell, to the system back action. Most checks read `location` for the page on
 * screen, `backChain` for what back would walk through, or entry keys to tell a kept page from a
 * rebuilt one. Promises returned by `push` settle during a later move, so tests that await them
 * make that move first.
 */
import { describe, expect, it } from 'vitest';
import { defineRoute } from './route_definition.ts';
import type { RouteDefinition, RouteTable } from './route_definition.ts';
import { StackNavigator } from './stack_navigator.ts';
import { T, testRouteTable } from './route_table_test_support.ts';

/**
 * A fresh navigator per call keeps stacks, move counts, entry keys and back handlers from leaking
 * between tests.
 */
function navigator(): StackNavigator {
  return new StackNavigator(testRouteTable());
}

/**
 * Makes a bare definition for the malformed tables below, bypassing `defineRoute`. Without a
 * parent the key is left out entirely, not set to undefined.
 */
const page = (name: string, path: string, parent?: string): RouteDefinition => ({
  name,
  path,
  build: () => null,
  ...(parent === undefined ? {} : { parent }),
});

describe('route table', () => {
  it.each([
    ['Splash', '/splash'],
    ['get-started-number-change-success', '/get-started-number-change/get-started-number-change-success'],
    ['Loans', '/loans'],
    ['BankCardsFromCalculator', '/loans/bank-cards'],
    ['BankCardPhotoUploadFromCalculator', '/loans/bank-cards/bank-card-photo-upload-from-calculator'],
    ['BankCards', '/bank-cards'],
    ['support_chat', '/help/support/support_chat'],
  ])('%s has the full path %s', (name, fullPath) => {
    expect(navigator().routeInfo(name)?.fullPath).toBe(fullPath);
  });

  it('lists the routes in declaration order with their place in the tree', () => {
    const routes = navigator().routes;
    expect(routes.map((r) => r.name).slice(0, 3)).toEqual(['debug-page', 'Splash', 'onboarding']);
    // `toEqual` fails on any further key with a defined value, so an info that still carried its
    // definition would not pass. Shell and tab come from the top ancestor, `Loans`, two levels up.
    expect(routes.find((r) => r.name === 'BankCardPhotoUploadFromCalculator')).toEqual({
      name: 'BankCardPhotoUploadFromCalculator',
      fullPath: '/loans/bank-cards/bank-card-photo-upload-from-calculator',
      parent: 'BankCardsFromCalculator',
      extra: 'required',
      shell: 'dashboard',
      tab: 'Loans',
    });
  });

  // Each table breaks one rule, and the last column is a part of the expected message, as
  // `toThrow` with a string looks for a substring. In the cycle both paths are relative, as a
  // child's must be, so the path rules do not trip first.
  it.each<[string, RouteTable, string]>([
    ['a duplicate name', { routes: [page('a', '/a'), page('a', '/b')] }, 'Duplicate route name "a"'],
    ['an unknown parent', { routes: [page('a', 'x', 'nobody')] }, 'Unknown route name "nobody"'],
    ['a relative top path', { routes: [page('a', 'a')] }, 'needs an absolute path'],
    ['an absolute child path', { routes: [page('a', '/a'), page('b', '/b', 'a')] }, 'needs a relative path'],
    ['a shared path', { routes: [page('a', '/a'), page('b', '/a')] }, 'share the path "/a"'],
    ['a cycle', { routes: [page('a', 'a', 'b'), page('b', 'b', 'a')] }, 'its own ancestor'],
  ])('refuses a table with %s', (_, table, message) => {
    expect(() => new StackNavigator(table)).toThrow(message);
  });

  it('knows names only as declared (names are case-sensitive)', () => {
    // The path matches the declared `Splash` route, yet the move fails because `go` looks the
    // route up by name alone.
    expect(() => navigator().go(defineRoute({ name: 'splash', path: '/splash' }))).toThrow(
      'Unknown route name "splash"',
    );
  });
});

describe('moves', () => {
  it('counts every move, so a decision can tell it was overtaken', () => {
    const nav = navigator();
    expect(nav.moveCount).toBe(0);
    nav.go(T['login']);
    void nav.push(T['Loans']);
    nav.switchTab(T['Help']);
    // `Help` is at its root here and `login` lies beneath, so this pop removes the whole shell and
    // counts as the fourth move.
    nav.pop();
    expect(nav.moveCount).toBe(4);
    // With one page left, `pop` returns before it commits anything, so the count stays at 4.
    expect(nav.pop()).toBe(false);
    expect(nav.moveCount).toBe(4);
  });

  it('starts on the initial route with nothing to pop', () => {
    const nav = navigator();
    expect(nav.location).toBe('/splash');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
  });

  it('go replaces the stack with the target and its parents; the extra goes to the target only', () => {
    const nav = navigator();
    const extra = { live: true };
    // Puts a page on the stack that the following `go` has to throw away.
    void nav.push(T['login']);
    nav.go(T['get-started-number-change-success'], extra);
    expect(nav.backChain()).toEqual([
      '/get-started-number-change',
      '/get-started-number-change/get-started-number-change-success',
    ]);
    const [parent, target] = nav.snapshot.stack;
    // If the entry were missing or not a page, the expression would give false, which fails
    // `toBeUndefined` as well.
    expect(parent?.kind === 'page' && parent.extra).toBeUndefined();
    // `toBe` checks identity: the page must hold the caller's own object, not a copy.
    expect(target?.kind === 'page' && target.extra).toBe(extra);
    nav.pop();
    expect(nav.location).toBe('/get-started-number-change');
  });

  it('go to a nested route of a tab builds that tab stack inside the shell; back walks up it', () => {
    const nav = navigator();
    const cardCubit = {};
    nav.go(T['BankCardPhotoUploadFromCalculator'], cardCubit);
    const [shell] = nav.snapshot.stack;
    // The three pages of the chain sit inside one shell entry, so the outer stack has length 1
    // while two pops are still possible.
    expect(nav.snapshot.stack).toHaveLength(1);
    expect(shell?.kind === 'shell' && shell.activeTab).toBe('Loans');
    expect(nav.current.extra).toBe(cardCubit);
    expect(nav.pop()).toBe(true);
    expect(nav.location).toBe('/loans/bank-cards');
    expect(nav.pop()).toBe(true);
    expect(nav.location).toBe('/loans');
    expect(nav.canPop()).toBe(false);
  });

  it('push resolves with the result of the pop that closes the page, or undefined when a go removes it', async () => {
    const nav = navigator();
    const chosen = nav.push<(typeof T)['pdf_page'], string>(T['pdf_page']);
    const dropped = nav.push<(typeof T)['login'], string>(T['login']);
    expect(nav.backChain()).toEqual(['/splash', '/pdf-page', '/login']);
    // Pops close the newest page first, so this result belongs to the second push and the next one
    // to the first.
    nav.pop('from login');
    nav.pop('document read');
    await expect(chosen).resolves.toBe('document read');
    await expect(dropped).resolves.toBe('from login');
    const removed = nav.push(T['login']);
    // A `go` names no popped page, so the waiter of the removed page gets undefined.
    nav.go(T['onboarding']);
    await expect(removed).resolves.toBeUndefined();
  });

  it('goPath and pushPath move by full path; an unknown path shows the error page', () => {
    const nav = navigator();
    // The trailing slash is accepted on lookup, and the page reports the route's own full path
    // without it.
    nav.goPath('/loans/history/');
    expect(nav.location).toBe('/loans/history');
    expect(nav.current.name).toBe('loan_history');
    void nav.pushPath('/nowhere');
    expect(nav.current).toMatchObject({
      name: null,
      location: '/nowhere',
      error: 'no routes for location: /nowhere',
    });
    nav.pop();
    expect(nav.location).toBe('/loans/history');
    // `go` to an unknown path leaves the error page alone on the stack, whereas the push above
    // laid it over the history page.
    nav.goPath('/also/nowhere');
    expect(nav.backChain()).toEqual(['/also/nowhere']);
  });

  it('publishes a new snapshot per move and leaves older snapshots as they were', () => {
    const nav = navigator();
    const seen: string[] = [];
    const off = nav.subscribe((snapshot) => seen.push(snapshot.location));
    const first = nav.snapshot;
    void nav.push(T['login']);
    nav.go(T['Loans']);
    off();
    // Made after unsubscribing, so it must not show up in `seen`.
    nav.go(T['Splash']);
    expect(seen).toEqual(['/login', '/loans']);
    expect(first.location).toBe('/splash');
    // Holds because every move installs a new stack array and leaves the one in older snapshots
    // untouched.
    expect(first.stack).toHaveLength(1);
  });
});

describe('the dashboard shell', () => {
  // Reads the page keys of one tab, giving an empty list when there is no shell or the tab has not
  // been opened. Keys are never reused, so equal lists mean the very same entries, not new pages
  // at the same paths.
  function tabKeys(nav: StackNavigator, tab: string): string[] {
    const shell = nav.snapshot.stack.find((entry) => entry.kind === 'shell');
    return shell?.kind === 'shell' ? (shell.tabs.get(tab) ?? []).map((p) => p.key) : [];
  }

  it('keeps each tab its own stack while switching tabs', () => {
    const nav = navigator();
    nav.go(T['Loans']);
    void nav.push(T['loan_history']);
    const loans = tabKeys(nav, 'Loans');
    nav.switchTab(T['Help']);
    expect(nav.location).toBe('/help');
    void nav.push(T['support_chat']);
    // Changes the active tab and nothing else, as `Loans` already has a stack; its history page is
    // therefore still on top.
    nav.switchTab(T['Loans']);
    expect(nav.location).toBe('/loans/history');
    expect(tabKeys(nav, 'Loans')).toEqual(loans);
    nav.switchTab(T['Help']);
    expect(nav.location).toBe('/help/support/support_chat');
    nav.pop();
    expect(nav.location).toBe('/help');
    // `Loans` still holds two pages, but back counts the pages of the active tab alone.
    expect(nav.canPop()).toBe(false);
  });

  it('go to another tab keeps the shell and the other tabs; go outside the shell removes it', () => {
    const nav = navigator();
    nav.go(T['Loans']);
    void nav.push(T['loan_history']);
    const shellKey = nav.snapshot.stack[0]?.key;
    const loans = tabKeys(nav, 'Loans');
    nav.go(T['Setting']);
    expect(nav.snapshot.stack[0]?.key).toBe(shellKey);
    expect(tabKeys(nav, 'Loans')).toEqual(loans);
    // A `go` rebuilds the target's own tab from its root, dropping the history page and giving the
    // new root a new key.
    nav.go(T['Loans']);
    expect(tabKeys(nav, 'Loans')).toHaveLength(1);
    expect(tabKeys(nav, 'Loans')).not.toEqual(loans.slice(0, 1));
    nav.go(T['login']);
    expect(nav.snapshot.stack.map((entry) => entry.kind)).toEqual(['page']);
  });

  it('a top route pushed from a tab covers the whole shell; pop returns into the tab', () => {
    const nav = navigator();
    nav.go(T['Loans']);
    void nav.push(T['BankCardsFromCalculator']);
    // `listCards` has no shell, so it becomes an entry above the shell instead of joining the
    // `Loans` tab.
    void nav.push(T['listCards'], {});
    expect(nav.snapshot.stack.map((entry) => entry.kind)).toEqual(['shell', 'page']);
    expect(nav.backChain()).toEqual(['/loans', '/loans/bank-cards', '/list-card']);
    nav.pop();
    expect(nav.location).toBe('/loans/bank-cards');
  });

  it('switching tabs from a page that covers the shell closes that page', async () => {
    const nav = navigator();
    nav.go(T['Setting']);
    const covering = nav.push(T['pdf_page']);
    // Everything above the shell is cut off, which settles the covering page's promise with
    // undefined. `BankCards` then gets its first root page.
    nav.switchTab(T['BankCards']);
    expect(nav.backChain()).toEqual(['/bank-cards']);
    await expect(covering).resolves.toBeUndefined();
    // `loan_history` lives in the shell but has a parent, so it is no tab root and is refused
    // before any move.
    expect(() => nav.switchTab(T['loan_history'])).toThrow('not a tab');
  });

  it('a shell route pushed from another tab or from outside the shell returns there on back', () => {
    const nav = navigator();
    nav.go(T['Setting']);
    // The page joins the tab on screen, `Setting`, even though its route belongs under `Help`;
    // that is why back leads to `/setting`.
    void nav.push(T['support_chat']);
    expect(nav.backChain()).toEqual(['/setting', '/help/support/support_chat']);
    nav.pop();
    expect(nav.location).toBe('/setting');

    nav.go(T['login']);
    // With a plain page on top, the push brings a shell holding just this page. Unlike `go`, it
    // adds no `/help` page beneath.
    void nav.push(T['support_chat']);
    expect(nav.snapshot.stack.map((entry) => entry.kind)).toEqual(['page', 'shell']);
    expect(nav.backChain()).toEqual(['/login', '/help/support/support_chat']);
    nav.pop();
    expect(nav.location).toBe('/login');
  });

  it('pops the whole shell off when its tab is at its root and pages lie beneath', () => {
    const nav = navigator();
    nav.go(T['login']);
    // The new shell's tab has one page, so the pop has nothing to remove within the tab and drops
    // the shell entry instead.
    void nav.push(T['Help']);
    expect(nav.backChain()).toEqual(['/login', '/help']);
    nav.pop();
    expect(nav.location).toBe('/login');
  });
});

describe('the system back action', () => {
  it('asks the handlers of what is on screen, newest first, then pops', () => {
    const nav = navigator();
    const asked: string[] = [];
    nav.go(T['Loans']);
    const loansKey = nav.current.key;
    // Owned by the root page, which the next push covers, so this handler must stay silent in both
    // rounds.
    nav.addBackHandler(() => {
      asked.push('covered Loans page');
      return true;
    }, loansKey);
    void nav.push(T['loan_history']);
    const historyKey = nav.current.key;
    let refuse = true;
    nav.addBackHandler(() => {
      asked.push('history, older');
      return refuse;
    }, historyKey);
    const offNewer = nav.addBackHandler(() => {
      asked.push('history, newer');
      return false;
    }, historyKey);
    // The newer handler declines and the older one takes the action, which ends the walk before
    // the pop.
    expect(nav.handleSystemBack()).toBe(true);
    expect(asked).toEqual(['history, newer', 'history, older']);
    expect(nav.location).toBe('/loans/history');

    offNewer();
    // The older handler reads this variable when it is called, so it declines from now on.
    refuse = false;
    // Empties the array in place because the handlers push into this same one.
    asked.length = 0;
    const shellKey = nav.snapshot.stack[0]?.key ?? '';
    const offShell = nav.addBackHandler(() => {
      asked.push('shell');
      return false;
    }, shellKey);
    const offGlobal = nav.addBackHandler(() => {
      asked.push('sheet');
      return false;
    });
    nav.handleSystemBack();
    // Handlers without an owner come first, then those of the current page, then those of its
    // shell. All three decline, so the history page is popped.
    expect(asked).toEqual(['sheet', 'history, older', 'shell']);
    expect(nav.location).toBe('/loans');
    offShell();
    offGlobal();
  });

  it('pops when nobody takes it, and answers false on the last page', () => {
    const nav = navigator();
    void nav.push(T['login']);
    expect(nav.handleSystemBack()).toBe(true);
    expect(nav.location).toBe('/splash');
    // One page is left and no handler exists, so the answer tells the caller that back was not
    // used up.
    expect(nav.handleSystemBack()).toBe(false);
  });

  it('lets a handler move elsewhere instead of popping', () => {
    const nav = navigator();
    nav.go(T['onboarding']);
    // Returning true stops `handleSystemBack` from popping after the handler's own `go`. The owner
    // key is read after the move to `onboarding`, so it names the page on screen.
    nav.addBackHandler(() => {
      nav.go(T['Splash']);
      return true;
    }, nav.current.key);
    nav.handleSystemBack();
    expect(nav.backChain()).toEqual(['/splash']);
  });
});
