import { appSettings } from '../../config/app_settings.ts';
import { defineEnum } from '../../record/define_enum.ts';
import type { EnumOf } from '../../record/define_enum.ts';

/** One handler per install store, for `EnumStore.map`. */
export interface EnumStoreHandlers<R> {
  readonly appStore: () => R;
  readonly googlePlay: () => R;
  readonly getApps: () => R;
  readonly packageInstaller: () => R;
  readonly ruStore: () => R;
  readonly appGallery: () => R;
  readonly other: () => R;
  readonly unknown: () => R;
}

type StoreName = keyof EnumStoreHandlers<unknown>;

/**
 * The app's page on each store is a deployment setting. Stores without a configured page (and the three
 * that have none) give an empty address.
 */
const storePages: Readonly<Partial<Record<StoreName, string>>> = appSettings.storeUrls;

function ids(...installerIds: string[]): readonly string[] {
  return Object.freeze(installerIds);
}

/** Calls the handler named after this member. */
function mapStore<R>(this: { readonly name: string }, handlers: EnumStoreHandlers<R>): R {
  return handlers[this.name as StoreName]();
}

function store(name: StoreName, installerIds: readonly string[], title: string) {
  return { installerIds, storeUrl: storePages[name] ?? '', title, map: mapStore };
}

/**
 * The install stores, in member order. `installerIds` are the installer package ids by which the platform
 * names the store that installed the app; `title` is the name the user agent and the developer menu show.
 */
export const EnumStore = defineEnum(
  'EnumStore',
  {
    appStore: store('appStore', ids('com.apple', 'com.apple.testflight', 'com.apple.simulator'), 'AppStore'),
    googlePlay: store('googlePlay', ids('com.android.vending'), 'GooglePlay'),
    getApps: store('getApps', ids('com.xiaomi.mipicks'), 'GetApps'),
    packageInstaller: store(
      'packageInstaller',
      ids('com.miui.packageinstaller', 'com.google.android.packageinstaller', 'com.android.packageinstaller'),
      'PackageInstaller',
    ),
    ruStore: store('ruStore', ids('ru.vk.store'), 'RuStore'),
    appGallery: store('appGallery', ids('com.huawei.appmarket'), 'AppGallery'),
    other: store(
      'other',
      ids(
        'com.sec.android.app.samsungapps',
        'com.aurora.store',
        'com.samsung.android.scloud',
        'com.sec.android.easyMover',
        'com.xrom.intl.appcenter',
        'com.miui.huanji',
        'com.apkpure.aegon',
      ),
      'Other',
    ),
    unknown: store('unknown', ids(''), 'Unknown'),
  },
  (e) => ({
    /** The first store, in member order, that lists the installer id; `unknown` when none does. Never fails. */
    fromValue(installerId: string | null | undefined): EnumOf<typeof e> {
      if (installerId === null || installerId === undefined) return e.unknown;
      return e.values.find((member) => member.installerIds.includes(installerId)) ?? e.unknown;
    },
    /**
     * The installer package id a build made for the store of that member name reports (the store's first
     * id); null for no store, `unknown` or a name that is no store's.
     */
    installerIdOfBuild(storeName: string): string | null {
      const member = e.byName(storeName);
      const id = member === undefined || member === e.unknown ? '' : (member.installerIds[0] ?? '');
      return id === '' ? null : id;
    },
  }),
);
export type EnumStore = EnumOf<typeof EnumStore>;
