/*
 * Exercises the card holder against in-memory storage and hand-written fakes for the API, router
 * and session. A harness builds the holder and exposes what the fakes recorded, along with
 * switches that change their answers during a test. The cases run from pure rules (order, tile
 * taps, addresses, photo names) to whole flows such as loading, binding a card, uploading photos
 * and asking for the camera. Binding flows depend on order: the page must be open before an
 * address is reported, and the closing pause runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiCard } from '../../../api/model/api_card.ts';
import { ApiUserLoan } from '../../../api/model/api_user_loan.ts';
import { AppStorage } from '../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../core/storage/store_keys.ts';
import type { Route } from '../../../navigation/route_definition.ts';
import { MemoryCameraPermission } from '../../../platform/memory/memory_camera_permission.ts';
import { MemoryPreferencesStore } from '../../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../../platform/memory/memory_secure_store.ts';
import { bindingAddressMeaning, cardBindingAddresses } from '../model/card_binding_addresses.ts';
import { cardPhotoName } from '../model/card_photo_name.ts';
import { afterBindingPauseMs } from './card_binding.ts';
import { CardCubit } from './card_cubit.ts';
import { cardTileTap, listFirstDefCard } from './card_rules.ts';
import type { CardApi, CardRouter, CardSession } from './card_cubit.ts';

const OWN = 'https://app.plumova.example';
/**
 * The return path is given relative and is resolved against the app's own origin, which makes
 * `RETURN` below the one address that means "finished".
 */
const addresses = cardBindingAddresses(['https://pay.e2c.example/'], '/return/card/e2c/success', OWN);
const RETURN = `${OWN}/return/card/e2c/success`;

/**
 * Builds a card whose masked number ends in its id padded to four digits, so card 9 is
 * "427638******0009". Tests rely on this link when they name a card by number and expect its id
 * back.
 */
function card(
  id: number,
  fields: Partial<Record<'current' | 'isPhotoExists', boolean>> = {},
  number?: string,
) {
  return ApiCard.fromMap(
    new Map<string, unknown>([
      ['id', id],
      ['cardNumber', number ?? `427638******${String(id).padStart(4, '0')}`],
      ['current', fields.current ?? false],
      ['isPhotoExists', fields.isPhotoExists ?? false],
    ]) as never,
  );
}

interface Harness {
  cubit: CardCubit;
  storage: AppStorage;
  calls: string[];
  /** The answers of the card list reads, in turn; the last one repeats. */
  reads: ApiCard[][];
  routes: string[];
  /**
   * `top`, `location` and `uploads` are objects rather than plain values, so a test can change
   * them after the harness is built and the fakes see the change on their next call.
   */
  top: { name: string | null };
  location: { value: string };
  uploads: { value: boolean };
  /** The cancellation signal each step report went out with. */
  stepSignals: (AbortSignal | undefined)[];
}

/**
 * Storage is filled before the holder is created. Leaving `loan` out stores no loan at all,
 * whereas null stores a loan whose status is null; the two are different starting points.
 */
