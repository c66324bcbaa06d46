/*
 * Runs the contract-signing cubit against in-memory fakes, from loading the page to the signature
 * and the way to other pages. setup builds the services round one mutable Fakes object, loaded
 * also runs load, and ready goes on to accept the mandatory consents and type a code. Server calls
 * land in fakes.calls as short strings, so one comparison checks which calls went out, with what
 * arguments and in what order. Two sets of ticks run through the tests: isActiveSub for the open
 * sheet and isActiveMain for the accepted choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SigningSmsOutcome, LoanSigningOutcome } from '../../../../../api/api_client.ts';
import { AgreementItem } from '../../../../../api/model/agreement_item.ts';
import { Agreements } from '../../../../../api/model/agreements.ts';
import { ApiCard } from '../../../../../api/model/api_card.ts';
import { ApiUserLoan } from '../../../../../api/model/api_user_loan.ts';
import { UserInfo } from '../../../../../api/model/user_info.ts';
import { Routes } from '../../../../../base/routes/routes.ts';
import { EnumApi } from '../../../../../core/cubits/debug/enum_api.ts';
import { appLocalizationsDelegate } from '../../../../../l10n/app_localizations.ts';
import { ValidSmsError } from '../model/valid_sms.ts';
import { smsCodeMessage } from '../view/field_sms.tsx';
import { FAILURE_TITLE, SigningContractCubit } from './signing_contract_cubit.ts';
import type { SigningContractEvent, SigningContractServices } from './signing_contract_cubit.ts';
import type { SigningDocuments } from './signing_documents.ts';
import { CONSENT_ORDER, MANDATORY_CONSENTS } from './signing_contract_state.ts';
import type { ConsentName } from './signing_contract_state.ts';
import { FormStatus } from '../../../../common/enum/form_status.ts';
import { fakeStoreAccess } from '../../../../../core/storage/store_access_test_support.ts';

/**
 * Each address is built from its key, so a failed comparison names the document that was mixed up.
 */
const Urls: SigningDocuments = {
  consentReceiveAdvertising: 'https://site/docs/consentReceiveAdvertising.pdf',
  application_D2_Insurance_Tavrolina: 'https://site/docs/application_D2_Insurance_Tavrolina.pdf',
  agreement_Offer_ICC_Tavrolina: 'https://site/docs/agreement_Offer_ICC_Tavrolina.pdf',
  collective_insurance_programme: 'https://site/docs/collective_insurance_programme.pdf',
  dogovora_kollektivnogo_strahovaniia: 'https://site/docs/dogovora_kollektivnogo_strahovaniia.pdf',
  kid: 'https://site/docs/kid.pdf',
  tariffs_for_the_services_provided: 'https://site/docs/tariffs_for_the_services_provided.pdf',
  program_be_in_the_new_world: 'https://site/docs/program_be_in_the_new_world.pdf',
  statement_be_aware_of_the_news: 'https://site/docs/statement_be_aware_of_the_news.pdf',
  agreement_of_Automation_Organization_of_MCC_Tavrolina:
    'https://site/docs/agreement_of_Automation_Organization_of_MCC_Tavrolina.pdf',
  first_loan: 'https://site/docs/first_loan.pdf',
};

/**
 * The four sums differ, so a shown sum tells which options were counted. Staying in touch adds 200
 * and insurance 500, so 'both' is 10000 + 200 + 500 = 10700.
 */
const SUMS: Partial<Record<string, string>> = {
  both: '10700',
  none: '10000',
  stay: '10200',
  insurance: '10500',
};

/**
 * The given fields are spread last, so a test overrides only what it names, as in loanOf({ days: 7
 * }). The default of ten days keeps the first-loan promotion off.
 */
const loanOf = (fields: Partial<ConstructorParameters<typeof ApiUserLoan>[0]> = {}) =>
  new ApiUserLoan({
    id: 41,
    publicId: 123456,
    days: 10,
    mustPayDate: '2024-05-17',
    status: 26,
    agreements: new Agreements({
      agreementContractLongPeriod: new AgreementItem({ url: 'https://site/docs/iu.pdf' }),
      agreementService: new AgreementItem({ url: 'https://site/docs/zayavka.pdf' }),
      agreementUseSimpleElectronicSign: new AgreementItem({ url: 'https://site/docs/pep.pdf' }),
      agreementCreditReport: new AgreementItem({ url: 'https://site/docs/bki.pdf' }),
      agreementProcessingPersonalData: new AgreementItem({ url: 'https://site/docs/pd.pdf' }),
    }),
    ...fields,
  });

/**
 * What a test can set and what it can look at afterwards. loan, user, serverCards and the two
 * outcomes feed the cubit, while calls, analytics and the spies record what it did. stored is on
 * both sides, since the cubit reads it and writes to it.
 */
