import { describe, expect, it } from 'vitest';
import { EnumStore } from '../core/cubits/debug/enum_store.ts';
import { AppRouter } from './app_router.ts';
import {
  appRouteTable,
  calculatorChangeHolder,
  exactInstance,
  hardUpdateStore,
  pdfPageUrl,
  placeholderListMismatch,
  routesOnPlaceholder,
  routesWithPages,
  setPinIsChange,
  TEST_PDF_URL,
} from './route_table.tsx';

const router = () => new AppRouter(appRouteTable());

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
    expect(router().routeInfo(name)?.fullPath).toBe(path);
  });

  it('holds every route once: 45 top routes, the five tabs of the dashboard and seven child routes', () => {
    const table = router();
    expect(table.routes).toHaveLength(57);
    expect(table.tabsOf('dashboard')).toEqual([
      'Setting',
      'Loans',
      'BankCards',
      'Help',
      'history_notification',
    ]);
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
    table.go('BankCardPhotoUploadFromCalculator', { card: 'holder' });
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

  it('starts at the splash and shows the error page for a location that matches no route', () => {
    const table = router();
    expect(table.location).toBe('/splash');
    table.goPath('/nowhere');
    expect(table.current.error).toBe('no routes for location: /nowhere');
  });

  it('keeps the placeholder list in step with the pages, and tells how many routes still wait for theirs', () => {
    expect(placeholderListMismatch()).toEqual([]);
    const waiting = routesOnPlaceholder();
    console.log(
      `routes on the placeholder page: ${waiting.length} of ${waiting.length + routesWithPages().length}`,
    );
    expect(routesWithPages()).toEqual(expect.arrayContaining(['Splash', 'onboarding']));
  });
});

class LoanConfirmationCubit {}
class PersonalInfoStepCubit {}
class DerivedFromLoanConfirmation extends LoanConfirmationCubit {}

describe('what the extras mean', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    [false, true],
    [null, true],
    [true, true],
    ['x', true],
  ])('"set_pin" with %s: change mode %s', (extra, isChange) => {
    expect(setPinIsChange(extra)).toBe(isChange);
  });

  it.each<[string, unknown, boolean, boolean]>([
    ['a loan confirmation holder', new LoanConfirmationCubit(), true, false],
    ['a personal info holder', new PersonalInfoStepCubit(), false, true],
    ['a subclass', new DerivedFromLoanConfirmation(), false, false],
    ['a text', 'LoanConfirmationCubit', false, false],
    ['nothing', undefined, false, false],
  ])('"calculator_change" with %s', (_name, extra, isLoan, isPersonal) => {
    expect(exactInstance(extra, LoanConfirmationCubit) !== null).toBe(isLoan);
    expect(exactInstance(extra, PersonalInfoStepCubit) !== null).toBe(isPersonal);
  });

  it('"calculator_change" takes a step that can reload and tell whether a choice is stored, nothing else', () => {
    const step = { load: () => Promise.resolve(), isCalculatorValid: () => false };
    expect(calculatorChangeHolder(step)).toBe(step);
    expect([undefined, null, 'step', { load: () => Promise.resolve() }].map(calculatorChangeHolder)).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it.each<[unknown, EnumStore | null]>([
    [EnumStore.ruStore, EnumStore.ruStore],
    ['ruStore', null],
    [undefined, null],
  ])('"UpdateHardAppPage" with %s gives the store %s', (extra, store) => {
    expect(hardUpdateStore(extra)).toBe(store);
  });

  it.each<[unknown, string]>([
    [undefined, TEST_PDF_URL],
    ['/site/docs/КИД.pdf', '/site/docs/КИД.pdf'],
    [new URL('https://example.test/a.pdf'), 'https://example.test/a.pdf'],
  ])('"pdf_page" with %s shows %s', (extra, url) => {
    expect(pdfPageUrl(extra)).toBe(url);
  });
});
