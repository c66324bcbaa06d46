import { describe, expect, it } from 'vitest';
import { EnumStore } from '../../core/cubits/debug/enum_store.ts';
import { StackNavigator } from '../../navigation/stack_navigator.ts';
import { appRouteTable } from './route_table.tsx';
import { allRoutes, developerToolRoutes, Routes } from '../../base/routes/routes.ts';

/**
 * Each call builds a new navigator, so moves in one test leave no stack behind for another. The
 * developer tools are on, which makes this the full table.
 */
const router = () => new StackNavigator(appRouteTable({ developerTools: true }));

describe('the route table', () => {
  it.each([
    ['debug-page', '/debug_page'],
    ['Splash', '/splash'],
    ['set_pin', '/set-pin'],
    ['Setting', '/setting'],
    ['photo_upload_inner', '/loans/photo-upload-inner'],
    ['loan_history', '/loans/history'],
    ['BankCardsFromCalculator', '/loans/bank-cards'],
    ['BankCardPhotoUploadFromCalculator', '/loans/bank-cards/bank-card-photo-upload-from-calculator'],
    ['BankCardPhotoUpload', '/bank-cards/bank-card-photo-upload'],
    ['support_chat', '/help/support/support_chat'],
    ['history_notification', '/history-notification'],
    ['listCards', '/list-card'],
    ['get-started-number-change-success', '/get-started-number-change/get-started-number-change-success'],
    ['/registration/calculator', '/registration/calculator'],
    ['pasport_info', '/registration/pasport-info'],
    ['addres_info', '/address-info'],
    ['employment', '/step/employment-incomes'],
    ['cards_step', '/step-credit-card'],
    ['loan_confirm', '/registration/conditions'],
    ['photo_upload', '/step-photo-upload'],
    ['/doc_signing_loan', '/doc_signing_loan'],
    ['technical_work', '/technical-work'],
    ['about-doc', '/about_doc'],
    ['templates-doc', '/templates_doc'],
    ['/http-log', '/http-log'],
    ['TestCrashlytics', '/TestCrashlytics'],
  ])('%s lives at %s', (name, path) => {
    // An unknown name gives undefined here, so a renamed route fails as a plain mismatch instead
    // of a TypeError.
    expect(router().routeInfo(name)?.fullPath).toBe(path);
  });

  it('holds every route once: 47 top routes, the five tabs of the dashboard and seven child routes', () => {
    const table = router();
    // 47 + 5 + 7 = 59, developer tools included. A new route changes this number, and the title
    // with it.
    expect(table.routes).toHaveLength(59);
    expect(table.tabsOf('dashboard')).toEqual([
      'Setting',
      'Loans',
      'BankCards',
      'Help',
      'history_notification',
    ]);
    // Names are matched by exact case: the tab is 'Loans', and 'loans' finds nothing.
    expect(table.routeInfo('loans')).toBeUndefined();
  });

  it.each([
    ['BankCardPhotoUploadFromCalculator', 'required'],
    ['BankCardPhotoUpload', 'required'],
    ['listCards', 'required'],
    ['add_card', 'required'],
    ['repay_webview', 'required'],
    ['card_add_photo', 'required'],
    ['extension_webview', 'required'],
    ['/doc_signing_loan', 'required'],
    ['set_pin', 'optional'],
    ['calculator_change', 'optional'],
    ['UpdateHardAppPage', 'optional'],
    ['pdf_page', 'optional'],
    ['login', 'none'],
  ])('%s takes its extra as %s', (name, rule) => {
    expect(router().routeInfo(name)?.extra).toBe(rule);
  });

  it('opens the card photo from the calculator inside the loans tab, and back returns to the cards', () => {
    const table = router();
    // Only the stack is read here, the page is never built: any object stands in for the card holder.
    table.go(Routes.bankCardPhotoUploadFromCalculator, { card: 'holder' } as never);
    // The whole dashboard is one entry of the outer stack. The three pages listed by `backChain`
    // lie inside it, in the stack of the loans tab.
    expect(table.snapshot.stack).toHaveLength(1);
    expect(table.snapshot.stack[0]?.kind).toBe('shell');
    expect(table.backChain()).toEqual([
      '/loans',
      '/loans/bank-cards',
      '/loans/bank-cards/bank-card-photo-upload-from-calculator',
    ]);
    table.pop();
    expect(table.current.name).toBe('BankCardsFromCalculator');
  });

  it('declares every constant where the table resolves it: full path, parent, shell and tab', () => {
    const table = router();
    for (const route of allRoutes) {
      // `toEqual` treats a property that is undefined like one that is absent, so a route outside
      // the shell matches whether `shell` and `tab` are left out or undefined.
      expect(table.routeInfo(route.name)).toEqual({
        name: route.name,
        fullPath: route.fullPath,
        parent: route.parent,
        extra: route.extra,
        shell: route.shell,
        tab: route.tab,
      });
    }
    // The loop compares the catalog with the navigator; this one fixed example also pins real
    // values, so an error shared by both would not pass for this route.
    expect(Routes.supportChat).toMatchObject({ shell: 'dashboard', tab: 'Help', parent: 'Help' });
  });

  it('registers the developer tools only in builds that have them', () => {
    const tools = ['debug-page', '/http-log', 'device', 'TestCrashlytics'];
    const names = (developerTools: boolean) =>
      new StackNavigator(appRouteTable({ developerTools })).routes.map((route) => route.name);
    // A Set keeps insertion order and arrays are compared in order, so `tools` must list the names
    // as the catalog's set does.
    expect([...developerToolRoutes].map((route) => route.name)).toEqual(tools);
    expect(names(true)).toEqual(expect.arrayContaining(tools));
    const production = names(false);
    // Leaves 59 - 4 = 55 routes: the count shows that nothing besides the tools was dropped.
    expect(production).toHaveLength(59 - tools.length);
    for (const name of tools) expect(production).not.toContain(name);
    expect(() => new StackNavigator(appRouteTable({ developerTools: false })).push(Routes.debugPage)).toThrow(
      'Unknown route name "debug-page"',
    );
  });

  it('takes a route constant and an extra of its type', () => {
    const table = router();
    table.go(Routes.updateHardApp, EnumStore.ruStore);
    table.go(Routes.updateHardApp);
    // @ts-expect-error -- the page takes no extra
    table.go(Routes.login, 'unused');
    // @ts-expect-error -- a text is not a store
    table.go(Routes.updateHardApp, 'ruStore');
    // @ts-expect-error -- the opener's holder is required
    void table.push(Routes.listCards);
    // The missing extra is an error of types alone at this point: the move itself still goes
    // through and puts the page on the stack.
    expect(table.current.name).toBe('listCards');
    // @ts-expect-error -- a route name is not a route
    expect(() => table.go('login')).toThrow('Unknown route name');
  });

  it('starts at the splash and shows the error page for a location that matches no route', () => {
    const table = router();
    expect(table.location).toBe('/splash');
    table.goPath('/nowhere');
    // An unmatched path does not throw, unlike an unknown name; it becomes the current entry, with
    // the message in its `error`.
    expect(table.current.error).toBe('no routes for location: /nowhere');
  });

  it('gives every route a page of its own', () => {
    const names = (routes: readonly { name: string }[]) => routes.map((route) => route.name);
    // Building the table already throws for a route without a page; comparing the names also
    // proves that none is lost, repeated or moved out of the catalog's order.
    expect(names(appRouteTable({ developerTools: true }).routes)).toEqual(names(allRoutes));
  });
});
