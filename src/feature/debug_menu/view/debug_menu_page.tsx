/*
 * Shows the developer menu and carries out its actions on the services taken from the context.
 * What the switches and radios display comes from the cubit's state; a change goes to the cubit
 * and returns as a new state, and a second subscription compares successive states to decide when
 * to offer closing the app. Shortcuts share one opening routine that checks the session first.
 * Restarting and closing both clean the storage before they go on, and their steps depend on that
 * order.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { DebugState } from '../../../core/cubits/debug/debug_state.ts';
import type { EnumApi } from '../../../core/cubits/debug/enum_api.ts';
import type { EnumStore } from '../../../core/cubits/debug/enum_store.ts';
import { useCubitState } from '../../../core/state/hooks.ts';
import { AlertType } from '../../../core/view/alert_type.ts';
import { AppSnackBar } from '../../../core/view/app_snack_bar.tsx';
import { BasicButton } from '../../../core/view/basic_button.tsx';
import { DefaultAppBar } from '../../../core/view/default_app_bar.tsx';
import { useNavigator } from '../../../navigation/navigation_hooks.ts';
import { cleanCash } from '../clean_cash.ts';
import {
  ACCOUNT_SECTION,
  API_CHOICES,
  AUXILIARY_SECTION,
  REGISTRATION_SECTION,
  SIGN_IN_SECTION,
  START_SECTION,
  STORE_CHOICES,
  TOOLS_SECTION,
} from '../debug_menu_rows.ts';
import type { MenuSection, MenuShortcut } from '../debug_menu_rows.ts';
import { useDeveloperTools } from '../developer_tools_services.tsx';
import { CloseAppDialog } from './close_app_dialog.tsx';
import { openFeedbackTool } from './feedback_tool.tsx';
import styles from './debug_menu_page.module.css';
import { storeKeys } from '../../../core/storage/store_keys.ts';

/**
 * Milliseconds, for both messages of this page.
 */
const SNACK_BAR_MS = 4000;