interface Fakes {
  calls: string[];
  stored: { debugCode: string; cards: ApiCard[]; lastStep: string };
  loan: ApiUserLoan;
  user: UserInfo;
  serverCards: ApiCard[];
  smsOutcome: () => Promise<SigningSmsOutcome>;
  signOutcome: () => Promise<LoanSigningOutcome>;
  /**
   * sendData is given the whole Fakes object, and this is the member it calls after a signature.
   */
  checkloan: ReturnType<typeof vi.fn<() => Promise<void>>>;
  analytics: string[];
  router: { push: ReturnType<typeof vi.fn>; go: ReturnType<typeof vi.fn> };
}

/**
 * Without options the developer menu is off and the server is a test one.
 */
function setup(options: { debug?: boolean; production?: boolean } = {}) {
  const fakes: Fakes = {
    calls: [],
    stored: { debugCode: '', cards: [], lastStep: '' },
    loan: loanOf(),
    user: new UserInfo({}),
    serverCards: [],
    // The default outcomes are the successful ones, so a test sets its own when it needs a
    // refusal, a failure or a delay.
    smsOutcome: () => Promise.resolve({ kind: 'sent' }),
    signOutcome: () => Promise.resolve({ kind: 'signed' }),
    checkloan: vi.fn(() => Promise.resolve()),
    analytics: [],
    router: { push: vi.fn(() => Promise.resolve(undefined)), go: vi.fn() },
  };
  const record = (call: string) => fakes.calls.push(call);
  const services: SigningContractServices = {
    apiClient: {
      // The service functions look into fakes when they are called, not when they are built. A
      // value swapped later, even in the middle of a test, therefore takes effect on the next
      // call.
      fetchCard: () => (record('fetchCard'), Promise.resolve(fakes.serverCards)),
      fetchUserLoan: () => (record('fetchUserLoan'), Promise.resolve(fakes.loan)),
      fetchUpSale: (number, insurance, stay) => {
        // Turns the two flags into a key of SUMS: insurance true with stay false gives
        // 'insurance', which answers 10500.
        const key = insurance && stay ? 'both' : insurance ? 'insurance' : stay ? 'stay' : 'none';
        record(`upSale ${String(number)} ${key}`);
        return Promise.resolve(SUMS[key] ?? '');
      },
      sendSigningSms: (code, number, agreement) => {
        record(`sms ${code} ${String(number)} ${String(agreement)}`);
        return fakes.smsOutcome();
      },
      confirmLoanSigning: (advertising, code, insurance, number, stay) => {
        // The text puts stay before ins, while the parameters arrive with insurance before stay.
        // Keep that in mind when comparing the string with a call.
        record(`confirm ${code} ${String(number)} adv=${advertising} stay=${stay} ins=${insurance}`);
        return fakes.signOutcome();
      },
      approveAutoCharge: (number) => (record(`autoCharge ${String(number)}`), Promise.resolve()),
      sendStepInfo: (name, info) => (record(`step ${name} ${info ?? ''}`), Promise.resolve()),
    },
    debugState: {
      isDebugMenuEnabled: options.debug ?? false,
      enumApi: options.production === true ? EnumApi.prod_PV : EnumApi.stage_1_PV,
    },
    router: fakes.router as unknown as SigningContractServices['router'],
    storage: {
      ...fakeStoreAccess({ phoneFormat: '(900) 333-44-55' }, (name, step) => {
        // Writes under other names are ignored, so lastStep stays empty until the cubit saves a
        // step.
        if (name === 'lastStep') fakes.stored.lastStep = String(step);
      }),
      getUserInfo: () => Promise.resolve(fakes.user),
      getListCards: () => Promise.resolve(fakes.stored.cards),
      setListCards: (cards) => {
        // A copy, so later changes to the cubit's own array can't alter what counts as stored.
        fakes.stored.cards = [...cards];
        return Promise.resolve();
      },
      // Reading hands the code out and clears it, so it can be used once.
      getDebugCode: () => {
        const code = fakes.stored.debugCode;
        fakes.stored.debugCode = '';
        return Promise.resolve(code);
      },
    },
    analytics: {
      sendNewMobStepLoanApprovedYes: (n) => (fakes.analytics.push(`new_yes ${String(n)}`), Promise.resolve()),
      sendNewMobStepLoanApprovedNo: (n) => (fakes.analytics.push(`new_no ${String(n)}`), Promise.resolve()),
      sendOldMobStepLoanApprovedYes: (n) => (fakes.analytics.push(`old_yes ${String(n)}`), Promise.resolve()),
      sendOldMobStepLoanApprovedNo: (n) => (fakes.analytics.push(`old_no ${String(n)}`), Promise.resolve()),
    },
    documents: Urls,
    isDevelopmentBuild: true,
  };
  const events: SigningContractEvent[] = [];
  // Separate from setup so that a test can change the fakes before the cubit exists. The
  // subscription follows construction at once, so events raised during load are caught too.
  const make = () => {
    const cubit = new SigningContractCubit(services);
    cubit.events.subscribe((event) => events.push(event));
    return cubit;
  };
  return { fakes, make, events };
}

