import type { ComponentType } from 'react';
import type { DebugCubit } from '../../core/cubits/debug/debug_cubit.ts';
import type { EnumStore } from '../../core/cubits/debug/enum_store.ts';
import type { InternetCubit } from '../../core/cubits/internet/internet_cubit.ts';
import type { RemoteConfigState } from '../../core/cubits/remote_config/remote_config_state.ts';
import type { HttpLogRecorder } from '../../core/network/http_log_recorder.ts';
import type { JsonMap } from '../../core/record/wire_json.ts';
import type { StateSource } from '../../core/state/hooks.ts';
import type { AppStorage } from '../../core/storage/app_storage.ts';
import type { DeviceInfoState } from '../../feature/device_profile/model/device_info_state.ts';
import type { StackNavigator } from '../../navigation/stack_navigator.ts';
import type { CrashReporter } from '../../platform/crash_reporter.ts';
import type { ProcessExit } from '../../platform/process_exit.ts';
import type { Share } from '../../platform/share.ts';

// The parts of the scope that the developer tools, the global overlay and the diagnostic pages read.

/** The initial (empty) drafts of the three questionnaire steps that keep one, in their stored form. */
export interface InitialStepDrafts {
  readonly address: JsonMap;
  readonly personalInfo: JsonMap;
  readonly passport: JsonMap;
}

/** What the developer menu and the HTTP log need of the app; part of the scope. */
export interface DeveloperToolsServices {
  readonly debugCubit: DebugCubit;
  readonly storage: Pick<
    AppStorage,
    'getDebugState' | 'setDebugState' | 'clearAll' | 'setLastScreen' | 'set'
  >;
  /** The transport's request log. */
  readonly httpLog: HttpLogRecorder;
  readonly processExit: ProcessExit;
  readonly share: Share;
  /** `RemoteConfigCubit.load`. */
  readonly loadRemoteConfig: () => Promise<void>;
  /** `SessionController.toAutoRouter`: the first-page decision from the stored session. */
  readonly toAutoRouter: () => Promise<void>;
  /**
   * Whether a signed-in session has been opened in this process (the PIN, or the sign-in that leads to
   * it, accepted). Shortcuts to pages of the signed-in user run the first-page decision instead while
   * it is false, so the developer menu never leads past the PIN pad.
   */
  readonly hasSession: () => boolean | Promise<boolean>;
  /** The questionnaire drafts that "Clear local storage" writes. */
  readonly initialStepDrafts: () => InitialStepDrafts;
}

/** What the optional-update sheet is given: the store to open, and how to close the sheet ("Позже"). */
export interface UpdateSoftSheetProps {
  enumStore: EnumStore;
  onLater: () => void;
}

/**
 * What the global overlay needs of the app; part of the scope. The overlay's reactions
 * (Remote Config, the first connectivity check) run once per provided object, however many pages it frames.
 */
export interface OverlayServices {
  /** The app's navigator (`AppRouter`). */
  readonly navigator: StackNavigator;
  readonly debugCubit: Pick<DebugCubit, 'state' | 'subscribe' | 'setClickDebug'>;
  readonly remoteConfigCubit: StateSource<RemoteConfigState>;
  /** The process-wide connectivity holder; the overlay is its first reader, so a getter may create it. */
  readonly internetCubit: Pick<InternetCubit, 'state' | 'subscribe' | 'checkConnectivity'>;
  readonly storage: Pick<AppStorage, 'setLastScreen'>;
  /** The redacting reporter: the overlay sets the custom key "page". */
  readonly crashReporter: Pick<CrashReporter, 'setCustomKey'>;
  /**
   * The optional-update sheet with its frame (`UpdateSoftSheetFrame` around `UpdateSoftAppPage`); the
   * overlay places it while an optional update is offered, and its `onLater` closes it.
   */
  readonly updateSoftSheet: ComponentType<UpdateSoftSheetProps>;
  /** The HTTP log's floating button, placed while the developer state asks for it. */
  readonly httpLogButton?: ComponentType;
  /** Whether this build has the developer tools (the hidden tap zone among them); the build flag by default. */
  readonly developerToolsEnabled?: boolean;
  /** The wait before the forced-update page replaces the stack; 2 s by default. */
  readonly hardUpdateDelayMs?: number;
}

/** What the device page uses of the process-wide device-profile holder. */
export interface TestPageDeviceInfo extends StateSource<DeviceInfoState> {
  load(force?: boolean): Promise<void>;
  sendDataTest(): Promise<void>;
}

/** What the diagnostic pages need of the app. */
export interface TestPageServices {
  /**
   * The process-wide device-profile holder, whose module is fetched after the first frame; every call
   * gives the same promise.
   */
  readonly loadDeviceInfoCubit: () => Promise<TestPageDeviceInfo>;
}
