/*
 * Fills a SandboxState with demo clients whose accounts, papers and loans are already at different
 * stages. Each entry of DEMO_CLIENTS gets an account, a filled profile, a card, uploads and a
 * greeting, and two of them also get a repaid loan. A client with a list of moves then gets a
 * current loan, driven through those moves by applyMove, with signLoan run before the payout. The
 * phone number ties an entry to its moves and to the special cases in seedDemoClients. The dates
 * set here count from a single clock reading, so they keep their distances from one another.
 */
import type { Account } from './accounts.ts';
import { bankOf, demoCardNumber, maskCardNumber, transliterate } from './cards.ts';
import { DAY_MS, moscowIso } from './clock.ts';
import { dictionaryItem } from './dictionaries.ts';
import { applyMove, signLoan } from './loan_life.ts';
import type { LoanMove } from './loan_life.ts';
import { shiftLoan } from './loans.ts';
import { GRID } from './prices.ts';
import { PaymentStatus } from './payments.ts';
import type { SandboxState } from './sandbox_state.ts';

/** A demo client: who they are and where their loan stands. */
export interface DemoClient {
  /**
   * Digits only, with the leading 7. The password, the card's last four digits and the client's
   * loan moves are all looked up or cut from it.
   */
  readonly phone: string;
  readonly lastName: string;
  readonly firstName: string;
  readonly middleName: string;
  readonly gender: 'm' | 'f';
  /**
   * Day, month and year as text; fillProfile copies it into the profile unparsed.
   */
  readonly birth: string;
  /**
   * Series first, then number: fillProfile reads them by position.
   */
  readonly passport: readonly [string, string];
  /**
   * A description for people. Seeding does not read it, so a change of scenario has to be made in
   * the moves of seedDemoClients as well.
   */
  readonly story: string;
}

export const DEMO_CLIENTS: readonly DemoClient[] = [
  {
    phone: '79001112233',
    lastName: 'Иванов',
    firstName: 'Иван',
    middleName: 'Иванович',
    gender: 'm',
    birth: '12.04.1988',
    passport: ['4512', '345678'],
    story: 'активный займ и закрытый займ в истории',
  },
  {
    phone: '79002223344',
    lastName: 'Петрова',
    firstName: 'Анна',
    middleName: 'Сергеевна',
    gender: 'f',
    birth: '03.09.1992',
    passport: ['4609', '112233'],
    story: 'займ закрыт, можно взять новый',
  },
  {
    phone: '79003334455',
    lastName: 'Смирнов',
    firstName: 'Алексей',
    middleName: 'Петрович',
    gender: 'm',
    birth: '21.01.1985',
    passport: ['4010', '556677'],
    story: 'заявка одобрена, ждёт подписания',
  },
  {
    phone: '79004445566',
    lastName: 'Кузнецова',
    firstName: 'Мария',
    middleName: 'Александровна',
    gender: 'f',
    birth: '15.11.1990',
    passport: ['9211', '778899'],
    story: 'займ просрочен на 12 дней',
  },
  {
    phone: '79005556677',
    lastName: 'Соколов',
    firstName: 'Дмитрий',
    middleName: 'Николаевич',
    gender: 'm',
    birth: '08.06.1979',
    passport: ['5003', '998877'],
    story: 'займ продан коллекторам',
  },
  {
    phone: '79006667788',
    lastName: 'Попова',
    firstName: 'Елена',
    middleName: 'Викторовна',
    gender: 'f',
    birth: '27.02.1995',
    passport: ['4515', '443322'],
    story: 'мягкий отказ, действует мораторий',
  },
  {
    phone: '79007778899',
    lastName: 'Морозов',
    firstName: 'Сергей',
    middleName: 'Андреевич',
    gender: 'm',
    birth: '30.07.1983',
    passport: ['6606', '221100'],
    story: 'встречное предложение по сумме',
  },
  {
    phone: '79008889900',
    lastName: 'Васильев',
    firstName: 'Павел',
    middleName: 'Олегович',
    gender: 'm',
    birth: '19.05.1991',
    passport: ['4518', '667788'],
    story: 'анкета заполнена, займов ещё не было',
  },
];

