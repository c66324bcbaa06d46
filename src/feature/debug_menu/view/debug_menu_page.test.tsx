/*
 * Drives the developer menu as a user would, inside a real navigator and over real storage logic
 * with in-memory stores behind it. The setup stores a developer state and loads it into a cubit;
 * openMenu then wires both into the services and pushes the menu over a start page. Checks read
 * the screen, the stored values, the exit codes and a log of calls, which shows the order of the
 * asynchronous steps. Remote Config loading and the first-page decision are fakes that write to
 * that log.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DebugCubit } from '../../../core/cubits/debug/debug_cubit.ts';
import { DebugState } from '../../../core/cubits/debug/debug_state.ts';
import { EnumApi } from '../../../core/cubits/debug/enum_api.ts';
import { EnumStore } from '../../../core/cubits/debug/enum_store.ts';
import { HttpLogRecorder } from '../../../core/network/http_log_recorder.ts';
import { AppStorage } from '../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../core/storage/store_keys.ts';
import { AppSnackBarHost } from '../../../core/view/app_snack_bar.tsx';
import type { RouteDefinition } from '../../../navigation/route_definition.ts';
import { Routes } from '../../../base/routes/routes.ts';
import { StackNavigator } from '../../../navigation/stack_navigator.ts';
import { StackNavigatorView } from '../../../navigation/stack_navigator_view.tsx';
import { MemoryPreferencesStore } from '../../../platform/memory/memory_preferences_store.ts';
import { MemoryProcessExit } from '../../../platform/memory/memory_process_exit.ts';
import { MemorySecureStore } from '../../../platform/memory/memory_secure_store.ts';
import { MemoryShare } from '../../../platform/memory/memory_share.ts';
import { parseJson, type JsonMap } from '../../../core/record/wire_json.ts';
import { DebugMenuRoute } from '../debug_menu_route.tsx';
import { testDebugCubit, testScope } from '../../../base/services/app_scope_test_support.ts';
import type { DeveloperToolsServices } from '../../../base/services/section_services.ts';
import { ServicesProvider } from '../../../base/services/services_context.tsx';

/**
 * Names of the pages that shortcuts lead to, plus the start page "Splash". Each becomes a
 * placeholder, so a test can tell by name where the navigator went.
 */
const OTHER_ROUTES = [
  'Splash',
  'Loans',
  'personalInfo',
  'setting_quick_login',
  'about-doc',
  'login',
  '/http-log',
  'device',
  'PersonalInfoStepPage',
];

let preferences: MemoryPreferencesStore;
let storage: AppStorage;
let processExit: MemoryProcessExit;
let debugCubit: DebugCubit;
let navigator: StackNavigator;
let session: boolean;
let calls: string[];

/**
 * The same objects are handed out by the fake service and compared with the stored values in the
 * "Clear local storage" test.
 */
const drafts = {
  address: parseJson('{"cityValid":{"value":""}}') as JsonMap,
  personalInfo: parseJson('{"nameValid":{"value":""}}') as JsonMap,
  passport: parseJson('{"snilsValid":{"value":""}}') as JsonMap,
};

function services(): DeveloperToolsServices {
  return {
    debugCubit,
    storage,
    httpLog: new HttpLogRecorder(true),
    processExit,
    share: new MemoryShare(),
    // Logs its start and its end separately, so a caller that does not wait for the load would
    // show up as a decision logged between the two.
    loadRemoteConfig: async () => {
      calls.push('loadRemoteConfig:start');
      // The load ends on a later turn, after the page has gone on (a real load is never instant).
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The user id is read at the end of the load, which reveals whether storage had been cleaned
      // by then.
      calls.push(`loadRemoteConfig:end userId=${await storage.get(storeKeys.userId)}`);
    },
    // Logs the page on top at the moment of the call, so the log tells whether the menu was
    // already closed.
    toAutoRouter: () => {
      calls.push(`toAutoRouter on ${navigator.current.name}`);
      return Promise.resolve();
    },
    // Reads the variable at each call, so a test can end the session simply by assigning it.
    hasSession: () => session,
    initialStepDrafts: () => drafts,
  };
}