async function harness(
  setup: { loan?: number | null; testUser?: boolean; newCard?: string; camera?: MemoryCameraPermission } = {},
): Promise<Harness> {
  const storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  if (setup.loan !== undefined)
    await storage.setLoanCurrent(ApiUserLoan.fromJson(new Map([['status', setup.loan]]) as never));
  if (setup.testUser === true) await storage.set(storeKeys.testUser, true);
  if (setup.newCard !== undefined) await storage.set(storeKeys.newCardNumber, setup.newCard);
  const calls: string[] = [];
  // Starts with one empty answer, so tests replace or splice this entry before loading instead of
  // only pushing after it.
  const reads: ApiCard[][] = [[]];
  const routes: string[] = [];
  const top = { name: 'cards_step' as string | null };
  const location = { value: '/step-credit-card' };
  const uploads = { value: true };
  const stepSignals: (AbortSignal | undefined)[] = [];
  let readIndex = 0;
  const api: CardApi = {
    fetchCardAnswer: () => {
      calls.push('fetchCard');
      // The index is clamped to the last entry: with two answers, the third read and later ones
      // get the second answer again.
      const answer = reads[Math.min(readIndex, reads.length - 1)] ?? [];
      readIndex += 1;
      // A copy is returned, so sorting or moving cards in the holder can't alter the answers
      // queued for later reads.
      return Promise.resolve([...answer]);
    },
    setDefCard: (id) => {
      calls.push(`setDefCard ${String(id)}`);
      return Promise.resolve();
    },
    addCard: () => {
      calls.push('addCard');
      return Promise.resolve('https://pay.e2c.example/card/1');
    },
    isSuccessDeleteCard: (id) => {
      calls.push(`delete ${id}`);
      return Promise.resolve(true);
    },
    uploadImage: (name, file) => {
      calls.push(`upload ${name} ${(file as File).name}`);
      // Read at call time, which lets one test refuse an upload and accept the next.
      return Promise.resolve(uploads.value);
    },
    pathIfEndCard: (id, label) => {
      calls.push(`pathIfEndCard ${id} ${label}`);
      return Promise.resolve();
    },
    sendStepInfo: (name, info, options) => {
      calls.push(`step ${name} ${info ?? ''}`);
      stepSignals.push(options?.signal);
      return Promise.resolve();
    },
  };
  let closeTop: (() => void) | null = null;
  const router = {
    go: (route: Route) => void routes.push(`go ${route.name}`),
    // Like a real page stack, the promise stays pending until the page is closed. The binding
    // waits on it, so resolving it at once would start the closing pause too early.
    push: (route: Route) => {
      routes.push(`push ${route.name}`);
      const below = top.name;
      top.name = route.name;
      return new Promise((resolve) => {
        closeTop = () => {
          top.name = below;
          resolve(undefined);
        };
      });
    },
    // Each call is recorded, even if nothing is left to close, so a page closed twice shows up as
    // two "pop" entries.
    pop: () => {
      routes.push('pop');
      closeTop?.();
      return true;
    },
    get location() {
      return location.value;
    },
    // A getter, so the holder sees the page on top at the moment it asks. The binding compares
    // this name before it closes its page.
    get current() {
      return { name: top.name };
    },
  } as unknown as CardRouter;
  const session: CardSession = {
    goNextLoanRoute: () => Promise.resolve(void routes.push('goNextLoanRoute')),
  };
  const cubit = new CardCubit(api, router, session, storage, {
    bindingAddresses: addresses,
    analytics: { sendNewMobStepCard: () => Promise.resolve() },
    cameraPermission: setup.camera ?? new MemoryCameraPermission(),
  });
  return { cubit, storage, calls, reads, routes, top, location, uploads, stepSignals };
}

// Fake timers set by a binding test would otherwise stay in force for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the promise chains started by a call run to their end (no timers involved). */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

describe('display order', () => {
  // Card 5 leads as the default, 1 and 3 follow because they have photos, and 2 and 7 come last.
  // Without a default card the result is an empty list, not an unsorted one.
  it('puts the default card first, then the cards with a photo, each group by id', () => {
    const list = [
      card(7),
      card(3, { isPhotoExists: true }),
      card(5, { current: true }),
      card(2),
      card(1, { isPhotoExists: true }),
    ];
    expect(listFirstDefCard(list).map((c) => c.id)).toEqual([5, 1, 3, 2, 7]);
    expect(listFirstDefCard([card(1), card(2)])).toEqual([]);
  });
});

describe('a tap on a card tile of the cards tab', () => {
  const other = card(9, { isPhotoExists: true });
  const noPhoto = card(8);
  const current = card(4, { current: true, isPhotoExists: true });
  // A card without a photo asks for one at every listed status, and the default card does nothing.
  // Only another card with a photo depends on the status: blocked at 0 and 1, confirmed first at
  // 26 and 35, and made the default directly at 3 and -1.
  it.each([
    // status, another card with a photo, a card without one, the default card
    [0, 'nothing', 'photo', 'nothing'],
    [1, 'nothing', 'photo', 'nothing'],
    [26, 'confirmChange', 'photo', 'nothing'],
    [35, 'confirmChange', 'photo', 'nothing'],
    [3, 'makeDefault', 'photo', 'nothing'],
    [-1, 'makeDefault', 'photo', 'nothing'],
  ])('at status %s', (status, onOther, onNoPhoto, onCurrent) => {
    expect([cardTileTap(other, status), cardTileTap(noPhoto, status), cardTileTap(current, status)]).toEqual([
      onOther,
      onNoPhoto,
      onCurrent,
    ]);
  });
});

