import type { CrashReporter } from '../../../platform/crash_reporter.ts';
import type { PackageInfo } from '../../../platform/package_info.ts';
import type { ProcessExit } from '../../../platform/process_exit.ts';
import { logger } from '../../log/logger.ts';
import { Cubit } from '../../state/cubit.ts';
import type { AppStorage } from '../../storage/app_storage.ts';
import { DebugState } from './debug_state.ts';
import type { EnumApi } from './enum_api.ts';
import { EnumStore } from './enum_store.ts';
import { DEBUG_UNLOCK_TAP_COUNT, DEVELOPER_TOOLS_ENABLED } from './developer_tools_flag.ts';

export interface DebugCubitServices {
  readonly storage: Pick<AppStorage, 'getDebugState' | 'setDebugState' | 'clearAll'>;
  readonly packageInfo: PackageInfo;
  readonly processExit: ProcessExit;
  /** Where an unreadable stored state is reported (as non-fatal); none in tests that do not care. */
  readonly crashReporter?: CrashReporter;
  /** Taps within one window that flip the developer mode; the build's count by default. */
  readonly unlockTapCount?: number;
  /** Whether this build has the developer tools; the build flag by default. */
  readonly developerToolsEnabled?: boolean;
  /** The console lines of the unlock window. */
  readonly log?: (line: string) => void;
}

/** The unlock window's countdown: it closes on the tick that takes it below zero (the sixth). */
const WINDOW_COUNTDOWN = 5;
const TICK_MS = 1000;
/** The pause between wiping the store and ending the process when the mode is switched off. */
const EXIT_DELAY_MS = 1000;

/**
 * The developer state as this build may use it. Without the developer tools only the detected install
 * store survives: production server, developer mode and every tool switch off, whatever was stored
 * (for example by a staging build installed over the same package).
 */
export function debugStateForBuild(
  state: DebugState,
  developerToolsEnabled = DEVELOPER_TOOLS_ENABLED,
): DebugState {
  return developerToolsEnabled ? state : new DebugState({ enumStore: state.enumStore });
}

/**
 * The live developer state: loads the stored one (filling in the install store on first use), counts the
 * taps of the hidden unlock pattern, applies the developer menu's choices and stores each change of mode,
 * environment or store. Switching the mode off wipes the local store and ends the process, so that the
 * next start runs with the default state.
 */
export class DebugCubit extends Cubit<DebugState> {
  private readonly storage: DebugCubitServices['storage'];
  private readonly packageInfo: PackageInfo;
  private readonly processExit: ProcessExit;
  private readonly crashReporter: CrashReporter | null;
  private readonly unlockTapCount: number;
  private readonly developerToolsEnabled: boolean;
  private readonly log: (line: string) => void;

  private clicks = 0;
  private countdown = WINDOW_COUNTDOWN;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(services: DebugCubitServices) {
    super(new DebugState());
    this.storage = services.storage;
    this.packageInfo = services.packageInfo;
    this.processExit = services.processExit;
    this.crashReporter = services.crashReporter ?? null;
    this.unlockTapCount = services.unlockTapCount ?? DEBUG_UNLOCK_TAP_COUNT;
    this.developerToolsEnabled = services.developerToolsEnabled ?? DEVELOPER_TOOLS_ENABLED;
    this.log = services.log ?? ((line) => logger.debug(line));
    this.onClose(() => this.stopWindow());
  }

  /** Taps counted in the unlock window now open (0 when none is open). */
  get countClick(): number {
    return this.clicks;
  }

  /** Whether an unlock window is open. */
  get isWindowOpen(): boolean {
    return this.timer !== null;
  }

  /**
   * Reads the stored state and publishes it. The first time (store still unknown) the installer is asked
   * and the store it maps to is stored; while it maps to unknown every load asks again. A stored state
   * that cannot be read (written by another build, say) is replaced by the default one and reported,
   * rather than failing every start until the app's data are cleared.
   */
  async load(): Promise<void> {
    let state = await this.readStored();
    if (state.enumStore === EnumStore.unknown) {
      const details = await this.packageInfo.read();
      state = state.copyWith({ enumStore: EnumStore.fromValue(details.installerPackageName) });
      await this.storage.setDebugState(state);
    }
    const allowed = debugStateForBuild(state, this.developerToolsEnabled);
    if (!allowed.equals(state)) await this.storage.setDebugState(allowed);
    this.emit(allowed);
  }

  /** A tap on the hidden zone. */
  setClickDebug(): void {
    if (!this.developerToolsEnabled || this.isClosed) return;
    this.startTime();
  }

  /** Flips the developer mode and stores the change (switching it off ends the process). */
  changeDebugMenu(): void {
    if (!this.developerToolsEnabled) return;
    this.emit(this.state.copyWith({ isDebugMenuEnabled: !this.state.isDebugMenuEnabled }));
    void this.saveState();
  }

  /** Chooses the server environment; none keeps the present one. Stored at once, used from the next start. */
  setEnumApi(enumApi: EnumApi | null | undefined): void {
    if (!this.developerToolsEnabled) return;
    this.emit(this.state.copyWith({ enumApi: enumApi ?? this.state.enumApi }));
    void this.saveState();
  }

  /** Chooses the install store; none keeps the present one. Stored at once, used from the next start. */
  readonly setEnumStore = (enumStore: EnumStore | null | undefined): void => {
    if (!this.developerToolsEnabled) return;
    this.emit(this.state.copyWith({ enumStore: enumStore ?? this.state.enumStore }));
    void this.saveState();
  };

  /** Not stored by itself; the next stored change keeps it as it then is. */
  setDevicePreview(isShowDevicePreview: boolean): void {
    if (!this.developerToolsEnabled) return;
    this.emit(this.state.copyWith({ isShowDevicePreview }));
  }

  /** Never stored: a restart always starts without the HTTP log button. */
  setShowBtnHttpLog(isShowBtnHttpLog: boolean): void {
    if (!this.developerToolsEnabled) return;
    this.emit(this.state.copyWith({ isShowBtnHttpLog }));
  }

  private startTime(): void {
    this.clicks += 1;
    this.log('time start');
    this.log(`countClick ${this.clicks}`);
    if (this.timer !== null) return;
    this.countdown = WINDOW_COUNTDOWN;
    this.log('time run');
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    this.countdown -= 1;
    if (this.countdown >= 0) {
      this.log(`time ${this.countdown}`);
      return;
    }
    this.stopWindow();
    if (this.clicks === this.unlockTapCount) this.changeDebugMenu();
    this.clicks = 0;
    this.log(' timer.cancel();');
  }

  private stopWindow(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async saveState(): Promise<void> {
    if (this.state.isDebugMenuEnabled) {
      await this.storage.setDebugState(this.state.copyWith({ isShowBtnHttpLog: false }));
      return;
    }
    this.emit(new DebugState());
    await this.storage.clearAll();
    await this.delay(EXIT_DELAY_MS);
    await this.processExit.exit(0);
  }

  private async readStored(): Promise<DebugState> {
    try {
      return await this.storage.getDebugState();
    } catch (error) {
      const fallback = new DebugState();
      await this.storage.setDebugState(fallback);
      await this.crashReporter?.recordError(error, error instanceof Error ? error.stack : null, {
        reason: 'a non-fatal error',
        information: ['Error DebugCubit.load: the stored developer state is unreadable'],
      });
      return fallback;
    }
  }
}