/** The developer menu: tool switches, shortcuts to every screen, environment and store, test crash. */
export function DebugMenuPage(): ReactNode {
  const services = useDeveloperTools();
  const { debugCubit, storage } = services;
  const navigator = useNavigator();
  const state = useCubitState(debugCubit);
  // The title doubles as the open flag: null means that no dialog is shown.
  const [dialogTitle, setDialogTitle] = useState<string | null>(null);

  // With no dependency list this runs after every render, and the write is not waited for.
  useEffect(() => {
    void storage.setLastScreen('debug-page');
  });

  // A new environment or store is stored at once but reaches the transport only after a new start.
  useEffect(() => {
    // Starts from the state at subscription, so merely opening the menu asks nothing. It moves on
    // with each new state, so flipping a switch after a cancelled dialog does not bring the
    // question back.
    let previous: DebugState = debugCubit.state;
    // What subscribe returns serves as the effect's cleanup and ends the subscription on unmount.
    return debugCubit.subscribe((next) => {
      if (next.enumApi !== previous.enumApi) setDialogTitle('Для смены API закрыть приложение?');
      // Were both values to change in a single state, this title would win, as it is set last.
      if (next.enumStore !== previous.enumStore) setDialogTitle('Для смены STORE закрыть приложение?');
      previous = next;
    });
  }, [debugCubit]);

  // Shared by all the shortcuts. One that needs a session while there is none hands over to the
  // first-page decision and stops: it stores no status and pushes nothing.
  const open = async (shortcut: MenuShortcut) => {
    if (shortcut.needsSession === true && !(await services.hasSession())) {
      await services.toAutoRouter();
      return;
    }
    // Compared with undefined because 0 is a real status. The write is awaited before the push, so
    // the opened page finds the status already stored.
    if (shortcut.testStatus !== undefined) await storage.set(storeKeys.testStatus, shortcut.testStatus);
    void navigator.push(shortcut.route);
  };

  // Puts the initial drafts in place of the stored ones, one after another. The message comes
  // last, so it appears only when all three writes have succeeded.
  const clearDrafts = async () => {
    const drafts = services.initialStepDrafts();
    await storage.set(storeKeys.addressStepState, drafts.address);
    await storage.set(storeKeys.personalInfoStepState, drafts.personalInfo);
    await storage.set(storeKeys.passportStepState, drafts.passport);
    AppSnackBar.show(AlertType.success, 'Successfully', { duration: SNACK_BAR_MS });
  };

  // The cleaning must finish before the exit, since nothing can be written once the process is
  // gone. The present developer state is passed along because it has to outlive the cleaning; that
  // is how a newly chosen environment is still there at the next start.
  const closeApp = async () => {
    await cleanCash(storage, debugCubit.state);
    await services.processExit.exit(0);
  };

  // The same cleaning without ending the process. Remote Config is loaded only after the old data
  // is gone, and the menu is popped before the decision, which therefore runs with the page
  // beneath on top. A failure in an earlier step leaves the menu open.
  const restart = async () => {
    await cleanCash(storage, debugCubit.state);
    await services.loadRemoteConfig();
    navigator.pop();
    await services.toAutoRouter();
  };

  const feedback = async () => {
    // The menu leaves first, so the tool opens over the page beneath it. The check covers a menu
    // that is the only page on the stack.
    if (navigator.canPop()) navigator.pop();
    await openFeedbackTool(services.share);
  };

  // The message has to come first, because nothing after the throw runs.
  const testCrash = () => {
    AppSnackBar.show(AlertType.success, 'Данные отправлены', { duration: SNACK_BAR_MS });
    throw new Error('Repeating test error');
  };

  return (
    <div className={styles.page}>
      <DefaultAppBar title="Debug Menu " />
      <div className={styles.list}>
        <Heading text="---Setting---" />
        <SwitchRow
          label="Show button http log"
          value={state.isShowBtnHttpLog}
          onChange={(value) => debugCubit.setShowBtnHttpLog(value)}
        />
        <SwitchRow
          label="Show device preview"
          value={state.isShowDevicePreview}
          onChange={(value) => debugCubit.setDevicePreview(value)}
        />

        <Section section={START_SECTION} onOpen={open} />
        <Section section={SIGN_IN_SECTION} onOpen={open} />
        <Heading text={REGISTRATION_SECTION.heading} />
        <ItemPage label="Clear local storage" onPressed={clearDrafts} />
        <Shortcuts shortcuts={REGISTRATION_SECTION.shortcuts} onOpen={open} />
        <Section section={ACCOUNT_SECTION} onOpen={open} />
        <Section section={AUXILIARY_SECTION} onOpen={open} />
        <Section section={TOOLS_SECTION} onOpen={open} />

        <Heading text="---API---" />
        <p className={styles.note}>Для смены API нужно закрыть и открыть приложение</p>
        <div role="radiogroup" aria-label="API">
          {API_CHOICES.map((choice, index) => (
            <div key={choice.member.name}>
              <RadioApi
                label={choice.label}
                value={choice.member}
                groupValue={state.enumApi}
                onChanged={(member) => debugCubit.setEnumApi(member)}
              />
              {index === 2 ? <hr className={styles.divider} /> : null}
            </div>
          ))}
        </div>

        <Heading text="---STORE---" />
        <p className={styles.note}>Для смены Магазина нужно закрыть и открыть приложение</p>
        <div role="radiogroup" aria-label="STORE">
          {STORE_CHOICES.map((choice) => (
            <RadioStore
              key={choice.member.name}
              label={choice.label}
              value={choice.member}
              groupValue={state.enumStore}
              onChanged={debugCubit.setEnumStore}
            />
          ))}
        </div>

        <div className={styles.crash}>
          <BasicButton text="Отправить тестовый crash в Crashlytics" onPressed={testCrash} />
        </div>
      </div>

      <div className={styles.bottomBar}>
        <button type="button" className={styles.outlined} onClick={() => void feedback()}>
          FEEDBACK
        </button>
        <button type="button" className={styles.outlined} onClick={() => void restart()}>
          RESTART
        </button>
      </div>

      {dialogTitle === null ? null : (
        <CloseAppDialog title={dialogTitle} onCancel={() => setDialogTitle(null)} onConfirm={closeApp} />
      )}
    </div>
  );
}

