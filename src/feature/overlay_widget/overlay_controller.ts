import type { EnumStore } from '../../core/cubits/debug/enum_store.ts';
import type { RemoteConfigState } from '../../core/cubits/remote_config/remote_config_state.ts';
import { Routes } from '../../base/routes/routes.ts';
import { Cubit } from '../../core/state/cubit.ts';
import type { OverlayServices } from '../../base/services/section_services.ts';

/** The wait before the forced-update page replaces the page stack. */
export const hardUpdateDelayMs = 2000;

/** The optional-update sheet: the store it offers while it is open, null while closed. */
export class UpdateSoftSheetState extends Cubit<EnumStore | null> {
  constructor() {
    super(null);
  }

  open(enumStore: EnumStore): void {
    this.emit(enumStore);
  }

  dismiss(): void {
    this.emit(null);
  }
}

/**
 * The overlay's process-wide work, done once however many pages the overlay frames: the first
 * connectivity check, and the reaction to each completed Remote Config load (the optional-update sheet,
 * the forced-update page after 2 s, the technical-works page at once). A load that completed before the
 * first overlay appeared is reacted to when it does, so a fast start-up cannot miss a forced update.
 */
export class OverlayController {
  readonly updateSoftSheet = new UpdateSoftSheetState();
  private readonly handled = new WeakSet<object>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribe: (() => void) | null = null;
  private isStarted = false;
  private isClosed = false;

  constructor(private readonly services: OverlayServices) {}

  /** Runs at the first overlay's mount; later calls do nothing. */
  start(): void {
    if (this.isStarted || this.isClosed) return;
    this.isStarted = true;
    void this.services.internetCubit.checkConnectivity();
    const remoteConfig = this.services.remoteConfigCubit;
    this.unsubscribe = remoteConfig.subscribe((state) => this.react(state));
    this.react(remoteConfig.state);
  }

  /** Stops the reactions and the pending forced-update move (the app never does; tests do). */
  close(): void {
    this.isClosed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.updateSoftSheet.close();
  }

  private react(state: RemoteConfigState): void {
    // Each load publishes new states; one state is reacted to once.
    if (this.handled.has(state)) return;
    this.handled.add(state);
    const navigator = this.services.navigator;
    if (state.isSoftUpdate && !state.isHardUpdate) this.updateSoftSheet.open(state.enumStore);
    if (state.isHardUpdate) {
      this.updateSoftSheet.dismiss();
      const enumStore = state.enumStore;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        navigator.go(Routes.updateHardApp, enumStore);
      }, this.services.hardUpdateDelayMs ?? hardUpdateDelayMs);
      this.timers.add(timer);
    }
    if (state.isAllActiveTechnicalWorks) {
      this.updateSoftSheet.dismiss();
      navigator.go(Routes.technicalWork);
    }
  }
}

const controllers = new WeakMap<OverlayServices, OverlayController>();

/** The one controller of these services. */
export function overlayControllerOf(services: OverlayServices): OverlayController {
  let controller = controllers.get(services);
  if (controller === undefined) {
    controller = new OverlayController(services);
    controllers.set(services, controller);
  }
  return controller;
}