describe('load', () => {
  it('without a current card makes the first one the default once and reads again', async () => {
    const h = await harness();
    // Both reads lack a default card, so the holder's attempt to set one appears to have had no
    // effect. The expected calls pin that it tries once and doesn't loop.
    h.reads.splice(0, 1, [card(4), card(9)], [card(4), card(9)]);
    await h.cubit.load({ isFromServer: true });
    expect(h.calls).toEqual(['fetchCard', 'setDefCard 4', 'fetchCard']);
    // Without a default card the shown list is empty even though the server returned two cards, in
    // line with the display order rule above.
    expect(h.cubit.state.listCard).toEqual([]);
    expect(h.cubit.state.defaultCard).toEqual(new ApiCard());
    expect(h.cubit.state.isLoadPage).toBe(false);
  });

  it.each([
    // loan status, change alert, switch alert, new card offered, published status
    [0, true, false, false, 0],
    [1, false, false, false, 1],
    [26, false, true, true, 26],
    [3, false, false, true, 3],
    [null, false, false, true, -1],
  ])(
    'at loan status %s shows the warnings and the new card as the rules say',
    async (loan, change, other, offered, status) => {
      // The stored number is that of card 9, so the new card is found by matching it against the
      // list. An id of -1 stands for no card offered.
      const h = await harness({ loan, newCard: '427638******0009' });
      h.reads[0] = [card(4, { current: true }), card(9, { isPhotoExists: true })];
      await h.cubit.load({ isFromServer: true });
      const state = h.cubit.state;
      expect([state.isShowChangingBankCardsAlert, state.isShowSwitchAnotherBankCardsAlert]).toEqual([
        change,
        other,
      ]);
      expect(state.newCard.id).toBe(offered ? 9 : -1);
      // A loan stored with a null status is published as -1, not as null.
      expect(state.status).toBe(status);
      expect(state.defaultCard.id).toBe(4);
      // The load also writes the cards to storage, so both must be found there.
      expect(await h.storage.getListCards()).toHaveLength(2);
    },
  );

  it('never offers the default card as the new card', async () => {
    // The stored number belongs to card 4, which is also the default.
    const h = await harness({ newCard: '427638******0004' });
    h.reads[0] = [card(4, { current: true })];
    await h.cubit.load({ isFromServer: true });
    expect(h.cubit.state.newCard.id).toBe(-1);
  });

  it('publishes a state only when a field changed, cards compared by value', async () => {
    const h = await harness();
    h.reads[0] = [card(4, { current: true }), card(9)];
    await h.cubit.load({ isFromServer: true });
    const published: unknown[] = [];
    h.cubit.subscribe((state) => published.push(state));
    h.cubit.closeBankCardsAlert();
    // This is a new object with equal fields; a comparison by reference would publish a state
    // here.
    h.cubit.defaultCard(card(4, { current: true }));
    expect(published).toHaveLength(0);
    h.cubit.defaultCard(card(9));
    expect(published).toHaveLength(1);
  });

  it('for the test user reads nothing, and adding a card keeps its spinner', async () => {
    const h = await harness({ testUser: true });
    await h.cubit.load({ isFromServer: true });
    await h.cubit.addCart();
    expect(h.calls).toEqual([]);
    // For the test user the start of the binding returns before the pause and before the update
    // that frees the button, so the spinner set at the beginning stays on.
    expect(h.cubit.state.isLoadBtn).toBe(true);
    expect(h.cubit.state.isLoadPage).toBe(false);
  });
});

