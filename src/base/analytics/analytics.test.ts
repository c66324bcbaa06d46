/*
 * Pins down what each funnel method reports and what happens when a reporting service fails. An
 * event passes through a fixed chain: developer log, AppMetrica, Firebase, then three
 * crash-reporter keys that record the last step. A failure stops the rest of the chain and becomes
 * a non-fatal report, while the caller's promise still resolves. `Analytics` holds its services
 * statically, so they are installed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/log/logger.ts';
import { MemoryAnalyticsSink } from '../../platform/memory/memory_analytics_sink.ts';
import { MemoryCrashReporter } from '../../platform/memory/memory_crash_reporter.ts';
import { Analytics } from './analytics.ts';

/**
 * Made anew for each test, so events, keys and a `failure` set in one test do not reach the next.
 */
let appMetrica: MemoryAnalyticsSink;
let firebase: MemoryAnalyticsSink;
let crash: MemoryCrashReporter;

beforeEach(() => {
  appMetrica = new MemoryAnalyticsSink();
  firebase = new MemoryAnalyticsSink();
  crash = new MemoryCrashReporter();
  Analytics.install({ appMetrica, firebase, crashReporter: crash });
});
afterEach(() => {
  // Both the installed services and the spies on the shared `logger` outlive a test. A spy left in
  // place would keep its earlier calls and upset the exact count of log lines in the last test.
  Analytics.install(null);
  vi.restoreAllMocks();
});

const PHONE = '9991234567';

describe('funnel events', () => {
  // Each row gives the call, then the event, key and value expected from it. Loan ids may be
  // passed as numbers or strings but are reported as text: `sendNewMobStepLoanApprovedYes(1001)`
  // and `sendNewMobStepLoanApprovedNo('1001')` both give '1001'.
  it.each<[string, () => Promise<void>, string, string, string]>([
    [
      'sendOldMobStepPhone',
      () => Analytics.sendOldMobStepPhone(PHONE),
      'mob_step_phone_old',
      'mob_step_1_phone_old',
      '',
    ],
    [
      'sendNewMobStepPhone',
      () => Analytics.sendNewMobStepPhone(PHONE),
      'mob_step_phone',
      'mob_step_1_phone_saved',
      '',
    ],
    [
      'sendNewMobStepPhoneConfirmed',
      () => Analytics.sendNewMobStepPhoneConfirmed('1234'),
      'mob_step_phone',
      'mob_step_2_phone_confirmed',
      '',
    ],
    [
      'sendOldMobStepPhoneReset',
      () => Analytics.sendOldMobStepPhoneReset(PHONE),
      'mob_step_phone_old',
      'mob_step_1_phone_old_re',
      '',
    ],
    [
      'sendNewMobStepPersonal',
      () => Analytics.sendNewMobStepPersonal('Иванова Анна Сергеевна'),
      'mob_step_personal_data',
      'mob_step_3_personal_info',
      '',
    ],
    [
      'sendNewMobStepPassport',
      () => Analytics.sendNewMobStepPassport(),
      'mob_step_personal_data',
      'mob_step_4_pasport_info',
      '',
    ],
    [
      'sendNewMobStepReg',
      () => Analytics.sendNewMobStepReg(),
      'mob_step_personal_data',
      'mob_step_5_reg_address',
      '',
    ],
    [
      'sendNewMobStepJob',
      () => Analytics.sendNewMobStepJob(),
      'mob_step_personal_data',
      'mob_step_6_job_info',
      '',
    ],
    [
      'sendNewMobStepContact',
      () => Analytics.sendNewMobStepContact(),
      'mob_step_personal_data',
      'mob_step_7_contact_person',
      '',
    ],
    [
      'sendNewMobStepCard',
      () => Analytics.sendNewMobStepCard('220220******1234'),
      'mob_step_personal_data',
      'mob_step_8_card_added',
      '',
    ],
    [
      'sendNewMobStepPhoto',
      () => Analytics.sendNewMobStepPhoto(),
      'mob_step_personal_data',
      'mob_step_9_photo_upload',
      '',
    ],
    [
      'sendNewMobStepPhotoReupload',
      () => Analytics.sendNewMobStepPhotoReupload(PHONE),
      'mob_step_personal_data',
      'mob_step_9_photo_reupload',
      '',
    ],
    [
      'sendNewMobStepLoanRequest',
      () => Analytics.sendNewMobStepLoanRequest('user_id = 123 | amount = 5000 | day = 10'),
      'mob_loan_request',
      '',
      'user_id = 123 | amount = 5000 | day = 10',
    ],
    [
      'sendOldMobStepLoanRequest',
      () => Analytics.sendOldMobStepLoanRequest('user_id = 123 | amount = 7000 | day = 14'),
      'mob_loan_request_old',
      '',
      'user_id = 123 | amount = 7000 | day = 14',
    ],
    [
      'sendNewMobStepLoanApprovedYes',
      () => Analytics.sendNewMobStepLoanApprovedYes(1001),
      'mob_loan_approved_new',
      'mob_loan_approved_new_yes',
      '1001',
    ],
    [
      'sendNewMobStepLoanApprovedNo',
      () => Analytics.sendNewMobStepLoanApprovedNo('1001'),
      'mob_loan_approved_new',
      'mob_loan_approved_new_no',
      '1001',
    ],
    [
      'sendOldMobStepLoanApprovedYes',
      () => Analytics.sendOldMobStepLoanApprovedYes(1002),
      'mob_loan_approved_old',
      'mob_loan_approved_old_yes',
      '1002',
    ],
    [
      'sendOldMobStepLoanApprovedNo',
      () => Analytics.sendOldMobStepLoanApprovedNo(1002),
      'mob_loan_approved_old',
      'mob_loan_approved_old_no',
      '1002',
    ],
  ])('%s reports %s with %j = %j', async (_name, send, event, key, value) => {
    await send();
    // Both sinks must get the same event with exactly one parameter.
    const reported = { event, parameters: new Map([[key, value]]) };
    expect(appMetrica.events).toEqual([reported]);
    expect(firebase.events).toEqual([reported]);
    // Spreading the map into an array makes the check cover the order of writing as well as the
    // contents.
    expect([...crash.keys]).toEqual([
      ['analytic_last_step_main', event],
      ['analytic_last_step_sub', key],
      ['analytic_last_step_value', value],
    ]);
    // A successful send leaves no error report; otherwise a failure swallowed on the way would go
    // unnoticed.
    expect(crash.reports).toEqual([]);
  });

  it('writes the five developer log lines before anything is reported', async () => {
    // The logger, both sinks and the crash reporter all write into this one list, which is what
    // makes their order relative to each other visible.
    const order: string[] = [];
    vi.spyOn(logger, 'debug').mockImplementation((line) => void order.push(line));
    vi.spyOn(appMetrica, 'reportEvent').mockImplementation(() => {
      order.push('appMetrica');
      return Promise.resolve();
    });
    vi.spyOn(firebase, 'reportEvent').mockImplementation(() => {
      order.push('firebase');
      return Promise.resolve();
    });
    // Records the key name alone, so the list shows which of the three keys was written when.
    vi.spyOn(crash, 'setCustomKey').mockImplementation((key) => {
      order.push(key);
      return Promise.resolve();
    });
    // For this call the second and third log lines are the event and the key, each behind '--'.
    // The failure tests below depend on the same sequence of services.
    await Analytics.sendNewMobStepCard('2202**1234');
    expect(order).toEqual([
      '--',
      '--mob_step_personal_data',
      '--mob_step_8_card_added',
      '--',
      '--',
      'appMetrica',
      'firebase',
      'analytic_last_step_main',
      'analytic_last_step_sub',
      'analytic_last_step_value',
    ]);
  });

  it('sends no phone, name, code or card number, in any sink, key or log line', async () => {
    // The spy has no replacement implementation, so it records the lines while the real logger
    // still runs.
    const debug = vi.spyOn(logger, 'debug');
    await Analytics.sendNewMobStepCard('220220******1234');
    await Analytics.sendOldMobStepPhone(PHONE);
    await Analytics.sendNewMobStepPersonal('Иванова Анна');
    await Analytics.sendNewMobStepPhoneConfirmed('4321');
    // The maps are spread into arrays first: `JSON.stringify` turns a Map into '{}', and the
    // search below would then pass whatever the map held.
    const everything = JSON.stringify([
      appMetrica.events.map((e) => [...e.parameters]),
      firebase.events.map((e) => [...e.parameters]),
      [...crash.keys],
      debug.mock.calls,
    ]);
    // Each alternative is a piece of an argument passed above: the phone, the surname, the
    // confirmation code and the last four digits of the card. A new method that takes personal
    // data needs its own call and pattern here.
    expect(everything).not.toMatch(/9991234567|Иванова|4321|1234/);
  });
});

