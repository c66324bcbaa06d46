/*
 * Checks the launch decisions as plain functions, with no API client or storage behind them. Rows
 * start from a complete set of facts and change or leave out a few, so that the rule under test is
 * the first one to answer. The outcome is then reduced to a short string or a flag and compared.
 * The photo check that the next-step decision relies on is tested at the end by itself.
 */
import { describe, expect, it } from 'vitest';
import { ApiCard } from '../../api/model/api_card.ts';
import { AuthInfoModel } from '../../api/model/auth_info_model.ts';
import { DocumentUser } from '../../api/model/document_user.ts';
import { EnumAuthStatus } from '../../api/model/enum_auth_status.ts';
import type { UserInfo } from '../../api/model/user_info.ts';
import { isReUploadPhoto } from '../../feature/registration/photo_upload_step/model/photo_re_upload.ts';
import { decideLaunch, decideNextLoanRoute } from './launch_decision.ts';
import type { LaunchFacts, NextLoanFacts, StatusFact, StoredLaunchFacts } from './launch_decision.ts';
import { allPhotos, fullProfile, photoCard, status } from './launch_test_support.ts';

/** A signed-in user past the onboarding, no technical works. */
const signedInStore: StoredLaunchFacts = {
  isFirstStart: false,
  refreshToken: 'r',
  isOnboardingCompleted: true,
  isTestUser: false,
  phone: '9001112233',
  userId: '42',
  isNewActiveTechnicalWorks: false,
  isOldActiveTechnicalWorks: false,
};

/**
 * With isFresh true the decision asks for the status to be stored once the PIN is accepted. Rows
 * about a stored status spell out isFresh: false instead.
 */
const fresh = (enumAuthStatus: EnumAuthStatus): StatusFact => ({
  model: status(enumAuthStatus),
  isFresh: true,
});

/** Every fact known: a registering client with everything done. */
function facts(
  stored: Partial<StoredLaunchFacts> = {},
  more: Partial<Omit<LaunchFacts, 'stored'>> = {},
): LaunchFacts {
  // The stored values are merged field by field, while anything in `more` replaces a whole fact.
  // It is spread last, so an explicit undefined removes a default: `{ pin: undefined }` drops
  // '1234' and the decision has to ask for the PIN.
  return {
    stored: { ...signedInStore, ...stored },
    isPinSuccess: true,
    profile: fullProfile(),
    status: fresh(EnumAuthStatus.registration),
    documents: allPhotos,
    cards: [photoCard],
    pin: '1234',
    ...more,
  };
}

/**
 * Turns an outcome into one comparable string: a chosen route gives its name, a null route "no
 * move", a missing fact for instance "needs cards". The storeStatus and completeFirstStart flags
 * are lost here, so they have tests of their own.
 */
const route = (outcome: ReturnType<typeof decideLaunch> | ReturnType<typeof decideNextLoanRoute>) =>
  outcome.kind === 'move' ? (outcome.route?.name ?? 'no move') : `needs ${outcome.fact}`;

