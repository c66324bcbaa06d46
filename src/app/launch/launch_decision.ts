import type { ApiCard } from '../../api/model/api_card.ts';
import type { AuthInfoModel } from '../../api/model/auth_info_model.ts';
import type { DocumentUser } from '../../api/model/document_user.ts';
import { EnumAuthStatus } from '../../api/model/enum_auth_status.ts';
import type { UserInfo } from '../../api/model/user_info.ts';
import type { Route } from '../../navigation/route_definition.ts';
import { isReUploadPhoto } from '../../feature/registration/photo_upload_step/model/photo_re_upload.ts';
import { Routes } from '../../base/routes/routes.ts';

/** A route a decision moves to: none of them needs an extra. */
export type DecidedRoute = Route<'none' | 'optional'>;

/** The stored values the first-page decision starts from, read before it decides anything. */
export interface StoredLaunchFacts {
  readonly isFirstStart: boolean;
  readonly refreshToken: string;
  readonly isOnboardingCompleted: boolean;
  readonly isTestUser: boolean;
  /** The stored phone digits; "" when none. */
  readonly phone: string;
  readonly userId: string;
  /** The stored Remote Config copy's switches. */
  readonly isNewActiveTechnicalWorks: boolean;
  readonly isOldActiveTechnicalWorks: boolean;
}

/** The authorization status to decide with, and whether it is this read's own answer (to be stored). */
export interface StatusFact {
  readonly model: AuthInfoModel;
  readonly isFresh: boolean;
}

/** A fact read only when a decision reaches it: one server call (or store read) each. */
export type LaunchFact = 'profile' | 'status' | 'documents' | 'cards' | 'pin';

/** What the next-step decision knows; an absent fact is read when the decision reaches it. */
export interface NextLoanFacts {
  readonly profile?: UserInfo;
  /** The stored PIN; "" when none was set. */
  readonly pin?: string;
  readonly cards?: readonly ApiCard[];
  readonly documents?: readonly DocumentUser[];
  readonly status?: AuthInfoModel;
}

/** What the first-page decision knows. */
export interface LaunchFacts {
  readonly stored: StoredLaunchFacts;
  /** True only when the PIN pad has just accepted the PIN or the fingerprint. */
  readonly isPinSuccess: boolean;
  readonly profile?: UserInfo;
  readonly status?: StatusFact;
  readonly documents?: readonly DocumentUser[];
  readonly cards?: readonly ApiCard[];
  readonly pin?: string;
}

/** A decision either needs one more fact, or has chosen a route (null: stay where the user is). */
export type NextLoanOutcome =
  | { readonly kind: 'need'; readonly fact: LaunchFact }
  | { readonly kind: 'move'; readonly route: DecidedRoute | null };

export type LaunchOutcome = (
  | { readonly kind: 'need'; readonly fact: LaunchFact }
  | { readonly kind: 'move'; readonly route: DecidedRoute | null }
) & {
  /** The fresh status was read after an accepted PIN: it is stored before the decision goes on. */
  readonly storeStatus: boolean;
  /** The onboarding is chosen on a first start: the first start is marked done before the move. */
  readonly completeFirstStart: boolean;
};

const need = (fact: LaunchFact) => ({ kind: 'need', fact }) as const;
const move = (route: DecidedRoute | null) => ({ kind: 'move', route }) as const;

/** The first questionnaire step whose answers the profile lacks, from the loan's amount to education. */
function unfinishedProfileStep(user: UserInfo): DecidedRoute | null {
  if (user.requested_amount === null || user.requested_days === null) return Routes.calculator;
  if (user.first_name === '' || user.last_name === '' || user.gender === '') return Routes.personalInfoStep;
  if (
    user.date_of_birth === '' ||
    user.birth_place === '' ||
    user.document_number === '' ||
    user.issued_by_string === '' ||
    // The personal data were sent last: the passport comes next even when its fields are filled.
    user.step === 'mob_step_3_personal_info'
  ) {
    return Routes.passportInfo;
  }
  if (user.template_address_registered === '') return Routes.addressInfo;
  if (user.position_type === null) return Routes.employment;
  if (user.education === '') return Routes.additionalInfo;
  return null;
}

/**
 * The next unfinished step of the loan questionnaire; no move when a loan exists already. Facts are
 * asked for in the order the rules reach them, so a user stopped early costs few reads.
 */
export function decideNextLoanRoute(facts: NextLoanFacts): NextLoanOutcome {
  const { profile, pin, cards, documents, status } = facts;
  if (profile === undefined) return need('profile');
  if (profile.is_phone_confirmed !== true) return move(Routes.confirmPhone);
  if (pin === undefined) return need('pin');
  if (pin === '') return move(Routes.setPin);
  const step = unfinishedProfileStep(profile);
  if (step !== null) return move(step);
  if (cards === undefined) return need('cards');
  if (cards.length === 0 || cards[0]?.isPhotoExists !== true) return move(Routes.cardsStep);
  if (documents === undefined) return need('documents');
  if (isReUploadPhoto(documents)) return move(Routes.photoUpload);
  if (status === undefined) return need('status');
  return move(status.enumAuthStatus === EnumAuthStatus.registration ? Routes.loanConfirm : null);
}

/**
 * The first real page: after the splash, after an accepted PIN, and wherever a screen starts over.
 * The Remote Config switches are the stored copy's.
 */
export function decideLaunch(facts: LaunchFacts): LaunchOutcome {
  const { stored } = facts;
  const plain = { storeStatus: false, completeFirstStart: false };
  if (stored.isTestUser) return { ...move(Routes.calculatorTest), ...plain };
  if (stored.isFirstStart || !stored.isOnboardingCompleted) {
    return { ...move(Routes.onboarding), storeStatus: false, completeFirstStart: true };
  }
  if (stored.userId === '' || stored.refreshToken === '') return { ...move(Routes.onboarding), ...plain };
  const { profile, status } = facts;
  if (profile === undefined) return { ...need('profile'), ...plain };
  if (profile.is_phone_confirmed !== true && stored.isNewActiveTechnicalWorks) {
    return { ...move(Routes.technicalWork), ...plain };
  }
  if (status === undefined) return { ...need('status'), ...plain };
  const isRegistration = status.model.enumAuthStatus === EnumAuthStatus.registration;
  if (!isRegistration && stored.isOldActiveTechnicalWorks) return { ...move(Routes.technicalWork), ...plain };
  if (!facts.isPinSuccess) return { ...move(Routes.setPin), ...plain };
  const after = { storeStatus: status.isFresh, completeFirstStart: false };
  if (!isRegistration) return { ...move(Routes.loans), ...after };
  if (stored.phone === '') return { ...move(Routes.login), ...after };
  if (facts.documents === undefined) return { ...need('documents'), ...after };
  if (facts.cards === undefined) return { ...need('cards'), ...after };
  const next = decideNextLoanRoute({
    profile,
    pin: facts.pin,
    cards: facts.cards,
    documents: facts.documents,
    status: status.model,
  });
  return { ...next, ...after };
}
