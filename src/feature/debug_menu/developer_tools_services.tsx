import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { DebugCubit } from '../../core/cubits/debug/debug_cubit.ts';
import type { HttpLogRecorder } from '../../core/network/http_log_recorder.ts';
import type { JsonMap } from '../../core/record/wire_json.ts';
import type { AppStorage } from '../../core/storage/app_storage.ts';
import type { ProcessExit } from '../../platform/process_exit.ts';
import type { Share } from '../../platform/share.ts';

/** The initial (empty) drafts of the three questionnaire steps that keep one, in their stored form. */
export interface InitialStepDrafts {
  readonly address: JsonMap;
  readonly personalInfo: JsonMap;
  readonly passport: JsonMap;
}

/** What the developer menu and the HTTP log need of the app; the root component provides it once. */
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

const DeveloperToolsContext = createContext<DeveloperToolsServices | null>(null);
DeveloperToolsContext.displayName = 'DeveloperToolsServices';

export function DeveloperToolsProvider({
  services,
  children,
}: {
  services: DeveloperToolsServices;
  children?: ReactNode;
}): ReactNode {
  return <DeveloperToolsContext value={services}>{children}</DeveloperToolsContext>;
}

/** The developer tools' services; a page outside the provider is a programming error. */
export function useDeveloperTools(): DeveloperToolsServices {
  const services = useContext(DeveloperToolsContext);
  if (services === null) throw new Error('useDeveloperTools is used outside DeveloperToolsProvider');
  return services;
}