// The first matching rule wins, so a row must get past the earlier rules to reach the one it
// names.
describe('decideLaunch', () => {
  // An unconfirmed phone stops the launch only together with the works for new clients. Without
  // them the same profile goes on to the PIN check and gives set_pin; with the PIN accepted it
  // reaches decideNextLoanRoute, which answers confirm_phone.
  it.each<[string, LaunchFacts, string]>([
    [
      'a test user, even on the first start',
      facts({ isTestUser: true, isFirstStart: true }),
      'CalculatorTestPage',
    ],
    ['the first start', facts({ isFirstStart: true }), 'onboarding'],
    ['onboarding not completed', facts({ isOnboardingCompleted: false }), 'onboarding'],
    ['no refresh token', facts({ refreshToken: '' }), 'onboarding'],
    ['no user id', facts({ userId: '' }), 'onboarding'],
    [
      'an unconfirmed phone while new clients have technical works',
      facts({ isNewActiveTechnicalWorks: true }, { profile: fullProfile({ is_phone_confirmed: false }) }),
      'technical_work',
    ],
    [
      'an unconfirmed phone without works, before the PIN',
      facts({}, { profile: fullProfile({ is_phone_confirmed: false }), isPinSuccess: false }),
      'set_pin',
    ],
    [
      'a client with a loan while old clients have technical works',
      facts({ isOldActiveTechnicalWorks: true }, { status: fresh(EnumAuthStatus.activeOrRequestLoan) }),
      'technical_work',
    ],
    [
      'a registering client while only old clients have works',
      facts({ isOldActiveTechnicalWorks: true }),
      'loan_confirm',
    ],
    [
      'a loan, before the PIN',
      facts({}, { status: fresh(EnumAuthStatus.activeOrRequestLoan), isPinSuccess: false }),
      'set_pin',
    ],
    ['a loan, after the PIN', facts({}, { status: fresh(EnumAuthStatus.closedLoan) }), 'Loans'],
    ['a registering client without a stored phone', facts({ phone: '' }), 'login'],
    ['a registering client with everything done', facts(), 'loan_confirm'],
    [
      'a registering client without education',
      facts({}, { profile: fullProfile({ education: '' }) }),
      'additional_info',
    ],
    [
      'an empty profile after the PIN (a start offline)',
      facts({}, { profile: fullProfile({ is_phone_confirmed: false }) }),
      'confirm_phone',
    ],
    [
      'a registering client with everything done, status not stored',
      facts({}, { status: { model: status(EnumAuthStatus.registration), isFresh: false } }),
      'loan_confirm',
    ],
  ])('%s: %s', (_name, given, expected) => {
    expect(route(decideLaunch(given))).toBe(expected);
  });

  // Most rows list their facts by hand, because facts() fills in everything and would leave
  // nothing to ask for. The status is needed even with isPinSuccess false, since the works for old
  // clients are checked before the PIN. The documents come before the cards here, the reverse of
  // decideNextLoanRoute on its own.
  it.each<[string, LaunchFacts, string]>([
    [
      'the profile, once the sign-in is there',
      { stored: signedInStore, isPinSuccess: true },
      'needs profile',
    ],
    [
      'the status, after the profile',
      { stored: signedInStore, isPinSuccess: false, profile: fullProfile() },
      'needs status',
    ],
    [
      'the documents before the cards',
      {
        stored: signedInStore,
        isPinSuccess: true,
        profile: fullProfile(),
        status: fresh(EnumAuthStatus.registration),
      },
      'needs documents',
    ],
    [
      'the cards after the documents',
      {
        stored: signedInStore,
        isPinSuccess: true,
        profile: fullProfile(),
        status: fresh(EnumAuthStatus.registration),
        documents: allPhotos,
      },
      'needs cards',
    ],
    ['the PIN last', facts({}, { pin: undefined }), 'needs pin'],
  ])('asks for %s', (_name, given, expected) => {
    // An undefined PIN means it has not been read yet and gives "needs pin"; an empty one means
    // none was set and would give set_pin.
    expect(route(decideLaunch(given))).toBe(expected);
  });

  // On this flag the caller writes firstStart as false before it returns the route, so a wrong
  // true would change the store.
  it('marks the first start done only on the way to the onboarding from a first start', () => {
    expect(decideLaunch(facts({ isFirstStart: true })).completeFirstStart).toBe(true);
    // The first start is already over here, yet the flag is set: an uncompleted onboarding shares
    // its branch with the first start.
    expect(decideLaunch(facts({ isOnboardingCompleted: false })).completeFirstStart).toBe(true);
    // The route is the onboarding again, but it comes from the later sign-in check, which leaves
    // both flags false.
    expect(decideLaunch(facts({ refreshToken: '' })).completeFirstStart).toBe(false);
  });

  // The flag copies isFresh only after the PIN check. Technical works return before that point, so
  // even a fresh closedLoan status gives false there.
  it.each<[string, LaunchFacts, boolean]>([
    ['a fresh status after the PIN', facts(), true],
    ['a fresh status after the PIN, a loan', facts({}, { status: fresh(EnumAuthStatus.closedLoan) }), true],
    [
      'a status from the store',
      facts({}, { status: { model: status(EnumAuthStatus.closedLoan), isFresh: false } }),
      false,
    ],
    ['before the PIN', facts({}, { isPinSuccess: false }), false],
    [
      'technical works',
      facts({ isOldActiveTechnicalWorks: true }, { status: fresh(EnumAuthStatus.closedLoan) }),
      false,
    ],
  ])('stores the status read: %s → %s', (_name, given, expected) => {
    // Outcomes past the PIN repeat this flag, requests for further facts included;
    // LaunchFactReader remembers that it has stored the status and writes it once per run.
    expect(decideLaunch(given).storeStatus).toBe(expected);
  });
});