/**
 * The callback runs before the cubit is made, so whatever it sets is in place when load asks for
 * it.
 */
async function loaded(fakes?: (f: Fakes) => void, options?: { debug?: boolean; production?: boolean }) {
  const context = setup(options);
  fakes?.(context.fakes);
  const cubit = context.make();
  await cubit.load();
  return { ...context, cubit };
}

/**
 * Both helpers go through CONSENT_ORDER, so an every or some check on their values covers the
 * whole list of consents.
 */
const subTicks = (cubit: SigningContractCubit) =>
  Object.fromEntries(CONSENT_ORDER.map((name) => [name, cubit.state.consents.doc(name).isActiveSub]));
const mainTicks = (cubit: SigningContractCubit) =>
  Object.fromEntries(CONSENT_ORDER.map((name) => [name, cubit.state.consents.doc(name).isActiveMain]));

describe('SigningContractCubit.load', () => {
  it('reads the store and the loan, asks for the four sums one after another in their order, and fills the page', async () => {
    const { cubit, fakes } = await loaded((f) => {
      f.stored.cards = [
        new ApiCard({ id: 1, cardNumber: '427638******1111', current: false }),
        new ApiCard({ id: 2, cardNumber: '427638******4455', current: true }),
      ];
    });
    // There is no fetchCard, since the store already has cards. The list is compared in order, so
    // sending the sums in another sequence would fail.
    expect(fakes.calls).toEqual([
      'fetchUserLoan',
      'upSale 123456 both',
      'upSale 123456 none',
      'upSale 123456 stay',
      'upSale 123456 insurance',
    ]);
    const state = cubit.state;
    expect(state.isLoadPage).toBe(false);
    expect(state.phone).toBe('(900) 333-44-55');
    // The number comes from the card marked current. That is the second one here, so simply taking
    // the first would fail.
    expect(state.defCardNumber).toBe('427638******4455');
    // The page and the requests use publicId, not the id of 41.
    expect(state.loanNumber).toBe('123456');
    expect(state.dateGive).toBe('17.05.2024');
    // Nothing is ticked yet, so the page shows the sum without options, 10000, with its thousands
    // set apart.
    expect(state.upSaleSum).toBe('10 000');
    expect([state.upSale.sumClean, state.upSale.sumAll, state.upSale.sumInsurance]).toEqual([
      '10 000',
      '10 700',
      '10 500',
    ]);
    expect(state.upSale.sumStayInTouch).toBe('10 200');
    expect(state.agreements?.equals(fakes.loan.agreements)).toBe(true);
    expect(state.consents.doc('contractLongPeriod').urls).toEqual(['https://site/docs/iu.pdf']);
    expect(state.consents.doc('processingPersonalData').urls).toEqual(['https://site/docs/pd.pdf']);
    // One insurance tick stands for six documents, compared in order. The tariffs document belongs
    // to the stay-informed consent as well.
    expect(state.consents.doc('insurancePolicy').urls).toEqual([
      Urls.application_D2_Insurance_Tavrolina,
      Urls.agreement_Offer_ICC_Tavrolina,
      Urls.collective_insurance_programme,
      Urls.dogovora_kollektivnogo_strahovaniia,
      Urls.kid,
      Urls.tariffs_for_the_services_provided,
    ]);
    expect(state.consents.doc('stayInformed').urls).toEqual([
      Urls.program_be_in_the_new_world,
      Urls.tariffs_for_the_services_provided,
      Urls.statement_be_aware_of_the_news,
    ]);
    expect(state.consents.doc('appAutosignature').urls).toEqual([
      Urls.agreement_of_Automation_Organization_of_MCC_Tavrolina,
    ]);
    expect(state.consents.doc('consentReceiveAdvertising').urls).toEqual([Urls.consentReceiveAdvertising]);
    // Loading must not accept anything on the user's behalf.
    expect(mainTicks(cubit)).toEqual(Object.fromEntries(CONSENT_ORDER.map((name) => [name, false])));
  });

  it('fetches and stores the cards when none are stored', async () => {
    const { cubit, fakes } = await loaded((f) => {
      f.serverCards = [new ApiCard({ id: 7, cardNumber: '220220******0007', current: true })];
    });
    // The card request goes out before all the others, and its answer is both stored and used for
    // the page.
    expect(fakes.calls[0]).toBe('fetchCard');
    expect(fakes.stored.cards.map((card) => card.id)).toEqual([7]);
    expect(cubit.state.defCardNumber).toBe('220220******0007');
  });

  // Either condition can turn the promotion off: an explicit first_loan of false, or ten days
  // instead of seven. An absent flag counts as a first loan.
  it.each([
    ['first_loan absent, 7 days', undefined, 7, true],
    ['first_loan false, 7 days', false, 7, false],
    ['first_loan true, 10 days', true, 10, false],
  ])('the promotion: %s', async (_name, firstLoan, days, expected) => {
    const { cubit } = await loaded((f) => {
      f.user = new UserInfo({ first_loan: firstLoan ?? null });
      f.loan = loanOf({ days });
    });
    expect(cubit.state.isFirstLoan).toBe(expected);
  });

  it('an empty loan (no 200) gives the number 0, the date 00.00.00 and empty contract addresses', async () => {
    const { cubit, fakes } = await loaded((f) => {
      // A loan without any fields must not stop the load: the sums are still requested, for the
      // number 0.
      f.loan = new ApiUserLoan();
    });
    expect(cubit.state.loanNumber).toBe('0');
    expect(cubit.state.dateGive).toBe('00.00.00');
    // The list keeps one entry, an empty address, rather than becoming empty itself.
    expect(cubit.state.consents.doc('service').urls).toEqual(['']);
    expect(fakes.calls.filter((call) => call.startsWith('upSale'))[0]).toBe('upSale 0 both');
  });

  // The last column is what remains in the store. Since a read clears the code, a '4455' still
  // there proves that the cubit never asked for it, which is what the second and third cases
  // require.
  it.each([
    ['developer mode, test server', { debug: true }, '4455', '4455', ''],
    ['no developer mode', { debug: false }, '4455', '', '4455'],
    ['developer mode, production server', { debug: true, production: true }, '4455', '', '4455'],
  ])('the stored code: %s', async (_name, options, stored, shown, left) => {
    const { cubit, fakes } = await loaded((f) => {
      f.stored.debugCode = stored;
    }, options);
    expect(cubit.state.debugCode).toBe(shown);
    expect(fakes.stored.debugCode).toBe(left);
  });

  it('a failing step stops the load with the failure view; a retry loads again', async () => {
    const context = setup();
    let fail = true;
    // Taken out first, because the getter defined below replaces the property and could no longer
    // read it.
    const loan = context.fakes.loan;
    const cubit = context.make();
    // While fail is true the getter throws inside fetchUserLoan, before any promise exists. The
    // same cubit gets a good answer once the flag is cleared.
    Object.defineProperty(context.fakes, 'loan', {
      get: () => {
        if (fail) throw new TypeError('The answer is not a JSON object');
        return loan;
      },
    });
    // load resolves even though a step threw; the failure is reported through the state alone.
    await cubit.load();
    expect(cubit.state.isLoadFailure).toBe(true);
    fail = false;
    await cubit.retryLoad();
    expect(cubit.state.isLoadFailure).toBe(false);
    expect(cubit.state.isLoadPage).toBe(false);
    expect(cubit.state.loanNumber).toBe('123456');
  });
});

