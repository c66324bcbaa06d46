import { EnumApi } from '../../core/cubits/debug/enum_api.ts';
import { EnumStore } from '../../core/cubits/debug/enum_store.ts';

/** A button of the menu: opens a route on top of the menu, first storing a fake loan status when given. */
export interface MenuShortcut {
  readonly label: string;
  readonly route: string;
  /** The loan tab shows this status once instead of the loan's own. */
  readonly testStatus?: number;
  /** The page belongs to the signed-in user: it is only opened within a session. */
  readonly needsSession?: boolean;
}

export interface MenuSection {
  readonly heading: string;
  readonly shortcuts: readonly MenuShortcut[];
}

const open = (label: string, route: string): MenuShortcut => ({ label, route });
const signedIn = (label: string, route: string, testStatus?: number): MenuShortcut =>
  testStatus === undefined
    ? { label, route, needsSession: true }
    : { label, route, testStatus, needsSession: true };

export const START_SECTION: MenuSection = {
  heading: '---Начало---',
  shortcuts: [open('splash', 'Splash'), open('onboarding', 'onboarding'), open('Ввод пинкода', 'set_pin')],
};

export const SIGN_IN_SECTION: MenuSection = {
  heading: '---Вход---',
  shortcuts: [
    open('Ввод телеф', 'login'),
    open('Ввод телеф и пароля', 'get_started'),
    open('Ввод пароля', 'login-second'),
    open('Подтверждение телефона', 'confirm_phone'),
    open('Восстановление пароля', 'password_reset'),
  ],
};

/** Shown after the "Clear local storage" button of the same section. */
export const REGISTRATION_SECTION: MenuSection = {
  heading: '---Регистрация---',
  shortcuts: [
    signedIn('Калькулятор', '/registration/calculator'),
    signedIn('Персональные данные', 'PersonalInfoStepPage'),
    signedIn('Паспорт документы', 'pasport_info'),
    signedIn('Адрес', 'addres_info'),
    signedIn('Занятость', 'employment'),
    signedIn('Дополнительная информация', 'additional_info'),
    signedIn('Карта', 'cards_step'),
    signedIn('Загрузка фото', 'photo_upload'),
    signedIn('Подтверждение условий', 'loan_confirm'),
  ],
};

export const ACCOUNT_SECTION: MenuSection = {
  heading: '---личный кабинет---',
  shortcuts: [signedIn('Личный кабинет', 'Loans')],
};

export const AUXILIARY_SECTION: MenuSection = {
  heading: '---Вспомогательные---',
  shortcuts: [
    open('Общие документы', 'about-doc'),
    open('Шаблоны заявлений', 'templates-doc'),
    open('о Компании', 'about_company'),
    signedIn('Ожидание решения', 'Loans', 0),
    signedIn('Подписание заявки', 'Loans', 26),
    open('soft отказ', 'SoftReject'),
    open('hard отказ', 'HardReject'),
    open('Ошибка доступа', 'FailureInternet'),
    signedIn('PCO больше займа', 'pco_select_sum'),
    signedIn('Ожидание денег', 'Loans', 1),
    signedIn('Активный кредит', 'Loans', 2),
    signedIn('Калькулятор повторный клиент', 'Loans', 3),
    signedIn('Личный кабинет-перс. данные', 'personalInfo'),
    open('Личный кабинет-документы', 'about-doc'),
    signedIn('Личный кабинет-пароль и быстр.вход', 'setting_quick_login'),
    signedIn('Калькулятор изменение условий', 'calculator_change'),
    open('Soft Обновление', 'UpdateSoftAppPage'),
    open('Hard Обновление', 'UpdateHardAppPage'),
    open('Технические работы', 'technical_work'),
    open('pdf документы', 'pdf_page'),
  ],
};

export const TOOLS_SECTION: MenuSection = {
  heading: '---Тестирование функционала---',
  shortcuts: [open('Http log', '/http-log'), open('Device info', 'device')],
};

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

export const STORE_CHOICES: readonly StoreChoice[] = [
  { label: 'AppStore (apple)', member: EnumStore.appStore },
  { label: 'GooglePlay (google)', member: EnumStore.googlePlay },
  { label: 'AppGallery (huawei)', member: EnumStore.appGallery },
  { label: 'RuStore (vk)', member: EnumStore.ruStore },
  { label: 'GetApps (xiaomi)', member: EnumStore.getApps },
  { label: 'PackageInstaller (apk)', member: EnumStore.packageInstaller },
  { label: 'Unknown', member: EnumStore.unknown },
];
