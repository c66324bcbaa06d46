import type { ApiClient } from '../../../../api/api_client.ts';
import type { DebugState } from '../../../../core/cubits/debug/debug_state.ts';
import { logger } from '../../../../core/log/logger.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import { PIN_ATTEMPTS } from '../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';
import type { SessionPort } from '../../../../base/session/session_port.ts';
import type { StackNavigator } from '../../../../navigation/stack_navigator.ts';
import { isUsableBiometric } from '../../../../platform/biometrics.ts';
import type { BiometricPromptOptions, Biometrics } from '../../../../platform/biometrics.ts';
import { SetPinState } from './set_pin_state.ts';

const PIN_LENGTH = 4;

/** The system prompt of the fingerprint sign-in. */
export const biometricPrompt: BiometricPromptOptions = {
  signInTitle: 'Вход в Plumova',
  cancelButton: 'Отмена',
  biometricHint: '   ',
  reason: '   ',
  useErrorDialogs: false,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: false,
};

export interface SetPinServices {
  readonly storage: Pick<AppStorage, 'getPinLock' | 'setPinLock' | 'setPin' | 'get' | 'set'>;
  readonly apiClient: Pick<ApiClient, 'isSuccessSendDataDevice'>;
  readonly router: Pick<StackNavigator, 'pop'>;
  readonly session: Pick<SessionPort, 'toAutoRouter' | 'signOut'>;
  readonly biometrics: Biometrics;
  /** The developer state of the root holder as the page opens. */
  readonly debugState: Pick<DebugState, 'isDebugMenuEnabled'>;
}

/**
 * The PIN pad in its three modes: create (type a new PIN and repeat it), enter (type the stored PIN, or
 * pass the fingerprint prompt) and change (create, opened from the quick-login settings, closing back).
 *
 * The PIN and the wrong entries left are one sealed entry of the store: each entry counts down the
 * stored number before it is compared, only a correct PIN gives the three tries back, and none left ends
 * the session, also when the app was restarted in between. The pad never fails open: an entry that is
 * missing or cannot be read (deleted, spoiled) ends the session rather than giving the tries back or
 * offering to create a PIN; only a sign-in's entry without a PIN yet opens the create mode.
 */
export class SetPinCubit extends Cubit<SetPinState> {
  private isChange = false;
  /** An entered PIN is being counted and compared: keys wait for the answer. */
  private isChecking = false;

  constructor(private readonly services: SetPinServices) {
    // The loader until the opening has read the store: the pad's first frame must not offer the create
    // mode (and take keys for it) to a user whose PIN is stored.
    super(new SetPinState({ isLoadPage: true }));
  }

  async load(isChange: boolean): Promise<void> {
    const { storage, apiClient, debugState } = this.services;
    this.emit(this.state.copyWith({ isLoadPage: true }));
    if (!debugState.isDebugMenuEnabled) void apiClient.isSuccessSendDataDevice();
    this.isChange = isChange;
    // The change mode is opened from inside the app, past the PIN: it ignores what is stored.
    const lock = isChange ? { pin: '', attemptsLeft: PIN_ATTEMPTS } : await storage.getPinLock();
    const isUseBiometrics = isChange ? false : await storage.get(storeKeys.useBiometrics);
    if (lock === null || (lock.pin !== '' && lock.attemptsLeft < 1)) {
      await this.signOut();
      return;
    }
    if (lock.pin === '') {
      this.emit(this.state.copyWith({ isLoadPage: false, isHavePin: false }));
      return;
    }
    this.emit(
      this.state.copyWith({
        isLoadPage: false,
        isHavePin: true,
        isMatchPin: true,
        pincodeFirst: lock.pin,
        entryAttemptsPin: lock.attemptsLeft,
      }),
    );
    await this.useBiometrics(isUseBiometrics);
  }

  /** One digit key. */
  click(digit: number): void {
    if (this.isChecking || this.state.isLoadPage) return;
    const typed = this.state.copyWith({
      pincodeLast: `${this.state.pincodeLast}${digit}`,
      sumPin: this.state.sumPin + 1,
      isMatchPin: true,
    });
    this.emit(typed);
    if (typed.sumPin >= PIN_LENGTH && typed.pincodeLast.length <= PIN_LENGTH && typed.pincodeFirst === '') {
      this.emit(
        typed.copyWith({ pincodeFirst: typed.pincodeLast, pincodeLast: '', sumPin: 0, isReplayPin: true }),
      );
      return;
    }
    if (typed.pincodeLast.length < PIN_LENGTH || typed.pincodeFirst.length < PIN_LENGTH) return;
    const entry = typed.pincodeLast.slice(0, PIN_LENGTH);
    const first = typed.pincodeFirst.slice(0, PIN_LENGTH);
    if (typed.isHavePin) {
      void this.checkEnteredPin(entry, first);
    } else if (entry === first) {
      this.acceptPin(entry);
    } else {
      // A repeat that differs from the first PIN costs no try; the restart button shows.
      this.emit(typed.copyWith({ isMatchPin: false, sumPin: 0, pincodeLast: '', pincodeFirst: first }));
    }
  }

