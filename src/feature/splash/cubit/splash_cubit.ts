import type { ApiClient } from '../../../api/api_client.ts';
import { Cubit } from '../../../core/state/cubit.ts';
import { SplashState } from './splash_state.ts';

export interface SplashServices {
  /** The session's first-page decision (`SessionController.toAutoRouter`). */
  readonly session: { toAutoRouter(): Promise<void> };
  readonly apiClient: Pick<ApiClient, 'sendStartApp'>;
  /**
   * The device profile holder's part with the activity service: registers the installation and updates
   * its record when the build changed, once the profile of this run has been gathered.
   */
  readonly device: { registerDevice(): Promise<void> };
}

/**
 * The splash's work: the device is registered (or its record brought up to date), the app start is
 * reported, and then the first page is chosen. Each step waits for the one before it.
 */
export class SplashCubit extends Cubit<SplashState> {
  constructor(private readonly services: SplashServices) {
    super(new SplashState());
  }

  /**
   * A failure of the device steps skips the start report but not the decision; it is passed on after
   * the decision, so the user never stays on the splash because of it.
   */
  async load(): Promise<void> {
    this.emit(new SplashState({ isLoad: true, isSendData: true }));
    let failure: Error | null = null;
    try {
      await this.services.device.registerDevice();
      await this.services.apiClient.sendStartApp();
    } catch (error) {
      failure = error instanceof Error ? error : new Error(`The splash steps failed: ${String(error)}`);
    }
    // A page that replaced the splash meanwhile (a forced update, technical works) has decided already.
    if (!this.isClosed) await this.services.session.toAutoRouter();
    if (failure !== null) throw failure;
  }
}