async function openMenu(): Promise<void> {
  const route = (name: string, path: string): RouteDefinition => ({
    name,
    path,
    build: () => <p>page {name}</p>,
  });
  // The menu is not the initial page, which leaves "Splash" beneath it to return to. Paths get
  // exactly one leading slash: "Loans" becomes "/Loans", and "/http-log" stays as it is.
  navigator = new StackNavigator({
    initial: 'Splash',
    routes: [
      { name: 'debug-page', path: '/debug_page', build: () => <DebugMenuRoute /> },
      ...OTHER_ROUTES.map((name) => route(name, `/${name.replace(/^\//, '')}`)),
    ],
  });
  render(
    <ServicesProvider scope={testScope({ developerTools: services() })}>
      <StackNavigatorView navigator={navigator} />
      <AppSnackBarHost />
    </ServicesProvider>,
  );
  // The navigator and the page must be mounted first; the wait for the title ensures that the menu
  // is on screen when a test goes on.
  act(() => void navigator.push(Routes.debugPage));
  await screen.findByText('Debug Menu');
}

beforeEach(async () => {
  preferences = new MemoryPreferencesStore();
  storage = new AppStorage(preferences, new MemorySecureStore());
  processExit = new MemoryProcessExit();
  session = true;
  calls = [];
  // Has to be stored before the cubit loads below. It fixes the starting choice, so tests know
  // which environment and store count as a change.
  await storage.setDebugState(
    new DebugState({ isDebugMenuEnabled: true, enumApi: EnumApi.prod_PV, enumStore: EnumStore.googlePlay }),
  );
  // A value outside the developer state, there to show whether an action kept it or wiped it.
  await storage.set(storeKeys.userId, '15');
  debugCubit = testDebugCubit({
    storage,
    processExit,
    developerToolsEnabled: true,
    unlockTapCount: 7,
  });
  await debugCubit.load();
});

afterEach(() => {
  debugCubit.close();
});

