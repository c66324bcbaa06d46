/*
 * Checks which screen names reach storage as a real `StackNavigator` moves through the app's own
 * route list. `recorded` wires navigator and recorder together and collects the names in `stored`;
 * each test then makes moves and compares that list, order included. The list already holds
 * 'Splash' before the first move, because the recorder handles the current snapshot before it
 * subscribes. Names are noted synchronously, so only the failure test has to wait for anything.
 */
import { describe, expect, it } from 'vitest';
import { routeDefinition } from '../../navigation/route_definition.ts';
import type { Route } from '../../navigation/route_definition.ts';
import { StackNavigator } from '../../navigation/stack_navigator.ts';
import { allRoutes, DASHBOARD_SHELL, Routes } from '../../base/routes/routes.ts';
import { recordLastScreens } from './last_screen_recorder.ts';

/**
 * A given `failure` makes each write reject, but only after the name was pushed, so `stored` lists
 * attempted writes and not successful ones. The page builders return null: only the stack matters
 * here, nothing is rendered.
 */
function recorded(failure: Error | null = null) {
  const navigator = new StackNavigator({
    initial: Routes.splash.name,
    shells: [{ shell: DASHBOARD_SHELL, build: ({ children }) => children }],
    routes: allRoutes.map((route) => routeDefinition(route, () => null)),
  });
  const stored: string[] = [];
  const stop = recordLastScreens(navigator, {
    setLastScreen: (screen) => {
      stored.push(screen);
      return failure === null ? Promise.resolve() : Promise.reject(failure);
    },
  });
  return { navigator, stored, stop };
}

/**
 * Stands in for the argument some routes are opened with; the page builders above return null, so
 * no page reads its content.
 */
const holder = {};

describe('recordLastScreens', () => {
  // An empty second column marks a route with no entry in `lastScreenNames`, so opening it must
  // add nothing after 'Splash'. The other strings are compared letter for letter, unusual
  // spellings included. The route goes last in each mapped row so that its name and screen fill
  // the two `%s` of the title.
  it.each(
    (
      [
        [Routes.onboarding, 'onboarding'],
        [Routes.login, 'login'],
        [Routes.loginSecond, 'login-second'],
        [Routes.getStarted, 'get_started'],
        [Routes.passwordReset, 'password_reset'],
        [Routes.confirmPhone, 'confirm_phone'],
        [Routes.setPin, 'set_pin'],
        [Routes.getStartedNumberChange, 'get-started-number-change'],
        [Routes.personalInfoStep, 'PersonalInfoStepPage'],
        [Routes.passportInfo, 'pasport_info'],
        [Routes.addressInfo, 'addres_info'],
        [Routes.employment, 'employment'],
        [Routes.additionalInfo, 'additional_info'],
        [Routes.loanConfirm, 'loan_confirm'],
        [Routes.cardsStep, 'cards_step'],
        [Routes.photoUpload, 'photo_upload'],
        [Routes.calculatorChange, 'calculator_change'],
        [Routes.calculatorTest, 'CalculatorTestPage'],
        [Routes.aboutCompany, 'about_company'],
        [Routes.aboutDoc, 'about-doc'],
        [Routes.settingQuickLogin, 'setting_quick_login'],
        [Routes.personalServices, 'personal-services'],
        [Routes.personalInfo, 'personalInfo'],
        [Routes.setting, 'Setting'],
        [Routes.help, 'Help'],
        [Routes.historyNotification, 'history_notification'],
        [Routes.loans, 'Loans'],
        [Routes.bankCards, 'BankCards'],
        [Routes.listCards, 'listCards'],
        [Routes.addCard, 'add_card'],
        [Routes.cardAddPhoto, 'card_add_photo'],
        // Pages that store a name of their own at their own moment, or none.
        [Routes.templatesDoc, ''],
        [Routes.updateSoftApp, ''],
        [Routes.pdfPage, ''],
        [Routes.soldLoan, ''],
        [Routes.technicalWork, ''],
        [Routes.failureInternet, ''],
        [Routes.repayWebview, ''],
        [Routes.moneyOnWay, ''],
      ] as [Route, string][]
    ).map(([route, screen]) => [route.name, screen, route] as const),
  )('opening %s stores "%s" after the splash', (_name, screen, route) => {
    const { navigator, stored } = recorded();
    navigator.go(route as Route<'optional'>, holder);
    expect(stored).toEqual(screen === '' ? ['Splash'] : ['Splash', screen]);
  });

  it('stores the child pages of the number change, the photo step and the two card lists by their own names', () => {
    const { navigator, stored } = recorded();
    // Each `go` to a child lays a fresh parent under it, which is why 'Loans' comes back three
    // times. The `push` further down adds a single page on top, so it contributes one name where
    // each `go` contributes two: 1 + 4 × 2 + 1 + 2 = 12 entries.
    navigator.go(Routes.getStartedNumberChangeSuccess);
    navigator.go(Routes.photoUploadInner);
    navigator.go(Routes.loanHistory);
    navigator.go(Routes.bankCardsFromCalculator);
    void navigator.push(Routes.bankCardPhotoUploadFromCalculator, holder as never);
    navigator.go(Routes.bankCardPhotoUpload, holder as never);
    expect(stored).toEqual([
      'Splash',
      // A child route opens with its parent beneath it, as the view mounts both.
      'get-started-number-change',
      'get-started-number-change-success',
      'Loans',
      'photo_upload_inner',
      'Loans',
      'loan_history',
      'Loans',
      'BankCards',
      'BankCardPhoto',
      'BankCards',
      'BankCardPhoto',
    ]);
  });

  it('stores a page once when it opens: not when it is uncovered or its tab comes back, again when opened anew', () => {
    const { navigator, stored } = recorded();
    navigator.go(Routes.login);
    // `pdfPage` has no name in the table, so opening it stores nothing, and the `pop` uncovers a
    // login page whose key is still in the recorder's set. The final `go` to login creates a page
    // with a new key, hence the second 'login'.
    void navigator.push(Routes.pdfPage);
    navigator.pop();
    navigator.go(Routes.loans);
    navigator.switchTab(Routes.help);
    navigator.switchTab(Routes.loans);
    navigator.switchTab(Routes.help);
    navigator.go(Routes.login);
    expect(stored).toEqual(['Splash', 'login', 'Loans', 'Help', 'login']);
  });

  it('a refused write stops no move, and the recorder can be taken off', async () => {
    const { navigator, stored, stop } = recorded(new Error('the store is locked'));
    navigator.go(Routes.login);
    // One microtask turn lets the recorder's `catch` handle the rejections before the test goes
    // on.
    await Promise.resolve();
    expect(navigator.current.name).toBe('login');
    stop();
    navigator.go(Routes.getStarted);
    expect(stored).toEqual(['Splash', 'login']);
  });
});