  /** The delete key: removes the last digit of the current entry. */
  del(): void {
    if (this.state.sumPin <= 0) return;
    this.emit(
      this.state.copyWith({
        pincodeLast: this.state.pincodeLast.slice(0, -1),
        sumPin: this.state.sumPin - 1,
        isMatchPin: true,
      }),
    );
  }

  /** The restart button: back to the first step of create mode. */
  cleanPin(): void {
    this.emit(
      this.state.copyWith({
        isMatchPin: true,
        isLoadPage: false,
        isReplayPin: false,
        pincodeFirst: '',
        sumPin: 0,
        pincodeLast: '',
      }),
    );
  }

  closeMsgMatchPin(): void {
    this.emit(this.state.copyWith({ isMatchPin: true }));
  }

  /** With the flag on, shows the fingerprint prompt; a recognised user goes on. */
  async useBiometrics(isUse: boolean): Promise<void> {
    if (!isUse) return;
    let isAuthenticated = false;
    try {
      isAuthenticated = await this.services.biometrics.authenticate(biometricPrompt);
    } catch (error) {
      // A locked-out or withdrawn sensor leaves the PIN pad as the way in.
      logger.error('The fingerprint prompt failed', error);
    }
    if (!isAuthenticated || this.isClosed) return;
    this.emit(this.state.copyWith({ isLoadPage: true }));
    await this.nextPage(false);
  }

  async nextPage(isLoadBtn: boolean): Promise<void> {
    this.emit(this.state.copyWith({ isLoadBtn }));
    await this.decideAfterPin();
  }

  saveUseBiometric(): void {
    void this.services.storage
      .set(storeKeys.useBiometrics, true)
      .catch((failure: unknown) => logger.error('Storing the fingerprint choice failed', failure));
  }

  /** Whether a strong or weak biometric is enrolled; noted for the quick-login settings when it is. */
  async isAvailableBiometrics(): Promise<boolean> {
    const kinds = await this.services.biometrics.getAvailableBiometrics();
    if (!isUsableBiometric(kinds)) return false;
    await this.services.storage.set(storeKeys.haveBiometric, true);
    return true;
  }

  /**
   * Counts the try down in the store first, then compares with the stored PIN; a correct PIN gives the
   * tries back. An entry that went missing or unreadable meanwhile ends the session.
   */
  private async checkEnteredPin(entry: string, typedAgainst: string): Promise<void> {
    const { storage } = this.services;
    this.isChecking = true;
    try {
      const lock = await storage.getPinLock();
      if (lock === null || lock.pin === '') {
        await this.signOut();
        return;
      }
      const stored = lock.pin;
      const left = Math.max(lock.attemptsLeft - 1, 0);
      await storage.setPinLock({ pin: stored, attemptsLeft: left });
      if (entry === stored) {
        await storage.setPin(stored);
        this.acceptPin(entry);
        return;
      }
      this.emit(
        this.state.copyWith({
          isMatchPin: false,
          entryAttemptsPin: left,
          sumPin: 0,
          pincodeLast: '',
          pincodeFirst: typedAgainst,
        }),
      );
      if (left < 1) await this.signOut();
    } finally {
      this.isChecking = false;
    }
  }

  private acceptPin(pin: string): void {
    void this.services.storage
      .setPin(pin)
      .catch((failure: unknown) => logger.error('Storing the PIN failed', failure));
    this.emit(
      this.state.copyWith({
        isMatchPin: true,
        isReplayPin: false,
        pincodeFirst: '',
        pincodeLast: '',
        sumPin: 0,
      }),
    );
    if (this.isChange) {
      this.closeChangePage();
      return;
    }
    void this.successPin();
  }

  private async successPin(): Promise<void> {
    if (!this.state.isHavePin && (await this.hasUsableBiometric())) {
      this.emit(this.state.copyWith({ isShowFastEnter: true }));
      return;
    }
    this.emit(this.state.copyWith({ isLoadPage: true }));
    await this.nextPage(true);
  }

  /** A failing biometric facility after a new PIN counts as none: the PIN is stored and leads on. */
  private async hasUsableBiometric(): Promise<boolean> {
    try {
      return await this.isAvailableBiometrics();
    } catch (failure) {
      logger.error('Listing the enrolled biometrics failed', failure);
      return false;
    }
  }

  // The moves of this page, one each, so that the session controller can take them over in one place.

  private async decideAfterPin(): Promise<void> {
    if (this.isClosed) return;
    await this.services.session.toAutoRouter({ isPinSuccess: true });
  }

  private async signOut(): Promise<void> {
    await this.services.session.signOut();
  }

  private closeChangePage(): void {
    this.services.router.pop();
  }
}
