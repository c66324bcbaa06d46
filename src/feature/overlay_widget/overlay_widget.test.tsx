/*
 * Exercises the overlay through a real stack navigator, with in-memory platform parts and two
 * hand-driven holders in place of the Remote Config and debug ones. Each test calls `setup`, which
 * rebuilds the shared variables and renders the login page, then `settle`, which lets the
 * mount-time work finish. From there a test changes the network, publishes a state or advances the
 * fake clock, and checks the location, the visible text or the recorded calls. Closing the
 * controller after each test keeps its timers from reaching the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugState } from '../../core/cubits/debug/debug_state.ts';
import { EnumStore } from '../../core/cubits/debug/enum_store.ts';
import { InternetCubit } from '../../core/cubits/internet/internet_cubit.ts';
import { AppUpdate } from '../../core/cubits/remote_config/app_update.ts';
import { RemoteConfigState } from '../../core/cubits/remote_config/remote_config_state.ts';
import { TechnicalWorks } from '../../core/cubits/remote_config/technical_works.ts';
import { Cubit } from '../../core/state/cubit.ts';
import { usePage } from '../../navigation/navigation_hooks.ts';
import { Routes } from '../../base/routes/routes.ts';
import { defineRoute } from '../../navigation/route_definition.ts';
import { StackNavigator } from '../../navigation/stack_navigator.ts';
import { StackNavigatorView } from '../../navigation/stack_navigator_view.tsx';
import type { ConnectivityResult } from '../../platform/connectivity.ts';
import { MemoryConnectivity } from '../../platform/memory/memory_connectivity.ts';
import { MemoryCrashReporter } from '../../platform/memory/memory_crash_reporter.ts';
import { MemoryExternalLinks } from '../../platform/memory/memory_external_links.ts';
import { UpdateSoftAppPage } from '../technical_work/view/update_soft_app_page.tsx';
import { overlayControllerOf } from './overlay_controller.ts';
import { testScope } from '../../base/services/app_scope_test_support.ts';
import type { OverlayServices } from '../../base/services/section_services.ts';
import { ServicesProvider } from '../../base/services/services_context.tsx';
import { OverlayWidget } from './overlay_widget.tsx';
import { UpdateSoftSheetFrame } from './update_soft_sheet_frame.tsx';
import type { UpdateSoftSheetProps } from '../../base/services/section_services.ts';

/**
 * Lets a test play the part of a Remote Config load: the initial state stands for what was known
 * before the first page, and `publish` for each later result.
 */
class TestRemoteConfigCubit extends Cubit<RemoteConfigState> {
  constructor(initial: RemoteConfigState = RemoteConfigState.initial()) {
    super(initial);
  }

  publish(state: RemoteConfigState): void {
    this.emit(state);
  }
}

class TestDebugCubit extends Cubit<DebugState> {
  taps = 0;

  constructor() {
    super(new DebugState());
  }

  setClickDebug(): void {
    // Only counts the taps, so the tests check that the overlay passes them on and not what
    // unlocking needs.
    this.taps += 1;
  }

  publish(state: DebugState): void {
    this.emit(state);
  }
}

/**
 * Builds a completed load in which each demand is off unless named, as in `data({ soft: true })`.
 * Every call returns a new object, which matters because the controller remembers handled states
 * by identity.
 */
function data(flags: { soft?: boolean; hard?: boolean; all?: boolean }, enumStore = EnumStore.ruStore) {
  return RemoteConfigState.data({
    appUpdate: new AppUpdate({
      enumStore,
      isSoftUpdate: flags.soft ?? false,
      isHardUpdate: flags.hard ?? false,
    }),
    technicalWorks: new TechnicalWorks({
      isNewActiveTechnicalWorks: false,
      isOldActiveTechnicalWorks: false,
      isAllActiveTechnicalWorks: flags.all ?? false,
    }),
  });
}

/**
 * Each page frames itself in the overlay, so a change of location also mounts another overlay. The
 * input is uncontrolled: its text lives in the DOM node, and a test that still finds the text
 * knows the page was not remounted.
 */
function TestPage({ name }: { name: string }): ReactNode {
  const { entry } = usePage();
  return (
    <OverlayWidget>
      <label>
        {name}
        <input aria-label={`field ${name}`} />
      </label>
      {entry.extra === undefined ? null : (
        <span>{`extra ${(entry.extra as { toString(): string }).toString()}`}</span>
      )}
    </OverlayWidget>
  );
}

/**
 * Has the same name and path as the "home" entry in the navigator's table, so tests can navigate
 * to it with a typed route.
 */
const home = defineRoute({ name: 'home', path: '/home' });