describe('SigningContractCubit consents', () => {
  it('the page tick accepts all nine and shows the sum with both options; unticking drops them', async () => {
    const { cubit } = await loaded();
    // The page tick accepts at once, without the sheet, so the sum goes from 10000 to 10700.
    cubit.setCheckBoxMainDoc(true);
    expect(cubit.state.upSaleSum).toBe('10 700');
    expect(Object.values(mainTicks(cubit)).every(Boolean)).toBe(true);
    expect(cubit.state.consents.isShowMsgAgreeTerms).toBe(false);
    expect([cubit.state.consents.checkBoxMainDoc, cubit.state.consents.checkBoxSubDoc]).toEqual([true, true]);
    // Accepting on the page leaves the sheet's own ticks off; loadSubDoc is what copies the
    // accepted ones into them.
    expect(Object.values(subTicks(cubit)).some(Boolean)).toBe(false);
    cubit.setCheckBoxMainDoc(false);
    expect(cubit.state.upSaleSum).toBe('10 000');
    // Taking the tick away also brings up the warning that the terms have to be accepted.
    expect(cubit.state.consents.isShowMsgAgreeTerms).toBe(true);
    expect(Object.values(mainTicks(cubit)).some(Boolean)).toBe(false);
  });

  it('the sheet opens with the page choice; its ticks set the page tick, "Отметить все" and the button', async () => {
    const { cubit } = await loaded();
    cubit.setCheckBoxMainDoc(true);
    cubit.loadSubDoc();
    expect(Object.values(subTicks(cubit)).every(Boolean)).toBe(true);
    // Reads the page tick, the select-all tick and the state of the sheet's button afresh on each
    // call. [true, false, true] means that the mandatory consents are all there but some optional
    // one is missing.
    const look = () => [
      cubit.state.consents.checkBoxMainDoc,
      cubit.state.consents.checkBoxSubDoc,
      cubit.state.consents.isBtnActiveSubDoc,
    ];
    expect(look()).toEqual([true, true, true]);

    cubit.changeSub('insurancePolicy', false);
    // Insurance is optional, so dropping it clears only the select-all tick.
    expect(look()).toEqual([true, false, true]);
    expect(cubit.state.upSale.isCollectiveInsurance).toBe(false);

    // Remembered before the change, so the check below holds that a sheet tick leaves the warning
    // alone, whatever its value was.
    const warning = cubit.state.consents.isShowMsgAgreeTerms;
    cubit.changeSub('creditReport', false);
    // The credit report consent is mandatory, so losing it takes the page tick and the button down
    // as well.
    expect(look()).toEqual([false, false, false]);
    expect(cubit.state.consents.isShowMsgAgreeTerms).toBe(warning);
    // Nothing is accepted before "Соглашаюсь".
    expect(Object.values(mainTicks(cubit)).every(Boolean)).toBe(true);
    expect(cubit.state.upSaleSum).toBe('10 700');
  });

  it('"Соглашаюсь" accepts the sheet ticks and the sum follows the paid options', async () => {
    const { cubit } = await loaded();
    cubit.loadSubDoc();
    for (const name of MANDATORY_CONSENTS) cubit.changeSub(name, true);
    cubit.changeSub('consentReceiveAdvertising', true);
    // The mandatory consents are enough for the page tick and the button, but select-all stays off
    // while insurance, for one, is missing.
    expect([
      cubit.state.consents.checkBoxMainDoc,
      cubit.state.consents.checkBoxSubDoc,
      cubit.state.consents.isBtnActiveSubDoc,
    ]).toEqual([true, false, true]);
    cubit.loadMainDoc();
    // Advertising is not a paid option, so accepting it leaves the sum at 10000.
    expect(cubit.state.upSaleSum).toBe('10 000');
    expect(cubit.state.consents.doc('consentReceiveAdvertising').isActiveMain).toBe(true);
    expect(cubit.state.consents.doc('insurancePolicy').isActiveMain).toBe(false);

    // Each round opens the sheet, changes one tick and accepts. Earlier choices carry over through
    // loadSubDoc: staying informed gives 10000 + 200 = 10200, and insurance on top of it gives
    // 10700, not 10500.
    cubit.loadSubDoc();
    cubit.changeSub('stayInformed', true);
    cubit.loadMainDoc();
    expect(cubit.state.upSaleSum).toBe('10 200');
    cubit.loadSubDoc();
    cubit.changeSub('insurancePolicy', true);
    cubit.loadMainDoc();
    expect(cubit.state.upSaleSum).toBe('10 700');
  });

  it('"Отметить все" ticks and unticks all nine', async () => {
    const { cubit } = await loaded();
    cubit.loadSubDoc();
    cubit.setCheckBoxSubDoc(true);
    expect(Object.values(subTicks(cubit)).every(Boolean)).toBe(true);
    // Select-all takes in the mandatory consents too, so the button follows it both ways.
    expect(cubit.state.consents.isBtnActiveSubDoc).toBe(true);
    cubit.setCheckBoxSubDoc(false);
    expect(Object.values(subTicks(cubit)).some(Boolean)).toBe(false);
    expect(cubit.state.consents.isBtnActiveSubDoc).toBe(false);
  });

  it('closing the sheet without "Соглашаюсь" keeps the accepted ticks and the sum', async () => {
    const { cubit } = await loaded();
    cubit.setCheckBoxMainDoc(true);
    cubit.loadSubDoc();
    // Clears the sheet only. No loadMainDoc follows, and without it the accepted ticks can't
    // change.
    cubit.setCheckBoxSubDoc(false);
    expect(Object.values(mainTicks(cubit)).every(Boolean)).toBe(true);
    expect(cubit.state.upSaleSum).toBe('10 700');
    // Opening again starts from the accepted choice.
    cubit.loadSubDoc();
    expect(Object.values(subTicks(cubit)).every(Boolean)).toBe(true);
  });
});

