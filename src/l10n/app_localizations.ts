import { AppLocalizationsEn } from './app_localizations_en.ts';
import { AppLocalizationsRu } from './app_localizations_ru.ts';
import type { AppLocalizations } from './app_localizations_keys.ts';

// The texts' shape lives apart from this module, which loads the implementations of it.
export type { AppLocalizations } from './app_localizations_keys.ts';

/** The app runs in Russian whatever the device's language is. */
export const appLocale = 'ru_RU';

export const supportedLanguages = ['en', 'ru'] as const;

/**
 * The language of a locale ("ru_UA", "en-US", "iw") after the standard replacement of deprecated
 * language codes ("iw" by "he"), or null for text that is no locale at all.
 */
export function languageCodeOf(locale: string): string | null {
  try {
    const [canonical] = Intl.getCanonicalLocales(locale.replaceAll('_', '-'));
    return canonical === undefined ? null : new Intl.Locale(canonical).language;
  } catch {
    return null;
  }
}

const ru = new AppLocalizationsRu();
const en = new AppLocalizationsEn();

/** Which locales the texts exist for, and the texts of one. */
export const appLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const language = languageCodeOf(locale);
    return language === 'en' || language === 'ru';
  },

  /** The texts of a supported locale, at once; any other language is a programming error. */
  load(locale: string): AppLocalizations {
    switch (languageCodeOf(locale)) {
      case 'en':
        return en;
      case 'ru':
        return ru;
      default:
        throw new Error(
          `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
            'Only the languages en and ru have texts.',
        );
    }
  },

  shouldReload(): boolean {
    return false;
  },
} as const;