function makeNavigator(): StackNavigator {
  const route = (name: string, path: string) => ({
    name,
    path,
    extra: 'optional' as const,
    build: () => <TestPage name={name} />,
  });
  // The table holds the targets the overlay itself navigates to, next to the two ordinary pages; a
  // test that reaches one of them reads its path from `navigator.location`.
  return new StackNavigator({
    initial: 'login',
    routes: [
      route('login', '/login'),
      route('home', '/home'),
      route('UpdateHardAppPage', '/UpdateHardAppPage'),
      route('technical_work', '/technical-work'),
      route('debug-page', '/debug_page'),
      route('/http-log', '/http-log'),
    ],
  });
}

let lastScreens: string[];
let services: OverlayServices;
let navigator: StackNavigator;
let connectivity: MemoryConnectivity;
let remoteConfig: TestRemoteConfigCubit;
let debug: TestDebugCubit;
let crashReporter: MemoryCrashReporter;

/**
 * Both arguments must be given before rendering, because the controller checks the network and
 * reads the current Remote Config state as soon as the first overlay mounts.
 */
function setup(initial?: RemoteConfigState, network: ConnectivityResult = 'wifi'): void {
  lastScreens = [];
  navigator = makeNavigator();
  connectivity = new MemoryConnectivity(network);
  remoteConfig = new TestRemoteConfigCubit(initial);
  debug = new TestDebugCubit();
  crashReporter = new MemoryCrashReporter();
  const storage = {
    // Records the names in order instead of storing them, and resolves at once as a real write
    // would.
    setLastScreen: (screen: string) => {
      lastScreens.push(screen);
      return Promise.resolve();
    },
  };
  services = {
    navigator,
    debugCubit: debug,
    remoteConfigCubit: remoteConfig,
    internetCubit: new InternetCubit(connectivity),
    storage,
    crashReporter,
    updateSoftSheet: (props: UpdateSoftSheetProps) => (
      <UpdateSoftSheetFrame content={UpdateSoftAppPage} {...props} />
    ),
    developerToolsEnabled: true,
  };
  const kit = {
    crashReporter,
    externalLinks: new MemoryExternalLinks(),
    publicSiteUrl: 'https://plumova.example/',
  };
  const scope = testScope({ overlay: services, kit });
  // The overlay's controller belongs to the object the scope hands down.
  services = scope.overlay;
  render(
    <ServicesProvider scope={scope}>
      <StackNavigatorView navigator={navigator} />
    </ServicesProvider>,
  );
}

/**
 * An empty async act lets resolved promises and the state updates they cause finish, such as the
 * first connectivity check. It does not move the fake clock.
 */
async function settle(): Promise<void> {
  await act(async () => {});
}

const field = (name: string) => screen.getByLabelText<HTMLInputElement>(`field ${name}`);
/**
 * The query form returns null when nothing matches, so the same helper serves for both presence
 * and absence; `field` above throws instead, as a page must be there.
 */
const cover = () => screen.queryByText('Нет подключения к интернету');
const tapZone = () => screen.queryByRole('button', { name: 'debug-zone' });
const sheet = () => screen.queryByRole('dialog', { name: 'Доступна новая версия приложения!' });

