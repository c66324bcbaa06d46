import { appSettings } from '../core/config/app_settings.ts';
import { logger } from '../core/log/logger.ts';
import { joinUrl } from '../core/network/http_request.ts';
import type { NetworkClient } from '../core/network/network_client.ts';
import { defineRecordG } from '../core/record/define_record.ts';
import { f } from '../core/record/field.ts';
import type { CrashReporter } from '../platform/crash_reporter.ts';
import type { AppStorage } from '../core/storage/app_storage.ts';

// The activity service's bodies: written only, every key in this order, nulls included.

class AppStartup extends defineRecordG(
  'AppStartup',
  {
    app_id: f.string().nullable(),
    user_id: f.string().nullable(),
    last_step: f.string().nullable(),
  },
  { reader: false },
) {}

class AppShutdown extends defineRecordG(
  'AppShutdown',
  {
    app_id: f.string().nullable(),
    user_id: f.string().nullable(),
    screen: f.string().nullable(),
  },
  { reader: false },
) {}

class Step extends defineRecordG(
  'Step',
  {
    name: f.string(),
    info: f.string().nullable(),
  },
  { reader: false },
) {}

class StepData extends defineRecordG(
  'StepData',
  {
    app_id: f.string().nullable(),
    user_id: f.string().nullable(),
    step: f.record(() => Step),
  },
  { reader: false },
) {}

/**
 * One method per call of the lender's API and of its side services, over the transport and the local
 * store. Each method reads what it needs from the store just before its request and awaits its own writes
 * in order; caches of server records are written by the callers, never here.
 */
export class ApiClient {
  constructor(
    private readonly networkClient: NetworkClient,
    private readonly storage: AppStorage,
  ) {}

  // -------------------------------------------------------------------------------------------------
  // Activity service

  /** Reports that the app started (or came back to the front). Never fails. */
  sendStartApp(): Promise<void> {
    return this.sendActivity('/activity-api/v1/start', 'Error Send Start info', async () => {
      const appId = await this.storage.getAppId();
      const userId = await this.storage.getUserId();
      const lastStep = await this.storage.getLastStep();
      return new AppStartup({ app_id: appId, user_id: userId, last_step: lastStep });
    });
  }

  /** Reports that the app went to the background. Never fails. */
  sendStopApp(): Promise<void> {
    return this.sendActivity('/activity-api/v1/stop', 'Error Send Stop info', async () => {
      const appId = await this.storage.getAppId();
      const userId = await this.storage.getUserId();
      const screen = await this.storage.getLastScreen();
      return new AppShutdown({ app_id: appId, user_id: userId, screen });
    });
  }

  /** Reports a funnel step; `info` absent is sent as null. Callers do not wait for it. Never fails. */
  sendStepInfo(name: string, info?: string | null): Promise<void> {
    return this.sendActivity('/step-api/v1/step', 'Error Send Step Info.', async () => {
      const appId = await this.storage.getAppId();
      const userId = await this.storage.getUserId();
      return new StepData({
        app_id: appId,
        user_id: userId,
        step: new Step({ name, info: info ?? null }),
      });
    });
  }

  /**
   * Posts a report to the activity service at its full address through the lender's HTTP client, so its
   * headers and session handling apply, but not through `NetworkClient.request`: no crash-report keys and
   * no failure page. Any failure, an answer outside 200 to 299 included, becomes one non-fatal report.
   *
   * The 3 s send time-out of these reports is not enforced: `fetch` offers no send phase to time.
   */
  private async sendActivity(
    path: string,
    failureText: string,
    body: () => Promise<AppStartup | AppShutdown | StepData>,
  ): Promise<void> {
    try {
      const record = await body();
      await this.networkClient.httpClient.send({
        method: 'POST',
        path: joinUrl(appSettings.activityBaseUrl, path),
        absolute: true,
        body: record.toJson(),
      });
    } catch (error) {
      await this.reportNonFatal(error, [failureText, `[info=${String(error)}]`]);
    }
  }

  /** A non-fatal crash report of a call that never fails; a failing reporter is only logged. */
  private async reportNonFatal(error: unknown, information: readonly string[]): Promise<void> {
    try {
      await this.reporter.recordError(error, error instanceof Error ? error.stack : null, {
        reason: 'a non-fatal error',
        information,
        fatal: false,
      });
    } catch (reportError) {
      logger.error(`Reporting "${information[0]}" failed`, reportError);
    }
  }

  /** The transport's (redacting) crash reporter. */
  private get reporter(): CrashReporter {
    return this.networkClient.reporter;
  }
}
