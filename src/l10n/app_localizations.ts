import { AppLocalizationsEn } from './app_localizations_en.ts';
import { AppLocalizationsRu } from './app_localizations_ru.ts';

/** The localised texts, one getter per key. */
export interface AppLocalizations {
  readonly continueTo: string;
  readonly amount_of_credit: string;
  readonly personal_information: string;
  readonly passport_information: string;
  readonly phone_number: string;
  readonly privacy_policy: string;
  readonly required_field: string;
  readonly send_code_again: string;
  readonly please_enter_code: string;
  readonly we_sent_sms_code: string;
  readonly you_entered_1_10_characters: string;
  readonly you_entered_2_10_characters: string;
  readonly you_entered_3_10_characters: string;
  readonly you_entered_4_10_characters: string;
  readonly you_entered_5_10_characters: string;
  readonly you_entered_6_10_characters: string;
  readonly you_entered_7_10_characters: string;
  readonly you_entered_8_10_characters: string;
  readonly you_entered_9_10_characters: string;
  readonly you_entered_1_6_characters: string;
  readonly you_entered_2_6_characters: string;
  readonly you_entered_3_6_characters: string;
  readonly you_entered_4_6_characters: string;
  readonly you_entered_5_6_characters: string;
  /** The label of the contract-signing code field. */
  readonly code_from_sms: string;
}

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