/**
 * Only the name, gender, birth date and passport come from the client; address, job, income and
 * the rest are the same for everyone.
 */
function fillProfile(account: Account, client: DemoClient): void {
  // A lookup that finds nothing does not stop the seeding: the fallbacks below store null, or an
  // empty string for the education text. Most entries are stored twice, as the bare id and as the
  // whole item.
  const education = dictionaryItem('education', 54);
  const positionType = dictionaryItem('position_type', 4);
  const activity = dictionaryItem('employer_activity', 15);
  const position = dictionaryItem('position', 32);
  const marital = dictionaryItem('marital_status', 62);
  const contactType = dictionaryItem('contact_type', 1);
  account.profile.assign({
    is_phone_confirmed: true,
    first_name: client.firstName,
    last_name: client.lastName,
    middle_name: client.middleName,
    gender: client.gender,
    date_of_birth: client.birth,
    birth_place: 'г. Москва',
    document_type: '1',
    document_series: client.passport[0],
    document_number: client.passport[1],
    date_issued: '20.05.2015',
    issuer_code: '770001',
    issued_by_string: 'ГУ МВД России по г. Москве',
    personal_id: '11223344595',
    template_address_registered: 'г Москва, ул Тверская, д 7, кв 12',
    region_registered: '77',
    district_registered: 'г Москва',
    city_registered: 'Москва',
    street_type_registered: 'ул',
    street_registered: 'Тверская',
    house_registered: '7',
    apartment_registered: '12',
    postal_code_registered: '125009',
    requested_amount: 10_000,
    requested_days: 14,
    position_type: positionType?.id ?? null,
    job_position_type: positionType ?? null,
    position: position?.id ?? null,
    job_position: position ?? null,
    employer: 'ООО «Ромашка»',
    employer_activity: activity?.id ?? null,
    job_employer_activity: activity ?? null,
    employer_address: 'г Москва, ул Арбат, д 10',
    employer_phone: '74951234567',
    monthly_income: 85_000,
    education: education?.value ?? '',
    education_id: education ?? null,
    marital_status: marital?.id ?? null,
    marital_status_id: marital ?? null,
    contact_type: 1,
    contact_type_id: contactType ?? null,
    contact_name_registered: 'None',
    contact_phone_registered: 'None',
    step: 'mob_step_9_photo_upload',
    first_loan: true,
  });
}

