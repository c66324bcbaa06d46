import { logger } from '../../core/log/logger.ts';
import type { AnalyticsSink } from '../../platform/analytics_sink.ts';
import type { CrashReporter } from '../../platform/crash_reporter.ts';

/** Where the funnel events go; start-up installs them once. */
export interface AnalyticsServices {
  readonly appMetrica: AnalyticsSink;
  readonly firebase: AnalyticsSink;
  /** The redacting crash reporter, for the last-step keys and the report of a failed event. */
  readonly crashReporter: CrashReporter;
}

/**
 * The application funnel's events, each reported to AppMetrica, to Firebase Analytics and as the crash
 * reporter's last-step keys. One operation per funnel step fixes the event name and the parameter key.
 *
 * A funnel step never waits on or fails because of analytics: a failing service ends that event's
 * reports (the later services are not told) and becomes one non-fatal crash report. Names, phone numbers,
 * card numbers and other identity data never become parameter values: those steps send their event and key with an
 * empty value.
 */
export class Analytics {
  private static services: AnalyticsServices | null = null;

  /** Sets the services every later event goes to; without any, events only reach the developer log. */
  static install(services: AnalyticsServices | null): void {
    Analytics.services = services;
  }

  /** An existing user signed in with the password. The phone is identity data and is not sent. */
  static sendOldMobStepPhone(_phone: string): Promise<void> {
    return Analytics.toAnalyze('mob_step_phone_old', 'mob_step_1_phone_old', '');
  }

  /** An account was created for a new phone number. The phone is identity data and is not sent. */
  static sendNewMobStepPhone(_phone: string): Promise<void> {
    return Analytics.toAnalyze('mob_step_phone', 'mob_step_1_phone_saved', '');
  }

  /** The SMS code was accepted; the code itself is never sent. */
  static sendNewMobStepPhoneConfirmed(_code: string): Promise<void> {
    return Analytics.toAnalyze('mob_step_phone', 'mob_step_2_phone_confirmed', '');
  }

  /** The password reset was accepted. The phone is identity data and is not sent. */
  static sendOldMobStepPhoneReset(_phone: string): Promise<void> {
    return Analytics.toAnalyze('mob_step_phone_old', 'mob_step_1_phone_old_re', '');
  }

  /** The personal-data step was saved. The full name is identity data and is not sent. */
  static sendNewMobStepPersonal(_fullName: string): Promise<void> {
    return Analytics.toAnalyze('mob_step_personal_data', 'mob_step_3_personal_info', '');
  }

  static sendNewMobStepPassport(): Promise<void> {
    return Analytics.toAnalyze('mob_step_personal_data', 'mob_step_4_pasport_info', '');
  }

  static sendNewMobStepReg(): Promise<void> {
    return Analytics.toAnalyze('mob_step_personal_data', 'mob_step_5_reg_address', '');
  }

  static sendNewMobStepJob(): Promise<void> {
    return Analytics.toAnalyze('mob_step_personal_data', 'mob_step_6_job_info', '');
  }

  static sendNewMobStepContact(): Promise<void> {
    return Analytics.toAnalyze('mob_step_personal_data', 'mob_step_7_contact_person', '');
  }

  /**
   * The questionnaire's card step was done. The card's number, even masked as the server lists it, tells
   * the bank and the last digits: it is not sent.
   */
  static sendNewMobStepCard(_cardNumber: string): Promise<void> {
    return Analytics.toAnalyze('mob_step_personal_data', 'mob_step_8_card_added', '');
  }

  static sendNewMobStepPhoto(): Promise<void> {
    return Analytics.toAnalyze('mob_step_personal_data', 'mob_step_9_photo_upload', '');
  }

  /** Rejected photos were uploaded again. The phone is identity data and is not sent. */
  static sendNewMobStepPhotoReupload(_phone: string): Promise<void> {
    return Analytics.toAnalyze('mob_step_personal_data', 'mob_step_9_photo_reupload', '');
  }

  /** A new client's application was accepted; `text` is "user_id = … | amount = … | day = …". */
  static sendNewMobStepLoanRequest(text: string): Promise<void> {
    return Analytics.toAnalyze('mob_loan_request', '', text);
  }

  /** A returning client's application from the dashboard was accepted; the same text. */
  static sendOldMobStepLoanRequest(text: string): Promise<void> {
    return Analytics.toAnalyze('mob_loan_request_old', '', text);
  }

  static sendNewMobStepLoanApprovedYes(loanId: number | bigint | string): Promise<void> {
    return Analytics.toAnalyze('mob_loan_approved_new', 'mob_loan_approved_new_yes', String(loanId));
  }

  static sendNewMobStepLoanApprovedNo(loanId: number | bigint | string): Promise<void> {
    return Analytics.toAnalyze('mob_loan_approved_new', 'mob_loan_approved_new_no', String(loanId));
  }

  static sendOldMobStepLoanApprovedYes(loanId: number | bigint | string): Promise<void> {
    return Analytics.toAnalyze('mob_loan_approved_old', 'mob_loan_approved_old_yes', String(loanId));
  }

  static sendOldMobStepLoanApprovedNo(loanId: number | bigint | string): Promise<void> {
    return Analytics.toAnalyze('mob_loan_approved_old', 'mob_loan_approved_old_no', String(loanId));
  }

  /**
   * Reports one event: the developer log, AppMetrica, Firebase Analytics, then the three last-step crash
   * keys, each awaited before the next. Completes normally whatever fails.
   */
  private static async toAnalyze(event: string, key: string, value: string): Promise<void> {
    logger.debug('--');
    logger.debug(`--${event}`);
    logger.debug(`--${key}`);
    logger.debug(`--${value}`);
    logger.debug('--');
    const services = Analytics.services;
    if (services === null) return;
    const parameters: ReadonlyMap<string, string> = new Map([[key, value]]);
    try {
      await services.appMetrica.reportEvent(event, parameters);
      await services.firebase.reportEvent(event, parameters);
      await services.crashReporter.setCustomKey('analytic_last_step_main', event);
      await services.crashReporter.setCustomKey('analytic_last_step_sub', key);
      await services.crashReporter.setCustomKey('analytic_last_step_value', value);
    } catch (error) {
      try {
        await services.crashReporter.recordError(error, error instanceof Error ? error.stack : null, {
          reason: 'a non-fatal error',
          information: ['Error Send Analytics', `[info=${String(error)}]`],
          fatal: false,
        });
      } catch (reportError) {
        logger.error(`Reporting the failed event ${event} failed`, reportError);
      }
    }
  }
}