describe('the binding page address watcher', () => {
  // Only "finished" and "failed" settle a binding; "underWay" and "ignored" leave the page open.
  // The return address is matched by origin and path, so an added query is accepted while an extra
  // path segment isn't.
  it.each([
    [RETURN, 'finished'],
    [`${RETURN}?orderId=7`, 'finished'],
    ['about:blank', 'failed'],
    ['https://pay.e2c.example/card/1/confirm', 'underWay'],
    // A query or a path holding the words decides nothing, nor does a failure text with "success" in it.
    ['https://pay.e2c.example/card/1?status=success', 'underWay'],
    [`${OWN}/return/card/e2c/unsuccessful`, 'ignored'],
    [`${OWN}/return/card/e2c/success/extra`, 'ignored'],
    ['https://bank.example/3ds?next=success&complete=1', 'ignored'],
    ['https://plumova.e2c.example.evil.test/success', 'ignored'],
    ['https://pay.e2c.example.evil.test/card/1', 'ignored'],
    // The return address counts only over the configured scheme and host.
    ['http://app.plumova.example/return/card/e2c/success', 'ignored'],
    ['https://evil.test/return/card/e2c/success', 'ignored'],
    ['http://pay.e2c.example/card/1', 'ignored'],
    ['https://user:pw@pay.e2c.example/card/1', 'ignored'],
    ['ABOUT:BLANK?success', 'ignored'],
    ['not an address', 'ignored'],
  ])('%s is %s', (address, meaning) => {
    expect(bindingAddressMeaning(address, addresses)).toBe(meaning);
  });

  it('reads relative settings against the app origin, and no plain http outside it', () => {
    // The relative provider path takes the app's origin and is kept although that is plain http;
    // the foreign http provider is dropped.
    expect(
      cardBindingAddresses(
        ['/pay/', 'http://pay.test/'],
        '/site/return/card/e2c/success',
        'http://127.0.0.1:4173',
      ),
    ).toEqual({
      providerOrigins: ['http://127.0.0.1:4173'],
      returnUrl: { origin: 'http://127.0.0.1:4173', pathname: '/site/return/card/e2c/success' },
    });
    // With no app origin there is nothing to resolve against, so relative settings yield no
    // provider and no return address.
    expect(cardBindingAddresses(['/pay/'], '/return', null)).toEqual({
      providerOrigins: [],
      returnUrl: null,
    });
  });
});