function Heading({ text }: { text: string }): ReactNode {
  return <h2 className={styles.heading}>{text}</h2>;
}

/**
 * A heading with its shortcuts. The registration section is assembled by hand in the page instead,
 * because the row that clears the drafts stands between the two.
 */
function Section({
  section,
  onOpen,
}: {
  section: MenuSection;
  onOpen: (shortcut: MenuShortcut) => Promise<void>;
}): ReactNode {
  return (
    <>
      <Heading text={section.heading} />
      <Shortcuts shortcuts={section.shortcuts} onOpen={onOpen} />
    </>
  );
}

/**
 * The label is the React key, so labels must be unique within one section.
 */
function Shortcuts({
  shortcuts,
  onOpen,
}: {
  shortcuts: readonly MenuShortcut[];
  onOpen: (shortcut: MenuShortcut) => Promise<void>;
}): ReactNode {
  return shortcuts.map((shortcut) => (
    <ItemPage key={shortcut.label} label={shortcut.label} onPressed={() => onOpen(shortcut)} />
  ));
}

/**
 * The click handler drops the promise, so the row neither waits for its action nor disables
 * itself: a second click starts the action again.
 */
function ItemPage({ label, onPressed }: { label: string; onPressed: () => Promise<void> }): ReactNode {
  return (
    <button type="button" className={styles.item} onClick={() => void onPressed()}>
      {label}
    </button>
  );
}

/**
 * A controlled input: the click only reports the wanted value, and the switch moves once the new
 * state comes back through "value".
 */
function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}): ReactNode {
  return (
    <label className={styles.switchRow}>
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        checked={value}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

/**
 * An environment with its API address as the subtitle. Selection is decided by identity, so the
 * state must hold the very member object that the list of choices offers.
 */
function RadioApi({
  label,
  value,
  groupValue,
  onChanged,
}: {
  label: string;
  value: EnumApi;
  groupValue: EnumApi;
  onChanged: (member: EnumApi) => void;
}): ReactNode {
  return (
    <RadioRow
      name="enumApi"
      label={label}
      subtitle={value.apiUrl}
      isSelected={value === groupValue}
      onSelect={() => onChanged(value)}
    />
  );
}

/**
 * As above, for stores; the subtitle lists the installer ids in brackets, so ids "a" and "b" read
 * "[a, b]" and an empty list reads "[]".
 */
function RadioStore({
  label,
  value,
  groupValue,
  onChanged,
}: {
  label: string;
  value: EnumStore;
  groupValue: EnumStore;
  onChanged: (member: EnumStore) => void;
}): ReactNode {
  return (
    <RadioRow
      name="enumStore"
      label={label}
      subtitle={`[${value.installerIds.join(', ')}]`}
      isSelected={value === groupValue}
      onSelect={() => onChanged(value)}
    />
  );
}

/**
 * The browser groups radios by "name", so the two lists need different ones, or a choice in one
 * would clear the other. Picking the row that is already selected fires no change event, and so
 * "onSelect" is not called.
 */
function RadioRow({
  name,
  label,
  subtitle,
  isSelected,
  onSelect,
}: {
  name: string;
  label: string;
  subtitle: string;
  isSelected: boolean;
  onSelect: () => void;
}): ReactNode {
  return (
    <label className={styles.radioRow}>
      <input type="radio" name={name} checked={isSelected} onChange={onSelect} />
      <span className={styles.radioText}>
        <span>{label}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
    </label>
  );
}