describe('OverlayWidget', () => {
  beforeEach(() => {
    // Must come before the render, so that the controller's forced-update timer is created on the
    // fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The lookup is by object identity, so this finds the controller the rendered overlays used.
    // Closing it clears a pending forced-update move and drops the subscription.
    overlayControllerOf(services).close();
    vi.useRealTimers();
  });

  describe('connectivity', () => {
    it('lays the no-connection screen over the page and takes it away with the input intact', async () => {
      setup();
      await settle();
      fireEvent.change(field('login'), { target: { value: '9001234567' } });

      act(() => connectivity.set('none'));
      expect(cover()).toBeInTheDocument();
      expect(screen.getByText('Проверьте соединение')).toBeInTheDocument();
      // Being inside an inert element keeps the covered page from taking focus or input while it
      // stays mounted.
      expect(field('login').closest('[inert]')).not.toBeNull();
      expect(lastScreens).toContain('NoInternet');

      act(() => connectivity.set('mobile'));
      expect(cover()).toBeNull();
      // The typed number survives only if the page under the screen was kept and not rendered
      // anew.
      expect(field('login')).toHaveValue('9001234567');
      expect(field('login').closest('[inert]')).toBeNull();
    });

    it('asks for the connection when it first frames a page, so a start without one shows the screen', async () => {
      setup(undefined, 'none');
      // The check is asynchronous and an unknown network state counts as connected, so nothing
      // covers the page until the promise resolves.
      expect(cover()).toBeNull();
      await settle();
      expect(cover()).toBeInTheDocument();
      expect(field('login')).toBeInTheDocument();
    });
  });

  describe('developer controls', () => {
    it('has the tap zone only on the listed locations, usable over the no-connection screen', async () => {
      setup();
      await settle();
      act(() => connectivity.set('none'));
      fireEvent.click(tapZone() as HTMLElement);
      fireEvent.click(tapZone() as HTMLElement);
      // Both taps arrive although the no-connection screen is up, so the zone must stay outside
      // the inert part.
      expect(debug.taps).toBe(2);

      // `void` drops the navigator's return value, so act stays synchronous whatever the call
      // returns.
      act(() => void navigator.go(home));
      expect(tapZone()).toBeNull();
    });

    it('shows the route and a "debug" button in the developer mode', async () => {
      setup();
      await settle();
      expect(screen.queryByRole('button', { name: 'debug' })).toBeNull();
      act(() => debug.publish(new DebugState({ isDebugMenuEnabled: true })));
      // Accepts more than one match, since the test only needs the location to be shown somewhere.
      expect(screen.getAllByText('/login').length).toBeGreaterThan(0);

      // A bare click sends no pointer-down, so the long-press timer never starts and the
      // short-press branch opens the developer menu.
      fireEvent.click(screen.getByRole('button', { name: 'debug' }));
      expect(navigator.location).toBe('/debug_page');
    });

    it('sets the crash-report key "page" at every change of page', async () => {
      setup();
      await settle();
      expect(crashReporter.keys.get('page')).toBe('/login');
      act(() => void navigator.push(home));
      await settle();
      expect(crashReporter.keys.get('page')).toBe('/home');
      // Going back must set the key again too; otherwise a crash on the login page would be
      // reported under "/home".
      act(() => void navigator.pop());
      await settle();
      expect(crashReporter.keys.get('page')).toBe('/login');
    });
  });

  describe('Remote Config', () => {
    it('offers the optional update at each completed load; "Позже" closes it and leaves the page as it was', async () => {
      setup();
      await settle();
      fireEvent.change(field('login'), { target: { value: '900' } });
      act(() => remoteConfig.publish(data({ soft: true })));
      expect(sheet()).toBeInTheDocument();

      fireEvent.click(screen.getByRole('button', { name: 'Позже' }));
      expect(sheet()).toBeNull();
      expect(navigator.location).toBe('/login');
      expect(field('login')).toHaveValue('900');

      // A second load passes through waiting first. The state published after it is a new object,
      // so the controller does not take it for the one already handled, and the dismissed sheet
      // opens again.
      act(() => remoteConfig.publish(RemoteConfigState.waiting()));
      act(() => remoteConfig.publish(data({ soft: true })));
      expect(sheet()).toBeInTheDocument();
    });

    it('goes to the forced-update page 2 s after a load that demands it, with the store, and offers no sheet', async () => {
      setup();
      await settle();
      // With both flags set the forced update wins: the sheet opens only when the soft flag is on
      // and the hard one is off.
      act(() => remoteConfig.publish(data({ soft: true, hard: true })));
      expect(sheet()).toBeNull();
      act(() => {
        // One millisecond short of the default 2000 ms wait, which applies because the services
        // set no delay of their own; the next single millisecond must trigger the move.
        vi.advanceTimersByTime(1999);
      });
      expect(navigator.location).toBe('/login');
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(navigator.location).toBe('/UpdateHardAppPage');
      // The move replaces the stack, so the user cannot go back to the outdated app's pages.
      expect(navigator.canPop()).toBe(false);
      // The page prints its route extra, which proves that the store from the load, ruStore by
      // default in `data`, travelled with the navigation.
      expect(screen.getByText('extra EnumStore.ruStore')).toBeInTheDocument();
    });

    it('shows technical works at once and lets the forced update replace them 2 s later', async () => {
      setup();
      await settle();
      // One state causes both reactions: the forced-update timer is set first, then technical
      // works navigates at once. That navigation leaves the timer running, so the later move
      // replaces the page.
      act(() => remoteConfig.publish(data({ hard: true, all: true })));
      expect(navigator.location).toBe('/technical-work');
      expect(navigator.canPop()).toBe(false);
      act(() => {
        vi.advanceTimersByTime(2000);
      });
      expect(navigator.location).toBe('/UpdateHardAppPage');
    });

    it.each([
      ['waiting', RemoteConfigState.waiting()],
      ['failure', RemoteConfigState.failure()],
      ['data without demands', data({})],
    ])('does nothing for %s', async (_, state) => {
      setup();
      await settle();
      act(() => remoteConfig.publish(state));
      act(() => {
        // Well past the 2 s wait, so a forced-update move scheduled by mistake would have happened
        // by now.
        vi.advanceTimersByTime(5000);
      });
      expect([navigator.location, sheet()]).toEqual(['/login', null]);
    });

    it('reacts once to a load that completed before the first page was framed', async () => {
      // The state is in place before anything subscribes, so no change is ever published; the
      // controller has to react to the current state when it starts.
      setup(data({ all: true }));
      await settle();
      expect(navigator.location).toBe('/technical-work');
      // Login mounts an overlay again while the same state is still current. A second reaction
      // would send the user straight back to technical works, so staying on "/login" shows that
      // the state was handled once.
      act(() => void navigator.go(Routes.login));
      await settle();
      expect(navigator.location).toBe('/login');
    });
  });
});
