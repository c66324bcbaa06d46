/*
 * Holds the English set of texts as constant fields. The delegate creates one instance and returns
 * it for every locale whose language is "en", so the object is shared and must stay unchanged.
 * `implements` makes a missing key a compile error, not a blank on the screen.
 */
import type { AppLocalizations } from './app_localizations_keys.ts';

/** The English texts; keys without an English text keep the Russian one. */
export class AppLocalizationsEn implements AppLocalizations {
  readonly continueTo = 'Continue to';
  readonly amount_of_credit = 'Amount of credit';
  readonly personal_information = 'Personal information';
  /**
   * The Russian values here are copies, not references to the Russian class, so a change of
   * wording there has to be repeated here.
   */
  readonly passport_information = 'Паспортная информация';
  readonly phone_number = 'Phone number';
  readonly privacy_policy = 'Политика конфиденциальности обработки персональных данных';
  readonly required_field = 'Это обязательное поле';
  readonly send_code_again = 'Send code again';
  readonly please_enter_code = 'Please enter the code in the field below';
  /**
   * Stops at "to": the number itself is not part of the text.
   */
  readonly we_sent_sms_code = 'We sent you an SMS with a code to';
  /**
   * The count is written into each text, with nothing filled in at run time.
   */
  readonly you_entered_1_10_characters = 'You entered 1/10 characters';
  readonly you_entered_2_10_characters = 'You entered 2/10 characters';
  readonly you_entered_3_10_characters = 'You entered 3/10 characters';
  readonly you_entered_4_10_characters = 'You entered 4/10 characters';
  readonly you_entered_5_10_characters = 'You entered 5/10 characters';
  readonly you_entered_6_10_characters = 'You entered 6/10 characters';
  readonly you_entered_7_10_characters = 'You entered 7/10 characters';
  readonly you_entered_8_10_characters = 'You entered 8/10 characters';
  readonly you_entered_9_10_characters = 'You entered 9/10 characters';
  /**
   * Unlike the counters out of ten, these are still in Russian.
   */
  readonly you_entered_1_6_characters = 'Вы ввели 1/6 символов';
  readonly you_entered_2_6_characters = 'Вы ввели 2/6 символов';
  readonly you_entered_3_6_characters = 'Вы ввели 3/6 символов';
  readonly you_entered_4_6_characters = 'Вы ввели 4/6 символов';
  readonly you_entered_5_6_characters = 'Вы ввели 5/6 символов';
  readonly code_from_sms = 'Code from SMS';
}