describe('SigningContractCubit code input', () => {
  // An empty field has its own error, one or five digits get the error for that length, and six
  // digits pass with null.
  it.each([
    ['', ValidSmsError.isEmpty],
    ['1', ValidSmsError.leght1],
    ['12345', ValidSmsError.leght5],
    ['123456', null],
  ])('"%s" gives %s', async (text, error) => {
    const { cubit } = await loaded();
    // Loading leaves the field untouched, so no error is due before the user types; the first
    // changeSms moves the status to valid or invalid.
    expect(cubit.state.status).toBe(FormStatus.untouched);
    cubit.changeSms(text);
    expect(cubit.state.validSms.error).toBe(error);
    expect(cubit.state.status).toBe(error === null ? FormStatus.valid : FormStatus.invalid);
  });

  it('a short code or a missing page tick sends nothing; the warning shows without the tick', async () => {
    const { cubit, fakes } = await loaded();
    // load has already made its calls, so they are counted here, and neither attempt below may add
    // to them.
    const before = fakes.calls.length;
    // Each attempt breaks one condition: first the tick is set but the code is short, then the
    // code is full but the tick is gone.
    cubit.setCheckBoxMainDoc(true);
    cubit.changeSms('12345');
    await cubit.sendData(fakes);
    expect(cubit.state.validSms.error).toBe(ValidSmsError.leght5);
    cubit.setCheckBoxMainDoc(false);
    cubit.changeSms('123456');
    await cubit.sendData(fakes);
    expect(cubit.state.consents.isShowMsgAgreeTerms).toBe(true);
    expect(fakes.calls.length).toBe(before);
    expect(cubit.state.isLoadBtn).toBe(false);
  });
});