describe('a failing service', () => {
  it('AppMetrica failing: the later reports are not made, the failure is one non-fatal report', async () => {
    // Fails the first service in the chain, so neither Firebase nor the crash keys may be reached.
    appMetrica.failure = new Error('blocked by the browser');
    // The error must not come out to the caller: a screen awaiting the event carries on as after a
    // successful send.
    await expect(Analytics.sendNewMobStepJob()).resolves.toBeUndefined();
    expect(firebase.events).toEqual([]);
    expect(crash.keys.size).toBe(0);
    // Only the reason, the fatal flag and the information are compared. The error appears there as
    // text, its name and message inside '[info=…]'.
    expect(crash.reports.map((r) => [r.reason, r.fatal, r.information])).toEqual([
      ['a non-fatal error', false, ['Error Send Analytics', '[info=Error: blocked by the browser]']],
    ]);
  });

  it('Firebase failing: AppMetrica has the event, no crash key is written', async () => {
    firebase.failure = new Error('unsupported');
    await Analytics.sendNewMobStepReg();
    // AppMetrica comes before Firebase, so its event has already gone out and stays; the crash
    // keys come after and are skipped.
    expect(appMetrica.events).toHaveLength(1);
    expect(crash.keys.size).toBe(0);
    expect(crash.reports).toHaveLength(1);
  });

  it('a crash reporter that fails too does not make the event fail', async () => {
    firebase.failure = new Error('unsupported');
    // Firebase has to fail as well, because `recordError` is called only once a send has failed.
    // The second failure arises while the first is being reported and must be absorbed too.
    vi.spyOn(crash, 'recordError').mockRejectedValue(new Error('reporter down'));
    await expect(Analytics.sendNewMobStepPhoto()).resolves.toBeUndefined();
  });

  it('without installed services an event only reaches the developer log', async () => {
    // Takes away the services that `beforeEach` installed; the sinks still exist, so the test can
    // show that nothing reaches them.
    Analytics.install(null);
    const debug = vi.spyOn(logger, 'debug');
    await Analytics.sendNewMobStepPassport();
    // These are the same five lines as in a full send, since logging comes before the services are
    // used.
    expect(debug).toHaveBeenCalledTimes(5);
    expect(appMetrica.events).toEqual([]);
  });
});
