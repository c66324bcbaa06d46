import type { ApiCard } from '../../api/model/api_card.ts';
import type { AuthInfoModel } from '../../api/model/auth_info_model.ts';
import type { DocumentUser } from '../../api/model/document_user.ts';
import type { UserInfo } from '../../api/model/user_info.ts';

/** What a questionnaire step may hand over; what it leaves out is read when the decision reaches it. */
export interface GoNextLoanRouteArgs {
  readonly userInfo?: UserInfo;
  readonly cardsList?: readonly ApiCard[];
  readonly docsList?: readonly DocumentUser[];
  readonly authInfoModel?: AuthInfoModel;
}

/** The moves of the session the pages and their holders ask for; the app's session controller makes them. */
export interface SessionPort {
  /** Chooses the first real page from the stored session (after the splash, after an accepted PIN). */
  toAutoRouter(options?: { isPinSuccess?: boolean }): Promise<void>;
  /** Goes to the next unfinished step of the loan questionnaire. */
  goNextLoanRoute(args?: GoNextLoanRouteArgs): Promise<void>;
  /** Signs the user out on this device and opens the phone entry. */
  signOut(): Promise<void>;
  /** Whether the PIN (or the fingerprint) has been accepted in this process since the last sign-out. */
  readonly isSessionOpen: boolean;
}
