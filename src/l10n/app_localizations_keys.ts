/** The localised texts, one getter per key. */
export interface AppLocalizations {
  /**
   * A key added here has to be added to both the English and the Russian class, or they no longer
   * compile.
   */
  readonly continueTo: string;
  readonly amount_of_credit: string;
  readonly personal_information: string;
  readonly passport_information: string;
  readonly phone_number: string;
  readonly privacy_policy: string;
  readonly required_field: string;
  readonly send_code_again: string;
  readonly please_enter_code: string;
  /**
   * The opening of a sentence that the phone number completes.
   */
  readonly we_sent_sms_code: string;
  /**
   * One key per count from 1 to 9; 0 and 10 have none, so code that picks a key by input length
   * must treat an empty and a full field separately.
   */
  readonly you_entered_1_10_characters: string;
  readonly you_entered_2_10_characters: string;
  readonly you_entered_3_10_characters: string;
  readonly you_entered_4_10_characters: string;
  readonly you_entered_5_10_characters: string;
  readonly you_entered_6_10_characters: string;
  readonly you_entered_7_10_characters: string;
  readonly you_entered_8_10_characters: string;
  readonly you_entered_9_10_characters: string;
  /**
   * The same scheme for six characters, with keys for 1 to 5.
   */
  readonly you_entered_1_6_characters: string;
  readonly you_entered_2_6_characters: string;
  readonly you_entered_3_6_characters: string;
  readonly you_entered_4_6_characters: string;
  readonly you_entered_5_6_characters: string;
  /** The label of the contract-signing code field. */
  readonly code_from_sms: string;
}