describe('binding a card', () => {
  // Brings the holder to an open binding page with card 4 already known. The pending `addCart`
  // promise is wrapped in an object on purpose: returned bare from an async function it would be
  // awaited too, and the caller would hang until the page closed.
  async function opened(h: Harness): Promise<{ adding: Promise<void> }> {
    h.reads.splice(0, h.reads.length, [card(4, { current: true, isPhotoExists: true })]);
    await h.cubit.load({ isFromServer: true });
    const adding = h.cubit.addCart();
    await settle();
    expect(h.top.name).toBe('add_card');
    // Only the pause after the page closes is timed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return { adding };
  }

  it('a second tap while the binding starts asks for no second address and opens no second page', async () => {
    const h = await harness();
    h.reads.splice(0, h.reads.length, [card(4, { current: true, isPhotoExists: true })]);
    await h.cubit.load({ isFromServer: true });
    h.calls.length = 0;
    const first = h.cubit.addCart();
    // The first call takes the flag before its first await, so this one returns at once. That is
    // why `second` can be awaited while `first` is still waiting for the page.
    const second = h.cubit.addCart();
    expect(h.cubit.state.isLoadBtn).toBe(true);
    await second;
    await settle();
    expect(h.calls.filter((c) => c === 'addCard')).toHaveLength(1);
    expect(h.routes).toEqual(['push add_card']);
    // Once the page has closed and the pause is over, a new tap starts a new binding.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Leaving through a closed window makes the binding close the page itself, which resolves the
    // pending push and starts the pause.
    h.cubit.onBindingPageLeft({ isWindowClosed: true });
    await settle();
    // The cards are read again, and the button still shows the binding it holds.
    expect([h.cubit.state.isLoadPage, h.cubit.state.isLoadBtn]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(afterBindingPauseMs);
    await first;
    expect(h.cubit.state.isLoadBtn).toBe(false);
    // Left pending on purpose: only the second request for an address matters, and its page is
    // never closed.
    void h.cubit.addCart();
    await settle();
    expect(h.calls.filter((c) => c === 'addCard')).toHaveLength(2);
  });

  it('counts the return address as bound only when the re-read holds a card that was not there', async () => {
    const h = await harness();
    const { adding } = await opened(h);
    const failures: unknown[] = [];
    h.cubit.addCardFailed.subscribe((event) => failures.push(event));
    // Loading and starting the binding have already read past the single answer, so the pushed one
    // is what the next read gets. Card 11 is missing from the ids noted before the page opened,
    // and so counts as bound.
    h.reads.push([card(4, { current: true, isPhotoExists: true }), card(11)]);
    // The provider's own page decides nothing. The first return address settles the result, and
    // the two reports after it must neither close the page again nor raise a failure.
    h.cubit.onBindingPageFinished('https://pay.e2c.example/card/1');
    h.cubit.onBindingPageFinished(RETURN);
    h.cubit.onBindingPageFinished(RETURN);
    h.cubit.onBindingPageFinished('about:blank');
    await settle();
    expect(h.cubit.state.listCard.map((c) => c.id)).toEqual([4, 11]);
    expect(h.routes.filter((r) => r === 'pop')).toHaveLength(1);
    // Card 4 is still the current one in the new answer, so it is set as the default again, not
    // the newly bound card 11.
    expect(h.calls).toContain('setDefCard 4');
    expect(failures).toEqual([]);
    // The cards read afterwards do not free the button while the pause still holds it.
    expect(h.cubit.state.isLoadBtn).toBe(true);
    await vi.advanceTimersByTimeAsync(afterBindingPauseMs);
    await adding;
    expect(h.cubit.state.isLoadBtn).toBe(false);
  });

  it('shows the card as not bound when the provider claims success and no new card is there', async () => {
    const h = await harness();
    const { adding } = await opened(h);
    const failures: unknown[] = [];
    h.cubit.addCardFailed.subscribe((event) => failures.push(event));
    // No answer was added, so the re-read holds only card 4, which was known before. The page is
    // closed before that read, which is why a single "pop" appears although the binding failed.
    h.cubit.onBindingPageFinished(RETURN);
    await settle();
    expect(failures).toHaveLength(1);
    expect(h.routes).toEqual(['push add_card', 'pop']);
    expect(h.cubit.state.listCard.map((c) => c.id)).toEqual([4]);
    expect(h.calls.filter((c) => c.startsWith('setDefCard'))).toEqual([]);
    expect(h.cubit.state.isLoadPage).toBe(false);
    await vi.advanceTimersByTimeAsync(afterBindingPauseMs);
    await adding;
  });

  it('closes the page on the provider refusal and pulses the error once', async () => {
    const h = await harness();
    const { adding } = await opened(h);
    const failures: unknown[] = [];
    h.cubit.addCardFailed.subscribe((event) => failures.push(event));
    h.cubit.onBindingPageFinished('about:blank');
    h.cubit.onBindingPageFinished(RETURN);
    // The refusal is handled synchronously, so no settling is needed before this check. The return
    // address reported after it is ignored.
    expect(failures).toHaveLength(1);
    expect(h.routes).toEqual(['push add_card', 'pop']);
    // The failure is announced as an event; the flag in the state is already down again
    // afterwards.
    expect(h.cubit.state.isErrorAddCard).toBe(false);
    let isDone = false;
    void adding.then(() => (isDone = true));
    // Stops one millisecond short of the pause, then adds the last one, so the wait is pinned at
    // exactly `afterBindingPauseMs`.
    await vi.advanceTimersByTimeAsync(afterBindingPauseMs - 1);
    expect(isDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isDone).toBe(true);
    expect(h.cubit.state.isLoadBtn).toBe(false);
  });

  it('never closes a page other than the binding page', async () => {
    const h = await harness();
    await opened(h);
    // Puts another page on top while the binding page still counts as open. The call below, made
    // without `isPop: false`, is the form that may close a page, yet no "pop" may follow.
    h.top.name = 'pdf_page';
    h.cubit.errorAddCard();
    expect(h.routes).toEqual(['push add_card']);
  });
});

describe('photos', () => {
  // The name takes what follows the last asterisk, unchanged: a space is kept, a number without
  // asterisks is used whole, and one ending in an asterisk leaves just the prefix.
  it.each([
    ['427638******1234', 'card_1234'],
    ['2200 70** **** 9876', 'card_ 9876'],
    ['4276381234', 'card_4276381234'],
    ['1234*', 'card_'],
  ])('the photo of %s is named %s', (number, name) => {
    expect(cardPhotoName(number)).toBe(name);
  });

  it('a photo page uploads under the photo name, stores the new card and closes; a refusal keeps the page', async () => {
    const h = await harness();
    h.reads[0] = [card(4, { current: true, isPhotoExists: true }), card(9)];
    await h.cubit.load({ isFromServer: true });
    h.cubit.goToCardPhotoUpload('427638******0009');
    expect(h.top.name).toBe('BankCardPhotoUpload');
    // No photo has been chosen yet, so the form is marked invalid and nothing is sent.
    await h.cubit.sendDataSelectedCard();
    expect(h.cubit.state.isValid).toBe(false);
    expect(h.calls.some((c) => c.startsWith('upload'))).toBe(false);

    h.cubit.setPathSelectedCardImage(h.cubit.keepPhoto(new File(['x'], 'IMG_1.jpg')));
    h.uploads.value = false;
    // A refused upload resolves here instead of rejecting; the page stays open and the path is
    // kept, so the same photo can be sent again.
    await h.cubit.sendDataSelectedCard();
    expect(h.top.name).toBe('BankCardPhotoUpload');
    expect(h.cubit.state.isLoadBtn).toBe(false);
    expect(h.cubit.state.path).not.toBe('');

    h.uploads.value = true;
    await h.cubit.sendDataSelectedCard();
    // Two entries, one for the refused attempt and one for the accepted retry, both under the name
    // derived from the card's number.
    expect(h.calls.filter((c) => c.startsWith('upload'))).toEqual([
      'upload card_0009 IMG_1.jpg',
      'upload card_0009 IMG_1.jpg',
    ]);
    expect(await h.storage.get(storeKeys.newCardNumber)).toBe('427638******0009');
    expect(h.top.name).toBe('cards_step');
    expect(h.cubit.state.newCard.id).toBe(9);
  });

  it('opens the photo page of the loan tab from under "/loans", and the card list drops an earlier photo', async () => {
    const h = await harness();
    h.reads[0] = [card(4, { current: true }), card(9)];
    await h.cubit.load({ isFromServer: true });
    // Must be set before the photo page is opened, because the holder picks the route by the
    // current location; the default location gives "BankCardPhotoUpload".
    h.location.value = '/loans/bank-cards';
    h.cubit.goToCardPhotoUpload('427638******0009');
    h.cubit.setPathSelectedCardImage(h.cubit.keepPhoto(new File(['x'], 'a.jpg')));
    // Opening the photo page from the card list clears the path chosen earlier, so that photo
    // can't be sent for another card.
    h.cubit.loadPhoto('427638******0004');
    expect(h.routes).toEqual(['push BankCardPhotoUploadFromCalculator', 'push card_add_photo']);
    expect(h.cubit.state.path).toBe('');
  });

  it('the card step moves a photographed card to the end, and continues only with a photo', async () => {
    const h = await harness();
    h.reads[0] = [card(4, { current: true }), card(9, { isPhotoExists: true })];
    await h.cubit.load({ isFromServer: true });
    h.calls.length = 0;
    await h.cubit.sendData();
    expect(h.calls).toEqual([]);
    expect(h.cubit.state.isValid).toBe(false);

    h.cubit.setPathImage(h.cubit.keepPhoto(new File(['x'], 'card.jpg')));
    // The photo belongs to the default card 4, which stood first; it moves behind card 9, and the
    // upload below still goes out for card 4.
    expect(h.cubit.state.listCard.map((c) => c.id)).toEqual([9, 4]);
    expect(h.cubit.state.isValid).toBe(true);
    await h.cubit.sendData();
    // The comparison fixes the order as well as the content: default card, upload, path, then the
    // step report.
    expect(h.calls).toEqual([
      'setDefCard 4',
      'upload card_0004 card.jpg',
      'pathIfEndCard 4 427638******0004',
      'step mob_step_8_card_added 427638******0004',
    ]);
    expect(await h.storage.getLastStep()).toBe('mob_step_8_card_added');
    expect(h.routes).toEqual(['goNextLoanRoute']);
    expect(h.cubit.state.isLoadBtn).toBe(false);
    // The move closes the step's page and its holder; the step report still on its way is not cancelled.
    h.cubit.close();
    // Exactly one report is expected. One sent without a signal also counts as not cancelled.
    expect(h.stepSignals.map((signal) => signal?.aborted ?? false)).toEqual([false]);
  });

  it('a refused upload on the card step stops the spinner and goes nowhere', async () => {
    const h = await harness();
    h.reads[0] = [card(4, { current: true })];
    await h.cubit.load({ isFromServer: true });
    h.cubit.setPathImage(h.cubit.keepPhoto(new File(['x'], 'card.jpg')));
    h.uploads.value = false;
    // Unlike the photo page, the card step rejects on a refused upload, so the later calls and the
    // move to the next route are skipped while the button is still freed.
    await expect(h.cubit.sendData()).rejects.toThrow('did not take the photo');
    expect(h.routes).toEqual([]);
    expect(h.calls.some((c) => c.startsWith('pathIfEndCard'))).toBe(false);
    expect(h.cubit.state.isLoadBtn).toBe(false);
  });
});

describe('the camera', () => {
  it.each([
    // status at load, answer to the request, alert shown after the tap, the camera opens
    ['granted', 'granted', 'granted', true],
    ['denied', 'granted', 'granted', true],
    ['denied', 'denied', 'denied', false],
    ['denied', 'permanentlyDenied', 'permanentlyDenied', false],
    ['permanentlyDenied', 'permanentlyDenied', 'permanentlyDenied', false],
  ] as const)('read as %s and answered %s: the state says %s', async (current, answer, shown, opens) => {
    // The first argument is the permission as read at load, the second the answer to a request. A
    // tap on the camera may ask again, but it never opens the settings, whatever the answer.
    const camera = new MemoryCameraPermission(current, answer);
    const h = await harness({ camera });
    await h.cubit.load();
    expect(h.cubit.state.statusCamera).toBe(current);
    expect(await h.cubit.isSuccessAccessCamera()).toBe(opens);
    expect(h.cubit.state.statusCamera).toBe(shown);
    expect(camera.settingsOpened).toBe(0);
  });

  it("the alert's button asks again and opens the settings only when still refused; closing hides it", async () => {
    const camera = new MemoryCameraPermission('permanentlyDenied');
    const h = await harness({ camera });
    await h.cubit.load();
    // The refusal stands after asking again, so the settings are opened once. When the next
    // request is granted the counter must stay at 1.
    await h.cubit.allowCamera();
    expect(camera.settingsOpened).toBe(1);
    expect(h.cubit.state.statusCamera).toBe('permanentlyDenied');
    camera.answer = 'granted';
    await h.cubit.allowCamera();
    expect(camera.settingsOpened).toBe(1);
    expect(h.cubit.state.statusCamera).toBe('granted');
    camera.answer = 'denied';
    await h.cubit.isSuccessAccessCamera();
    // Closing the alert hides it by publishing "granted", although the last answer was a refusal;
    // the state then tells what to show, not the real permission.
    h.cubit.closeMsgAccessCamera();
    expect(h.cubit.state.statusCamera).toBe('granted');
  });
});