/** Builds the demo clients of the stand: each one a road of the app, ready to sign in. */
export function seedDemoClients(state: SandboxState): void {
  // Read once, so that account, uploads, loans and payments are dated from the same instant.
  const now = state.now();
  // Keyed by phone, and the order within a list is the order of execution. Changing a phone in
  // DEMO_CLIENTS means changing it here and in the comparisons further down, or the client
  // silently loses that part of the story.
  const moves: Record<string, readonly LoanMove[]> = {
    '79001112233': ['approve', 'disburse', 'activate'],
    '79003334455': ['approve'],
    '79004445566': ['approve', 'disburse', 'activate', 'overdue'],
    '79005556677': ['approve', 'disburse', 'activate', 'overdue', 'sell'],
    '79006667788': ['reject'],
    '79007778899': ['counter-offer'],
  };
  for (const client of DEMO_CLIENTS) {
    // The account is the oldest record: uploads and greeting follow 20 days later, the repaid loan
    // 50 days later.
    const account = state.accounts.create(client.phone, now - 120 * DAY_MS);
    // The last six digits, for example 112233 for 79001112233, the same result SmsGateway.password
    // gives under the "fixed" rule.
    account.password = client.phone.slice(-6);
    fillProfile(account, client);
    const lastFour = client.phone.slice(-4);
    // The bank is worked out from the full digits, while the card record receives only the masked
    // number.
    const digits = demoCardNumber('427638', lastFour);
    const card = state.cards.add({
      userId: account.id,
      cardNumber: maskCardNumber(digits),
      holder: transliterate(`${client.firstName} ${client.lastName}`),
      expiry: '08/28',
      bankName: bankOf(digits),
      photo: true,
    });
    // The card photo is tied to its card by name, such as card_2233. The stored bytes are short
    // text like "demo passport", so they will not open as a picture despite the JPEG type.
    for (const name of ['passport', 'registration', 'photo', `card_${lastFour}`]) {
      state.uploads.add({
        userId: account.id,
        name,
        type: 'image/jpeg',
        data: Buffer.from(`demo ${name}`),
        createdAt: now - 100 * DAY_MS,
      });
    }
    state.notifications.add({
      userId: account.id,
      phone: account.phone,
      loanId: null,
      title: 'Добро пожаловать в Plumova',
      message: 'Спасибо, что выбрали нас! Первый заём до 30 000 ₽ — за несколько минут.',
      sentAt: now - 100 * DAY_MS,
    });
    // This loan is both created before the current one and dated earlier, so the current loan
    // stays the later of the two for the active client.
    if (client.phone === '79001112233' || client.phone === '79002223344') {
      // A loan taken and repaid two months ago.
      const past = state.loans.create({
        userId: account.id,
        requestAmount: 8000,
        days: 14,
        discountCode: '',
        dailyRate: GRID.dailyRatePercent,
        requestedAt: now - 70 * DAY_MS,
        cardId: card.id,
      });
      past.approvedAt = now - 70 * DAY_MS;
      past.givenAt = now - 70 * DAY_MS;
      past.accrualFrom = past.givenAt;
      // Due 56 days ago and returned 58 days ago, so the loan was repaid two days early.
      past.dueAt = past.givenAt + 14 * DAY_MS;
      past.status = 3;
      past.returnedAt = now - 58 * DAY_MS;
      past.body = 0;
      // Interest covers the 12 days between day 70 and day 58, not the full 14. The rate is a
      // percentage, so dividing by 100 after rounding both converts it and leaves two decimals: a
      // rate of 0.8 would give 76800 / 100 = 768, and 8768 in total.
      const repaid = 8000 + Math.round(8000 * GRID.dailyRatePercent * 12) / 100;
      state.payments.record({
        userId: account.id,
        loanPublicId: past.publicId,
        kind: 'repay',
        amount: repaid,
        createdAt: past.returnedAt,
        operatedAt: past.returnedAt,
        status: PaymentStatus.done,
      });
      // Has to follow fillProfile, which sets this flag to true for everyone.
      account.profile.set('first_loan', false);
    }
    // Two clients have no entry, so this can be undefined although the Record type does not say
    // so. They keep the profile step set by fillProfile and get no current loan.
    const story = moves[client.phone];
    if (!story) continue;
    const loan = state.loans.create({
      userId: account.id,
      requestAmount: client.phone === '79007778899' ? 20_000 : 10_000,
      days: 14,
      discountCode: '',
      dailyRate: GRID.dailyRatePercent,
      requestedAt: now - (story.includes('activate') ? 0 : DAY_MS),
      cardId: card.id,
    });
    // The moves build on each other, so each one is applied to the loan as the previous one left
    // it.
    for (const move of story) {
      if (move === 'disburse') {
        // The other clients took "Будь в курсе!" into their loans; the active one signed for its sum alone,
        // so that its sums stay whole.
        loan.approvals.stay_in_touch = client.phone !== '79001112233';
        // Every story with a payout has 'approve' before it, so signing falls between the two. The
        // client whose story ends at 'approve' never gets here and is left with an unsigned loan.
        signLoan(state, loan);
      }
      // A refused move stops the whole seeding, so a wrong list of moves shows at once instead of
      // leaving a client halfway through the story.
      const error = applyMove(state, loan, move, move === 'overdue' ? { days: 12 } : {});
      if (error) throw new Error(`demo seed: ${error}`);
    }
    // Issued eleven days ago rather than just now: three days are left, so its extension is open.
    if (client.phone === '79001112233') shiftLoan(loan, -11 * DAY_MS);
    account.profile.set('step', 'mob_loan_request');
  }
  // Runs after the loop, so the account exists and its 'reject' move is done; the end date written
  // here, 21 days ahead, is the last word.
  const moratoriumHolder = state.accounts.findByPhone('79006667788');
  moratoriumHolder?.profile.set('moratorium_end_date', moscowIso(now + 21 * DAY_MS));
}
