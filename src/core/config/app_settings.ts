import { standinPageOrigins } from './outside_origins.ts';

/**
 * Every outside address and key the app uses, read from the build's environment (VITE_* variables).
 *
 * The defaults are the paths under which the dev and preview servers proxy each outside service to the
 * stand-in server, so a plain `npm start` works without any setting. Keys default to empty texts: a key is
 * a deployment setting and never sits in the source.
 */
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

const env = import.meta.env as Record<string, string | undefined>;

export interface ApiEnvironmentUrls {
  readonly prod_PV: string;
  readonly prod_TQ: string;
  readonly prod_OMX: string;
  readonly stage_1_PV: string;
  readonly stage_2_PV: string;
  readonly stage_0_TQ: string;
  readonly stage_1_TQ: string;
  readonly stage_3_TQ: string;
  readonly stage_0_OMX: string;
  readonly stage_4_OMX: string;
  readonly stage_5_OMX: string;
}

const apiBaseUrl = setting(env.VITE_API_BASE_URL, '/api/');

const isStandinServices = env.VITE_STANDIN_SERVICES === 'true';

export const appSettings = {
  /** The lender API of the production environment; the other environments default to it. */
  apiBaseUrl,
  /** The lender API base address of each server environment the developer mode can choose. */
  apiEnvironmentUrls: {
    prod_PV: apiBaseUrl,
    prod_TQ: setting(env.VITE_API_URL_PROD_TQ, apiBaseUrl),
    prod_OMX: setting(env.VITE_API_URL_PROD_OMX, apiBaseUrl),
    stage_1_PV: setting(env.VITE_API_URL_STAGE_1_PV, apiBaseUrl),
    stage_2_PV: setting(env.VITE_API_URL_STAGE_2_PV, apiBaseUrl),
    stage_0_TQ: setting(env.VITE_API_URL_STAGE_0_TQ, apiBaseUrl),
    stage_1_TQ: setting(env.VITE_API_URL_STAGE_1_TQ, apiBaseUrl),
    stage_3_TQ: setting(env.VITE_API_URL_STAGE_3_TQ, apiBaseUrl),
    stage_0_OMX: setting(env.VITE_API_URL_STAGE_0_OMX, apiBaseUrl),
    stage_4_OMX: setting(env.VITE_API_URL_STAGE_4_OMX, apiBaseUrl),
    stage_5_OMX: setting(env.VITE_API_URL_STAGE_5_OMX, apiBaseUrl),
  } satisfies ApiEnvironmentUrls,
  /** The activity service (app start and stop, steps, device registration and update). */
  activityBaseUrl: setting(env.VITE_ACTIVITY_BASE_URL, '/activity/'),
  /** The device-risk service. */
  riskBaseUrl: setting(env.VITE_RISK_BASE_URL, '/risk/'),
  /** The suggestion service (DaData); ends with "/". */
  dadataBaseUrl: setting(env.VITE_DADATA_BASE_URL, '/dadata/'),
  dadataApiKey: setting(env.VITE_DADATA_API_KEY, ''),
  /** The lender's web site: content JSON and documents. */
  siteBaseUrl: setting(env.VITE_SITE_BASE_URL, '/site/'),
  /** The site content's access token ("Wp-Authorization"). */
  siteAccessToken: setting(env.VITE_SITE_ACCESS_TOKEN, ''),
  /** The fallback copy of the site content. */
  siteFallbackUrl: setting(env.VITE_SITE_FALLBACK_URL, '/site/fallback/'),
  /** The attribution address used when the device registration gave none. */
  defaultTargetUrl: setting(env.VITE_DEFAULT_TARGET_URL, '/site/'),
  /** The payment provider's pages (card binding, repayment, extension). */
  payBaseUrl: setting(env.VITE_PAY_BASE_URL, '/pay/'),
  /**
   * The lender's page the provider sends the client to once a card binding has ended there. Reaching it
   * only says the provider has finished; whether a card was bound is read from the lender's card list.
   */
  cardReturnUrl: setting(env.VITE_CARD_RETURN_URL, '/site/return/card/e2c/success'),
  /** The support chat page. */
  chatUrl: setting(env.VITE_CHAT_URL, '/chat/'),
  /**
   * The hosts of the lender's social-network pages (comma-separated), which the support tab opens in the
   * device's browser; never shown inside the app.
   */
  socialHosts: setting(env.VITE_SOCIAL_HOSTS, 'vk.com,ok.ru'),
  /** The stand-in server's operator API (tests and demos only). */
  sandboxBaseUrl: setting(env.VITE_SANDBOX_BASE_URL, '/sandbox/'),
  /**
   * Remote Config and push messages come from the stand-in server instead of Firebase, so that tests and
   * demos can switch the values and send messages (VITE_STANDIN_SERVICES=true). Off unless set; only the
   * demo modes (`.env.demo`, `.env.demo-staging`) set it, and a build in any other mode refuses it.
   */
  standinServices: isStandinServices,
  /** The stand-in's further provider-page origins of a demo build; empty in any other. */
  standinPageOrigins: standinPageOrigins(env.VITE_STANDIN_PAGE_ORIGINS, isStandinServices),
  /** Firebase project options. */
  firebase: {
    apiKey: setting(env.VITE_FIREBASE_API_KEY, ''),
    appId: setting(env.VITE_FIREBASE_APP_ID, ''),
    messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID, ''),
    projectId: setting(env.VITE_FIREBASE_PROJECT_ID, ''),
    databaseURL: setting(env.VITE_FIREBASE_DATABASE_URL, ''),
    storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET, ''),
  },
  /** The app's own page on each install store, opened by the update pages; empty where none is configured. */
  storeUrls: {
    appStore: setting(env.VITE_STORE_URL_APP_STORE, ''),
    googlePlay: setting(env.VITE_STORE_URL_GOOGLE_PLAY, ''),
    getApps: setting(env.VITE_STORE_URL_GET_APPS, ''),
    ruStore: setting(env.VITE_STORE_URL_RU_STORE, ''),
    appGallery: setting(env.VITE_STORE_URL_APP_GALLERY, ''),
  },
  /**
   * The store this build is made for (VITE_INSTALL_STORE: "googlePlay", "ruStore", "appGallery", "getApps",
   * "packageInstaller", "appStore" or "other"); each store gets a build of its own, so the Android shell
   * names its installer by it. Unset (a development build) the store is unknown.
   */
  installStore: setting(env.VITE_INSTALL_STORE, ''),
  /** The AppMetrica analytics key. */
  appMetricaApiKey: setting(env.VITE_APPMETRICA_API_KEY, ''),
  /** The running app's package facts in the browser, where no package manager gives them. */
  app: {
    name: setting(env.VITE_APP_NAME, 'Plumova'),
    packageName: setting(env.VITE_APP_PACKAGE_NAME, 'ru.plumova.app'),
    version: setting(env.VITE_APP_VERSION, '1.0.0'),
    buildNumber: setting(env.VITE_APP_BUILD_NUMBER, '1'),
  },
} as const;

export type AppSettings = typeof appSettings;
