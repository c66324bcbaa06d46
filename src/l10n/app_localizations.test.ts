/*
 * Checks the path from a locale string through its language code to a set of texts, including the
 * locales that have none.
 */
import { describe, expect, it } from 'vitest';
import { appLocale, appLocalizationsDelegate } from './app_localizations.ts';

describe('appLocalizationsDelegate', () => {
  // Underscores are turned into hyphens before parsing, so "ru_RU" and "en-GB" both work. "not a
  // locale" makes the parsing throw, which is caught and counts as unsupported.
  it.each([
    ['ru_RU', true],
    ['ru_UA', true],
    ['ru', true],
    ['en', true],
    ['en-GB', true],
    ['iw', false], // read as "he"
    ['de_DE', false],
    ['not a locale', false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('gives the Russian texts for any Russian locale, the app locale included', () => {
    // The region plays no part in the choice: both locales reduce to "ru" and get the same object.
    for (const locale of [appLocale, 'ru_UA']) {
      const texts = appLocalizationsDelegate.load(locale);
      expect(texts.continueTo).toBe('Продолжить');
      expect(texts.you_entered_3_10_characters).toBe('Вы ввели 3/10 символов');
      expect(texts.code_from_sms).toBe('Код из SMS');
    }
  });

  // Pins the mixture on purpose: translating one of the Russian values below means changing this
  // test too.
  it('keeps the Russian text in English where the system has no English one', () => {
    const en = appLocalizationsDelegate.load('en');
    expect(en.continueTo).toBe('Continue to');
    expect(en.we_sent_sms_code).toBe('We sent you an SMS with a code to');
    expect(en.required_field).toBe('Это обязательное поле');
    expect(en.passport_information).toBe('Паспортная информация');
    expect(en.privacy_policy).toBe('Политика конфиденциальности обработки персональных данных');
    expect(en.you_entered_5_6_characters).toBe('Вы ввели 5/6 символов');
  });

  it('refuses to load another language, naming the locale', () => {
    // A string given to `toThrow` is matched as a part of the message, so the remaining wording is
    // free to change.
    expect(() => appLocalizationsDelegate.load('de_DE')).toThrow('"de_DE"');
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