describe('SigningContractCubit resend countdown', () => {
  // The fake clock has to be in place before the countdown starts, or its timer would run in real
  // time. The real clock is put back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 30 down to 00 on the clock and offers the link again after 31 s; one timer at most', async () => {
    const { cubit, fakes } = await loaded();
    const view = () => cubit.state.timeSendCode;
    expect(view().isShowBtnSendCode).toBe(true);
    await cubit.sendCodeAgain();
    // The two spaces enclose an empty code: a resend passes the loan number and a false agreement
    // flag, but no code.
    expect(fakes.calls.at(-1)).toBe('sms  123456 false');
    expect([view().seconds, view().isShowMsgTime, view().isShowBtnSendCode]).toEqual(['30', true, false]);
    await cubit.sendCodeAgain(); // the link is hidden: nothing is asked
    expect(fakes.calls.filter((call) => call.startsWith('sms'))).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(view().seconds).toBe('29');
    // 30 - 1 - 20 = 9, shown with a leading zero to keep two digits.
    vi.advanceTimersByTime(20_000);
    expect(view().seconds).toBe('09');
    vi.advanceTimersByTime(9000);
    // The message is still up at 00. One more second removes it and brings the link back, which
    // makes 1 + 20 + 9 + 1 = 31 seconds in all.
    expect([view().seconds, view().isShowMsgTime]).toEqual(['00', true]);
    vi.advanceTimersByTime(1000);
    expect([view().isShowMsgTime, view().isShowBtnSendCode]).toEqual([false, true]);
    // The countdown clears its own timer at the end, without waiting for the page to close.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing the page stops the countdown', async () => {
    const { cubit } = await loaded();
    await cubit.sendCodeAgain();
    expect(vi.getTimerCount()).toBe(1);
    cubit.close();
    // Without this stop the timer would go on ticking for a page that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("only the server's limit answer shows the limit for good", async () => {
    const { cubit, fakes } = await loaded((f) => {
      f.smsOutcome = () => Promise.resolve({ kind: 'limit' });
    });
    await cubit.sendCodeAgain();
    expect(cubit.state.timeSendCode.isShowMsgLimitSms).toBe(true);
    expect(cubit.state.timeSendCode.isShowBtnSendCode).toBe(false);
    // The server would accept now, but the limit lasts for the life of this cubit: the second
    // request is not sent and the count stays at one.
    fakes.smsOutcome = () => Promise.resolve({ kind: 'sent' });
    await cubit.sendCodeAgain();
    expect(fakes.calls.filter((call) => call.startsWith('sms'))).toHaveLength(1);
  });

  // The outcomes are functions, so the rejected promise is made only when the cubit asks for it.
  // Built with the table, it would reject with nothing there to handle it.
  it.each([
    ['no answer', (): Promise<SigningSmsOutcome> => Promise.resolve({ kind: 'unreachable' }), FAILURE_TITLE],
    ['a thrown error', (): Promise<SigningSmsOutcome> => Promise.reject(new Error('boom')), FAILURE_TITLE],
    [
      'another refusal',
      (): Promise<SigningSmsOutcome> =>
        Promise.resolve({ kind: 'refused', error: 'Примите условия договора' }),
      'Не удалось отправить код',
    ],
  ])('%s says so and keeps the link', async (_name, outcome, title) => {
    const { cubit, fakes, events } = await loaded((f) => {
      f.smsOutcome = outcome;
    });
    await cubit.sendCodeAgain();
    // No answer and a thrown error share the general title, while a refusal by the server has its
    // own. Exactly one event is raised in each case.
    expect(events.map((event) => event.title)).toEqual([title]);
    expect(cubit.state.timeSendCode.isShowBtnSendCode).toBe(true);
    expect(cubit.state.timeSendCode.isShowMsgLimitSms).toBe(false);
    expect(cubit.state.isLoadBtn).toBe(false);
    // The failed attempt cost no waiting time: the same cubit may ask again at once, and only a
    // sent message starts the countdown.
    fakes.smsOutcome = () => Promise.resolve({ kind: 'sent' });
    await cubit.sendCodeAgain();
    expect(cubit.state.timeSendCode.isShowMsgTime).toBe(true);
  });
});

