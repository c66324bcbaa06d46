import { createContext, useContext } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { InternetCubit } from '../../core/cubits/internet/internet_cubit.ts';
import type { DebugCubit } from '../../core/cubits/debug/debug_cubit.ts';
import type { EnumStore } from '../../core/cubits/debug/enum_store.ts';
import type { RemoteConfigState } from '../../core/cubits/remote_config/remote_config_state.ts';
import type { StateSource } from '../../core/state/hooks.ts';
import type { AppStorage } from '../../core/storage/app_storage.ts';
import type { StackNavigator } from '../../navigation/stack_navigator.ts';
import type { CrashReporter } from '../../platform/crash_reporter.ts';

/** What the optional-update sheet is given: the store to open, and how to close the sheet ("Позже"). */
export interface UpdateSoftSheetProps {
  enumStore: EnumStore;
  onLater: () => void;
}

/**
 * What the global overlay needs of the app; the root component provides it once. The overlay's reactions
 * (Remote Config, the first connectivity check) run once per provided object, however many pages it frames.
 */
export interface OverlayServices {
  /** The app's navigator. */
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

const OverlayServicesContext = createContext<OverlayServices | null>(null);
OverlayServicesContext.displayName = 'OverlayServices';

export function OverlayServicesProvider({
  services,
  children,
}: {
  services: OverlayServices;
  children?: ReactNode;
}): ReactNode {
  return <OverlayServicesContext value={services}>{children}</OverlayServicesContext>;
}

/** The overlay's services; an overlay outside the provider is a programming error. */
export function useOverlayServices(): OverlayServices {
  const services = useContext(OverlayServicesContext);
  if (services === null) throw new Error('useOverlayServices is used outside OverlayServicesProvider');
  return services;
}
