/*
 * Holds the Russian set of texts as constant fields, the one the app shows by default. The
 * delegate returns its single shared instance for every locale whose language is "ru", whatever
 * the region.
 */
import type { AppLocalizations } from './app_localizations_keys.ts';

export class AppLocalizationsRu implements AppLocalizations {
  readonly continueTo = 'Продолжить';
  readonly amount_of_credit = 'Сумма кредита';
  readonly personal_information = 'Личная информация';
  readonly passport_information = 'Паспортная информация';
  readonly phone_number = 'Номер телефона';
  /**
   * This wording, like the passport and required-field ones, also appears literally in the English
   * class.
   */
  readonly privacy_policy = 'Политика конфиденциальности обработки персональных данных';
  readonly required_field = 'Это обязательное поле';
  readonly send_code_again = 'Отправить код еще раз';
  readonly please_enter_code = 'Введите код в поле ниже';
  /**
   * Ends with "на номер", so the number has to follow it directly.
   */
  readonly we_sent_sms_code = 'Мы отправили вам SMS с кодом на номер';
  /**
   * The number in the key and the number in the text must agree, and the compiler does not check
   * that: `you_entered_3_10_characters` has to say 3/10.
   */
  readonly you_entered_1_10_characters = 'Вы ввели 1/10 символов';
  readonly you_entered_2_10_characters = 'Вы ввели 2/10 символов';
  readonly you_entered_3_10_characters = 'Вы ввели 3/10 символов';
  readonly you_entered_4_10_characters = 'Вы ввели 4/10 символов';
  readonly you_entered_5_10_characters = 'Вы ввели 5/10 символов';
  readonly you_entered_6_10_characters = 'Вы ввели 6/10 символов';
  readonly you_entered_7_10_characters = 'Вы ввели 7/10 символов';
  readonly you_entered_8_10_characters = 'Вы ввели 8/10 символов';
  readonly you_entered_9_10_characters = 'Вы ввели 9/10 символов';
  readonly you_entered_1_6_characters = 'Вы ввели 1/6 символов';
  readonly you_entered_2_6_characters = 'Вы ввели 2/6 символов';
  readonly you_entered_3_6_characters = 'Вы ввели 3/6 символов';
  readonly you_entered_4_6_characters = 'Вы ввели 4/6 символов';
  readonly you_entered_5_6_characters = 'Вы ввели 5/6 символов';
  readonly code_from_sms = 'Код из SMS';
}
