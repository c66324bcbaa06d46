/*
 * Holds the developer menu's contents as plain data: sections of shortcuts, plus the lists of
 * environments and stores to choose from. Nothing here navigates or stores anything; the entries
 * only state the route, the fake loan status and the need for a session, and the code that reads
 * them has to act on that. Array order is the intended order of the buttons.
 */
import { Routes } from '../../base/routes/routes.ts';
import { EnumApi } from '../../core/cubits/debug/enum_api.ts';
import { EnumStore } from '../../core/cubits/debug/enum_store.ts';
import type { Route } from '../../navigation/route_definition.ts';

/** A button of the menu: opens a route on top of the menu, first storing a fake loan status when given. */
/** A route the menu can open as it is. */
export type MenuRoute = Route<'none' | 'optional'>;

/**
 * The two optional fields are independent of the route's type, so one route can appear in several
 * shortcuts with different statuses.
 */
export interface MenuShortcut {
  readonly label: string;
  /** A route that needs no extra. */
  readonly route: MenuRoute;
  /** The loan tab shows this status once instead of the loan's own. */
  readonly testStatus?: number;
  /** The page belongs to the signed-in user: it is only opened within a session. */
  readonly needsSession?: boolean;
}

export interface MenuSection {
  readonly heading: string;
  readonly shortcuts: readonly MenuShortcut[];
}

/**
 * Both helpers must stay above the sections: they are const functions called while the module
 * loads, so a section placed earlier would throw.
 */
const open = (label: string, route: MenuRoute): MenuShortcut => ({ label, route });
/**
 * Compares with undefined instead of testing for truth because 0 is a real status:
 * signedIn('Ожидание решения', Routes.loans, 0) must keep testStatus: 0. Without a status the key
 * is left out altogether.
 */
const signedIn = (label: string, route: MenuRoute, testStatus?: number): MenuShortcut =>
  testStatus === undefined
    ? { label, route, needsSession: true }
    : { label, route, testStatus, needsSession: true };

export const START_SECTION: MenuSection = {
  heading: '---Начало---',
  shortcuts: [
    open('splash', Routes.splash),
    open('onboarding', Routes.onboarding),
    open('Ввод пинкода', Routes.setPin),
  ],
};

/**
 * Built with open, so needsSession stays unset and these pages can be reached before anyone has
 * signed in.
 */
export const SIGN_IN_SECTION: MenuSection = {
  heading: '---Вход---',
  shortcuts: [
    open('Ввод телеф', Routes.login),
    open('Ввод телеф и пароля', Routes.getStarted),
    open('Ввод пароля', Routes.loginSecond),
    open('Подтверждение телефона', Routes.confirmPhone),
    open('Восстановление пароля', Routes.passwordReset),
  ],
};

/** Shown after the "Clear local storage" button of the same section. */
export const REGISTRATION_SECTION: MenuSection = {
  heading: '---Регистрация---',
  shortcuts: [
    signedIn('Калькулятор', Routes.calculator),
    signedIn('Персональные данные', Routes.personalInfoStep),
    signedIn('Паспорт документы', Routes.passportInfo),
    signedIn('Адрес', Routes.addressInfo),
    signedIn('Занятость', Routes.employment),
    signedIn('Дополнительная информация', Routes.additionalInfo),
    signedIn('Карта', Routes.cardsStep),
    signedIn('Загрузка фото', Routes.photoUpload),
    signedIn('Подтверждение условий', Routes.loanConfirm),
  ],
};

/**
 * Passes no status, so the loan tab shows the loan's real one, unlike the Routes.loans entries of
 * the next section.
 */
export const ACCOUNT_SECTION: MenuSection = {
  heading: '---личный кабинет---',
  shortcuts: [signedIn('Личный кабинет', Routes.loans)],
};

/**
 * Five entries lead to Routes.loans and differ only in status (0, 26, 1, 2, 3), and
 * Routes.aboutDoc appears twice, so a route does not identify a shortcut here; the labels do.
 */
export const AUXILIARY_SECTION: MenuSection = {
  heading: '---Вспомогательные---',
  shortcuts: [
    open('Общие документы', Routes.aboutDoc),
    open('Шаблоны заявлений', Routes.templatesDoc),
    open('о Компании', Routes.aboutCompany),
    signedIn('Ожидание решения', Routes.loans, 0),
    signedIn('Подписание заявки', Routes.loans, 26),
    open('soft отказ', Routes.softReject),
    open('hard отказ', Routes.hardReject),
    open('Ошибка доступа', Routes.failureInternet),
    signedIn('PCO больше займа', Routes.pcoSelectSum),
    signedIn('Ожидание денег', Routes.loans, 1),
    signedIn('Активный кредит', Routes.loans, 2),
    signedIn('Калькулятор повторный клиент', Routes.loans, 3),
    signedIn('Личный кабинет-перс. данные', Routes.personalInfo),
    open('Личный кабинет-документы', Routes.aboutDoc),
    signedIn('Личный кабинет-пароль и быстр.вход', Routes.settingQuickLogin),
    signedIn('Калькулятор изменение условий', Routes.calculatorChange),
    open('Soft Обновление', Routes.updateSoftApp),
    open('Hard Обновление', Routes.updateHardApp),
    open('Технические работы', Routes.technicalWork),
    open('pdf документы', Routes.pdfPage),
  ],
};

export const TOOLS_SECTION: MenuSection = {
  heading: '---Тестирование функционала---',
  shortcuts: [open('Http log', Routes.httpLog), open('Device info', Routes.device)],
};

/**
 * Position matters in the list of these: the divider is tied to the first three, so inserting an
 * entry among them pushes another one below it.
 */
export interface ApiChoice {
  readonly label: string;
  readonly member: EnumApi;
}

/** The environments offered, in rows; a divider follows the first three. */
export const API_CHOICES: readonly ApiChoice[] = [
  { label: 'PV Prod', member: EnumApi.prod_PV },
  { label: 'PV mob stage 2', member: EnumApi.stage_2_PV },
  { label: 'PV stage 1', member: EnumApi.stage_1_PV },
  { label: 'TQ Prod', member: EnumApi.prod_TQ },
  { label: 'OMX Prod', member: EnumApi.prod_OMX },
  { label: 'OMX mob stage 0', member: EnumApi.stage_0_OMX },
  { label: 'TQ mob stage 3', member: EnumApi.stage_3_TQ },
  { label: 'TQ stage 0', member: EnumApi.stage_0_TQ },
  { label: 'TQ stage 1', member: EnumApi.stage_1_TQ },
];

export interface StoreChoice {
  readonly label: string;
  readonly member: EnumStore;
}

/**
 * Written out by hand rather than derived from EnumStore, so a new member has to be added here
 * before it can be chosen.
 */
export const STORE_CHOICES: readonly StoreChoice[] = [
  { label: 'AppStore (apple)', member: EnumStore.appStore },
  { label: 'GooglePlay (google)', member: EnumStore.googlePlay },
  { label: 'AppGallery (huawei)', member: EnumStore.appGallery },
  { label: 'RuStore (vk)', member: EnumStore.ruStore },
  { label: 'GetApps (xiaomi)', member: EnumStore.getApps },
  { label: 'PackageInstaller (apk)', member: EnumStore.packageInstaller },
  { label: 'Unknown', member: EnumStore.unknown },
];
