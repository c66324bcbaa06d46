import { logger } from '../../core/log/logger.ts';
import type { AppStorage } from '../../core/storage/app_storage.ts';
import type { NavigatorSnapshot, PageEntry } from '../../navigation/route_definition.ts';
import { Routes } from '../../base/routes/routes.ts';

/** The part of the navigator the recorder watches. */
export interface RecordedNavigator {
  readonly snapshot: NavigatorSnapshot;
  subscribe(listener: (snapshot: NavigatorSnapshot) => void): () => void;
}

/**
 * The name the app-stop report sends for the last page opened, by route. A route missing here stores
 * nothing when it opens: its page (or its holder) writes the name itself at the moment that means
 * something, or the name depends on what the page shows.
 */
export const lastScreenNames: ReadonlyMap<string, string> = new Map([
  [Routes.splash.name, 'Splash'],
  [Routes.onboarding.name, 'onboarding'],
  [Routes.login.name, 'login'],
  [Routes.loginSecond.name, 'login-second'],
  [Routes.getStarted.name, 'get_started'],
  [Routes.passwordReset.name, 'password_reset'],
  [Routes.confirmPhone.name, 'confirm_phone'],
  [Routes.setPin.name, 'set_pin'],
  [Routes.getStartedNumberChange.name, 'get-started-number-change'],
  [Routes.getStartedNumberChangeSuccess.name, 'get-started-number-change-success'],
  [Routes.personalInfoStep.name, 'PersonalInfoStepPage'],
  [Routes.passportInfo.name, 'pasport_info'],
  [Routes.addressInfo.name, 'addres_info'],
  [Routes.employment.name, 'employment'],
  [Routes.additionalInfo.name, 'additional_info'],
  [Routes.loanConfirm.name, 'loan_confirm'],
  [Routes.cardsStep.name, 'cards_step'],
  [Routes.photoUpload.name, 'photo_upload'],
  [Routes.photoUploadInner.name, 'photo_upload_inner'],
  [Routes.calculatorChange.name, 'calculator_change'],
  [Routes.calculatorTest.name, 'CalculatorTestPage'],
  [Routes.aboutCompany.name, 'about_company'],
  [Routes.aboutDoc.name, 'about-doc'],
  [Routes.settingQuickLogin.name, 'setting_quick_login'],
  [Routes.personalServices.name, 'personal-services'],
  [Routes.personalInfo.name, 'personalInfo'],
  [Routes.setting.name, 'Setting'],
  [Routes.help.name, 'Help'],
  [Routes.historyNotification.name, 'history_notification'],
  [Routes.loans.name, 'Loans'],
  [Routes.loanHistory.name, 'loan_history'],
  [Routes.bankCards.name, 'BankCards'],
  [Routes.bankCardsFromCalculator.name, 'BankCards'],
  [Routes.bankCardPhotoUpload.name, 'BankCardPhoto'],
  [Routes.bankCardPhotoUploadFromCalculator.name, 'BankCardPhoto'],
  [Routes.listCards.name, 'listCards'],
  [Routes.addCard.name, 'add_card'],
  [Routes.cardAddPhoto.name, 'card_add_photo'],
]);

/** Every page of the stack in the order the view mounts them: top entries, and a shell's tab stacks. */
function pagesOf(snapshot: NavigatorSnapshot): PageEntry[] {
  return snapshot.stack.flatMap((entry) =>
    entry.kind === 'page' ? [entry] : [...entry.tabs.values()].flatMap((pages) => [...pages]),
  );
}

/**
 * Stores the last screen each time a page of the table is opened: once per page, when it enters the
 * stack (a page opened beneath the one on screen included), never again when it is uncovered or its tab
 * comes back, as a page that is kept mounted is not opened again. A refused write is only logged.
 */
export function recordLastScreens(
  navigator: RecordedNavigator,
  storage: Pick<AppStorage, 'setLastScreen'>,
  names: ReadonlyMap<string, string> = lastScreenNames,
): () => void {
  let opened = new Set<string>();
  const record = (snapshot: NavigatorSnapshot) => {
    const pages = pagesOf(snapshot);
    for (const page of pages) {
      if (opened.has(page.key) || page.name === null) continue;
      const screen = names.get(page.name);
      if (screen === undefined) continue;
      storage.setLastScreen(screen).catch((error: unknown) => {
        logger.error(`The last screen "${screen}" was not stored`, error);
      });
    }
    opened = new Set(pages.map((page) => page.key));
  };
  record(navigator.snapshot);
  return navigator.subscribe(record);
}