describe('the close-app dialog', () => {
  it.each([
    ['environment', 'API', 'PV mob stage 2', 'Для смены API закрыть приложение?'],
    ['store', 'STORE', 'RuStore (vk)', 'Для смены STORE закрыть приложение?'],
  ])('a new %s asks to close the app', async (_what, group, label, title) => {
    await openMenu();
    // The lookup stays inside one radio group. The label goes into a pattern, so its brackets are
    // escaped: "RuStore (vk)" becomes "RuStore \(vk\)". Only the start is anchored, because the
    // accessible name goes on with the subtitle.
    await userEvent.click(
      within(screen.getByRole('radiogroup', { name: group })).getByLabelText(
        new RegExp(`^${label.replace(/[()]/g, '\\$&')}`),
      ),
    );
    expect(await screen.findByRole('alertdialog', { name: title })).toBeInTheDocument();
  });

  it('the present environment opens nothing', async () => {
    await openMenu();
    // This is the environment stored in the setup, so its radio is already checked and a click on
    // it brings no change event.
    await userEvent.click(screen.getByLabelText(/^PV Prod/));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('"Отмена" keeps the app running with the new environment stored', async () => {
    await openMenu();
    await userEvent.click(screen.getByLabelText(/PV stage 1/));
    await userEvent.click(await screen.findByRole('button', { name: 'Отмена' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Cancelling declines only the closing. The choice was stored when the radio was clicked and
    // is not rolled back.
    expect((await storage.getDebugState()).enumApi).toBe(EnumApi.stage_1_PV);
    expect(await storage.get(storeKeys.userId)).toBe('15');
    // An empty list means that no exit was asked for.
    expect(processExit.codes).toEqual([]);
  });

  it('"Да" keeps only the developer state and ends the process with 0', async () => {
    await storage.set(storeKeys.token, 'secret-token');
    await openMenu();
    await userEvent.click(screen.getByLabelText(/GetApps \(xiaomi\)/));
    await userEvent.click(await screen.findByRole('button', { name: 'Да' }));
    // The exit comes after an awaited cleaning, so the test waits for the code instead of reading
    // it right after the click.
    await vi.waitFor(() => expect(processExit.codes).toEqual([0]));
    // The preferences store is looked at directly, so a leftover under any other key would fail
    // the test.
    expect(await preferences.keys()).toEqual(['_debugState']);
    const kept = await storage.getDebugState();
    expect(kept.enumStore).toBe(EnumStore.getApps);
    expect(kept.isDebugMenuEnabled).toBe(true);
  });
});

it('offers nine environments and seven stores', async () => {
  await openMenu();
  expect(within(screen.getByRole('radiogroup', { name: 'API' })).getAllByRole('radio')).toHaveLength(9);
  expect(within(screen.getByRole('radiogroup', { name: 'STORE' })).getAllByRole('radio')).toHaveLength(7);
  expect(screen.getByLabelText(/^PV Prod/)).toBeChecked();
  expect(screen.getByLabelText(/GooglePlay \(google\)/)).toBeChecked();
  expect(screen.queryByText('Other')).toBeNull();
});

describe('shortcuts', () => {
  // Pairs of a shortcut's label and the fake status it must store. 0 is among them, so a page that
  // treated 0 as "no status" would fail here.
  it.each([
    ['Ожидание решения', 0],
    ['Подписание заявки', 26],
    ['Ожидание денег', 1],
    ['Активный кредит', 2],
    ['Калькулятор повторный клиент', 3],
  ])('"%s" stores the fake status %i once and opens "Loans"', async (label, status) => {
    await openMenu();
    await userEvent.click(screen.getByRole('button', { name: label }));
    await vi.waitFor(() => expect(navigator.current.name).toBe('Loans'));
    expect(await storage.getTestStatus()).toBe(status);
    // The first read has used the status up: the second gives -1, the value for none.
    expect(await storage.getTestStatus()).toBe(-1);
  });

  it.each([
    ['Личный кабинет', 'Loans'],
    ['Личный кабинет-перс. данные', 'personalInfo'],
    ['Личный кабинет-пароль и быстр.вход', 'setting_quick_login'],
    ['Персональные данные', 'PersonalInfoStepPage'],
    ['Ожидание денег', 'Loans'],
  ])('"%s" without a session runs the first-page decision instead of opening %s', async (label) => {
    // The session is asked for when the shortcut is pressed, not when the menu opens, so any
    // moment before the click would do.
    session = false;
    await openMenu();
    await userEvent.click(screen.getByRole('button', { name: label }));
    await vi.waitFor(() => expect(calls).toEqual(['toAutoRouter on debug-page']));
    expect(navigator.current.name).toBe('debug-page');
    // The last row, "Ожидание денег", carries a status as well. Finding -1 shows that the session
    // check comes before the storing.
    expect(await storage.getTestStatus()).toBe(-1);
  });

  it.each([
    ['Ввод телеф', 'login'],
    ['Общие документы', 'about-doc'],
    ['Http log', '/http-log'],
    ['Device info', 'device'],
  ])('"%s" opens %s over the menu, with or without a session', async (label, route) => {
    session = false;
    await openMenu();
    await userEvent.click(screen.getByRole('button', { name: label }));
    await vi.waitFor(() => expect(navigator.current.name).toBe(route));
    // Going back lands on the menu, which proves that the page was pushed over it and did not
    // replace it.
    act(() => void navigator.pop());
    expect(navigator.current.name).toBe('debug-page');
  });
});

it('"Clear local storage" writes the three initial drafts and says so', async () => {
  // A filled-in draft, so that the test sees it overwritten and not merely written for the first
  // time.
  await storage.set(storeKeys.passportStepState, parseJson('{"snilsValid":{"value":"123"}}') as JsonMap);
  await openMenu();
  await userEvent.click(screen.getByRole('button', { name: 'Clear local storage' }));
  expect(await screen.findByText('Successfully')).toBeInTheDocument();
  expect(await storage.get(storeKeys.addressStepState)).toEqual(drafts.address);
  expect(await storage.get(storeKeys.personalInfoStepState)).toEqual(drafts.personalInfo);
  expect(await storage.get(storeKeys.passportStepState)).toEqual(drafts.passport);
});

it('RESTART forgets all but the developer state, reloads Remote Config, closes the menu, then decides', async () => {
  await openMenu();
  await userEvent.click(screen.getByRole('button', { name: 'RESTART' }));
  await vi.waitFor(() => expect(calls).toHaveLength(3));
  // The log proves the order. The user id was 15 and is gone when the load ends, so cleaning came
  // first; the decision follows the end of the load, and it finds "Splash" on top, so the menu had
  // been popped.
  expect(calls).toEqual(['loadRemoteConfig:start', 'loadRemoteConfig:end userId=', 'toAutoRouter on Splash']);
  expect(await preferences.keys()).toEqual(['_debugState']);
  expect((await storage.getDebugState()).isDebugMenuEnabled).toBe(true);
  // Unlike the dialog's "Да", a restart leaves the process running.
  expect(processExit.codes).toEqual([]);
});

it('the switches show the live state and change it without storing it', async () => {
  await openMenu();
  const httpLog = screen.getByRole('switch', { name: 'Show button http log' });
  expect(httpLog).not.toBeChecked();
  await userEvent.click(httpLog);
  expect(debugCubit.state.isShowBtnHttpLog).toBe(true);
  expect(httpLog).toBeChecked();
  // The cubit's state is now true while the stored copy still says false, so this switch lasts no
  // longer than the cubit.
  expect((await storage.getDebugState()).isShowBtnHttpLog).toBe(false);
});

it('records itself as the last screen', async () => {
  await openMenu();
  // The page writes the name from an effect without waiting for it, hence the polling.
  await vi.waitFor(async () => expect(await storage.getLastScreen()).toBe('debug-page'));
});