describe('SigningContractCubit.sendData', () => {
  // Brings a cubit to the point where only sendData is left. The mandatory consents are ticked
  // first, then the extra ticks are laid over them. loadMainDoc must come after these changes,
  // since it moves the sheet's ticks into the accepted choice that the signature uses.
  async function ready(tick: Partial<Record<ConsentName, boolean>> = {}, fakes?: (f: Fakes) => void) {
    const context = await loaded(fakes);
    const { cubit } = context;
    cubit.loadSubDoc();
    for (const name of MANDATORY_CONSENTS) cubit.changeSub(name, true);
    // Object.entries gives plain string keys, so the cast restores the consent type.
    for (const [name, value] of Object.entries(tick)) cubit.changeSub(name as ConsentName, value);
    cubit.loadMainDoc();
    cubit.changeSms('445566');
    return context;
  }

  // The step name has two parts: new or old for a first or repeat loan, and yes or no for the
  // options. Insurance alone still counts as no; the yes cases have both.
  it.each([
    ['first loan, insurance only', true, { insurancePolicy: true }, 'mob_loan_approved_new_no', 'new_no'],
    [
      'first loan, both options',
      true,
      { insurancePolicy: true, stayInformed: true },
      'mob_loan_approved_new_yes',
      'new_yes',
    ],
    [
      'repeat loan, both options',
      false,
      { insurancePolicy: true, stayInformed: true },
      'mob_loan_approved_old_yes',
      'old_yes',
    ],
    ['repeat loan, none', false, {}, 'mob_loan_approved_old_no', 'old_no'],
  ])('%s signs, reports %s and checks the loan again', async (_name, isFirst, ticks, step, event) => {
    const { cubit, fakes } = await ready(ticks, (f) => {
      // The profile has no first_loan flag, so the days decide: seven make it a first loan, ten a
      // repeat one.
      f.loan = loanOf({ days: isFirst ? 7 : 10 });
    });
    const before = fakes.calls.length;
    await cubit.sendData(fakes);
    // The in operator looks only for the key, which is enough because the table names a consent
    // only when it is ticked.
    const stay = 'stayInformed' in ticks;
    const ins = 'insurancePolicy' in ticks;
    // The signature goes first and the step report second. There is no autoCharge between them,
    // since that consent isn't ticked in these cases.
    expect(fakes.calls.slice(before)).toEqual([
      `confirm 445566 123456 adv=false stay=${stay} ins=${ins}`,
      `step ${step} 123456`,
    ]);
    // The step is also saved on the device, under the same name that was sent to the server.
    expect(fakes.stored.lastStep).toBe(step);
    expect(fakes.analytics).toEqual([`${event} 123456`]);
    expect(fakes.checkloan).toHaveBeenCalledTimes(1);
    expect(cubit.state.isLoadBtn).toBe(false);
  });

  it('the consent to automatic debiting goes out only after the signature, and only when still ticked', async () => {
    const { cubit, fakes } = await ready({ appAutosignature: true, consentReceiveAdvertising: true }, (f) => {
      f.signOutcome = () => Promise.resolve({ kind: 'refused', error: '' });
    });
    const before = fakes.calls.length;
    await cubit.sendData(fakes);
    // The refusal ends the run at the confirm call, although appAutosignature is ticked: without a
    // signature neither the debiting consent nor the step report goes out.
    expect(fakes.calls.slice(before)).toEqual(['confirm 445566 123456 adv=true stay=false ins=false']);
    expect(cubit.state.validSms.error).toBe(ValidSmsError.inValid);
    expect(fakes.checkloan).not.toHaveBeenCalled();

    // Unticked after the wrong code: the right code signs without the consent.
    cubit.loadSubDoc();
    cubit.changeSub('appAutosignature', false);
    cubit.loadMainDoc();
    cubit.changeSms('445567');
    fakes.signOutcome = () => Promise.resolve({ kind: 'signed' });
    await cubit.sendData(fakes);
    // The consent is taken from the accepted ticks at the time of this attempt, not remembered
    // from the refused one.
    expect(fakes.calls.some((call) => call.startsWith('autoCharge'))).toBe(false);

    // Ticked: it follows the signature.
    const again = await ready({ appAutosignature: true });
    const start = again.fakes.calls.length;
    await again.cubit.sendData(again.fakes);
    // Only the first two calls are compared, because the step report follows them.
    expect(again.fakes.calls.slice(start, start + 2)).toEqual([
      'confirm 445566 123456 adv=false stay=false ins=false',
      'autoCharge 123456',
    ]);
  });

  it('a refused code shows the invalid-code error until the code changes', async () => {
    const { cubit, fakes } = await ready({}, (f) => {
      f.signOutcome = () => Promise.resolve({ kind: 'refused', error: '' });
    });
    await cubit.sendData(fakes);
    expect(cubit.state.validSms.error).toBe(ValidSmsError.inValid);
    expect(cubit.state.status).toBe(FormStatus.invalid);
    // A refused signature leaves no step behind, so the stored progress doesn't run ahead of the
    // contract.
    expect(fakes.stored.lastStep).toBe('');
    // Any edit has the field checked afresh: five digits give the length error in place of the
    // server's refusal.
    cubit.changeSms('44556');
    expect(cubit.state.validSms.error).toBe(ValidSmsError.leght5);
  });

  it('no answer or a server failure is a retryable failure, not a wrong code', async () => {
    const { cubit, fakes, events } = await ready({}, (f) => {
      f.signOutcome = () => Promise.resolve({ kind: 'unreachable' });
    });
    await cubit.sendData(fakes);
    // The code keeps its value and gets no error, so the user can send the same one again.
    expect(cubit.state.validSms.error).toBeNull();
    expect(cubit.state.validSms.value).toBe('445566');
    expect(events).toEqual([
      {
        kind: 'failure',
        title: 'Не удалось выполнить запрос',
        text: 'Проверьте подключение к интернету и попробуйте еще раз',
      },
    ]);
    expect(cubit.state.isLoadBtn).toBe(false);
    expect(fakes.checkloan).not.toHaveBeenCalled();
  });

  it.each([
    ['its own text', 'Код устарел. Запросите новый', 'Код устарел. Запросите новый'],
    ['no text', '', 'Неправильный код подписания договора. Пожалуйста, проверьте СМС-сообщение'],
  ])('a refused code with %s shows that under the code', async (_name, error, shown) => {
    const { cubit, fakes, events } = await ready({}, (f) => {
      f.signOutcome = () => Promise.resolve({ kind: 'refused', error });
    });
    await cubit.sendData(fakes);
    expect(cubit.state.validSms.error).toBe(ValidSmsError.inValid);
    // The server's own text is preferred, and the localized message steps in when that text is
    // empty.
    expect(smsCodeMessage(cubit.state.validSms, appLocalizationsDelegate.load('ru'))).toBe(shown);
    // The refusal is shown at the field, so no failure event is raised beside it.
    expect(events).toEqual([]);
  });

  it('taps while a signature runs are ignored', async () => {
    // Holds the resolver of the pending signature, so the test decides when the answer comes. The
    // empty function only fills the variable until the promise sets the real one.
    let finish: (outcome: LoanSigningOutcome) => void = () => {};
    const { cubit, fakes } = await ready({}, (f) => {
      f.signOutcome = () => new Promise((resolve) => (finish = resolve));
    });
    const first = cubit.sendData(fakes);
    // Already true although the first call has not been awaited, so the flag goes up before
    // sendData first waits. A second tap finds it set.
    expect(cubit.state.isLoadBtn).toBe(true);
    await cubit.sendData(fakes);
    // The ignored tap has to return before this point: if it waited for a signature as well, the
    // await above would never end.
    finish({ kind: 'signed' });
    await first;
    expect(fakes.calls.filter((call) => call.startsWith('confirm'))).toHaveLength(1);
    expect(fakes.checkloan).toHaveBeenCalledTimes(1);
  });

  it('a holder closed by the loan check emits nothing afterwards', async () => {
    const { cubit, fakes } = await ready();
    // Closes the cubit from inside the check, while sendData is still waiting for it.
    fakes.checkloan.mockImplementation(() => {
      cubit.close();
      return Promise.resolve();
    });
    await cubit.sendData(fakes);
    expect(cubit.isClosed).toBe(true);
    // A finished sendData normally sets this back to false, so the remaining true shows that
    // nothing was emitted after the close.
    expect(cubit.state.isLoadBtn).toBe(true);
  });
});

describe('SigningContractCubit navigation', () => {
  it('opens documents in the PDF page and the cards tab', async () => {
    const { cubit, fakes } = await loaded();
    // The address must reach the PDF page unchanged, with its query and brackets.
    cubit.openDoc('https://site/docs/iu.pdf?loan_approvals[]=stay_in_touch');
    cubit.showPdfFirstLoan();
    cubit.goToBankCards();
    expect(fakes.router.push.mock.calls).toEqual([
      [Routes.pdfPage, 'https://site/docs/iu.pdf?loan_approvals[]=stay_in_touch'],
      [Routes.pdfPage, Urls.first_loan],
    ]);
    // The cards tab is opened with go, not push, and its route is passed without further
    // arguments.
    expect(fakes.router.go.mock.calls).toEqual([[Routes.bankCards]]);
  });
});