// Here the status is the bare model without isFresh, and the facts are asked for in the order
// profile, PIN, cards, documents, status.
describe('decideNextLoanRoute', () => {
  // Passes every check and ends at loan_confirm. Rows share this object, so they copy it with a
  // spread and must not change it in place.
  const done: NextLoanFacts = {
    profile: fullProfile(),
    pin: '1234',
    cards: [photoCard],
    documents: allPhotos,
    status: status(EnumAuthStatus.registration),
  };
  const withProfile = (profile: UserInfo): NextLoanFacts => ({ ...done, profile });

  // The profile steps are checked before the cards, so a null requested_amount gives the
  // calculator even when no cards were read. A profile whose step is 'mob_step_3_personal_info'
  // goes to the passport page although its passport fields are filled. With everything done, only
  // a registration status leads to loan_confirm; closedLoan gives a null route, shown as "no
  // move".
  it.each<[string, NextLoanFacts, string]>([
    ['an unconfirmed phone', withProfile(fullProfile({ is_phone_confirmed: false })), 'confirm_phone'],
    ['no PIN', { ...done, pin: '' }, 'set_pin'],
    ['no amount chosen', withProfile(fullProfile({ requested_amount: null })), '/registration/calculator'],
    ['no term chosen', withProfile(fullProfile({ requested_days: null })), '/registration/calculator'],
    ['no gender', withProfile(fullProfile({ gender: '' })), 'PersonalInfoStepPage'],
    ['no birth place', withProfile(fullProfile({ birth_place: '' })), 'pasport_info'],
    [
      'personal data sent last, passport filled',
      withProfile(fullProfile({ step: 'mob_step_3_personal_info' })),
      'pasport_info',
    ],
    ['no registration address', withProfile(fullProfile({ template_address_registered: '' })), 'addres_info'],
    ['no position type', withProfile(fullProfile({ position_type: null })), 'employment'],
    ['no education', withProfile(fullProfile({ education: '' })), 'additional_info'],
    ['no cards', { ...done, cards: [] }, 'cards_step'],
    ['a card without photo', { ...done, cards: [new ApiCard({ id: 1 })] }, 'cards_step'],
    [
      'the passport photo missing',
      { ...done, documents: allPhotos.filter((d) => d.name !== 'passport') },
      'photo_upload',
    ],
    [
      'an invalid card photo',
      { ...done, documents: [...allPhotos.slice(0, 3), new DocumentUser({ name: 'card_1234' })] },
      'photo_upload',
    ],
    ['everything done, registration', done, 'loan_confirm'],
    ['everything done, a closed loan', { ...done, status: status(EnumAuthStatus.closedLoan) }, 'no move'],
    ['everything done, the fallback status', { ...done, status: new AuthInfoModel() }, 'loan_confirm'],
    ['nothing known', {}, 'needs profile'],
    [
      'a user stopped at the calculator: no card read',
      { profile: fullProfile({ requested_amount: null }), pin: '1' },
      '/registration/calculator',
    ],
    ['the cards before the documents', { profile: fullProfile(), pin: '1' }, 'needs cards'],
    ['the status last', { ...done, status: undefined }, 'needs status'],
  ])('%s: %s', (_name, given, expected) => {
    // An explicit undefined, as in the last row, counts the same as an absent key, because the
    // decision compares the value with undefined.
    expect(route(decideNextLoanRoute(given))).toBe(expected);
  });
});

// True sends the user to the photo upload step in decideNextLoanRoute, which passes the documents
// without a card name.
describe('isReUploadPhoto', () => {
  // A named card must itself be among the documents: 'card_9999' gives true although the valid
  // 'card_1234' is in the list.
  it.each<[string, DocumentUser[], string, boolean]>([
    ['all four valid', allPhotos, '', false],
    ['no selfie', allPhotos.filter((d) => d.name !== 'photo'), '', true],
    ['the named card missing', allPhotos, 'card_9999', true],
    ['the named card present', allPhotos, 'card_1234', false],
    ['nothing uploaded', [], '', true],
  ])('%s', (_name, docs, cardName, expected) => {
    expect(isReUploadPhoto(docs, cardName)).toBe(expected);
  });
});
