import { appSettings } from '../core/config/app_settings.ts';
import { processDeviceData } from '../core/device/process_device_data.ts';
import { logger } from '../core/log/logger.ts';
import { AcceptInterceptor } from '../core/network/accept_interceptor.ts';
import { ContentTypeInterceptor } from '../core/network/content_type_interceptor.ts';
import { joinUrl } from '../core/network/http_request.ts';
import type { HttpResponse } from '../core/network/http_response.ts';
import type { NetworkClient, RequestOptions } from '../core/network/network_client.ts';
import { UserAgentInterceptor } from '../core/network/user_agent_interceptor.ts';
import { defineJsonRecord } from '../core/record/define_record.ts';
import { f } from '../core/record/field.ts';
import { valueText } from '../core/record/value_text.ts';
import { isJsonMap, type Json, type JsonMap } from '../core/record/wire_json.ts';
import type { AppStorage } from '../core/storage/app_storage.ts';
import { storeKeys } from '../core/storage/store_keys.ts';
import type { PackageDetails, PackageInfo } from '../platform/package_info.ts';
import type { DeviceData } from 'corvane/device_data.ts';
import { ApiStep, headerInterceptor, isCancelled } from './api_step.ts';

// The activity service's bodies: written only, every key in this order, nulls included.

class AppStartup extends defineJsonRecord(
  'AppStartup',
  {
    app_id: f.string().nullable(),
    user_id: f.string().nullable(),
    last_step: f.string().nullable(),
  },
  { reader: false },
) {}

class AppShutdown extends defineJsonRecord(
  'AppShutdown',
  {
    app_id: f.string().nullable(),
    user_id: f.string().nullable(),
    screen: f.string().nullable(),
  },
  { reader: false },
) {}

class Step extends defineJsonRecord(
  'Step',
  {
    name: f.string(),
    info: f.string().nullable(),
  },
  { reader: false },
) {}

class StepData extends defineJsonRecord(
  'StepData',
  {
    app_id: f.string().nullable(),
    user_id: f.string().nullable(),
    step: f.record(() => Step),
  },
  { reader: false },
) {}

/** The device-risk upload's own time-outs, on its own client. */
const RISK_CONNECT_TIMEOUT_MS = 10_000;
const RISK_RECEIVE_TIMEOUT_MS = 15_000;

/** What the device calls need of the platform besides the store; start-up hands them in. */
export interface ApiDeviceServices {
  /** The running app's package facts: the device update sends its version and build number. */
  readonly packageInfo: PackageInfo;
  /** The user-agent text of the device-risk upload (`AboutDevice.getAgent`). */
  readonly getAgent: () => Promise<string>;
  /** The device-data collector; the process's own when not given. */
  readonly deviceData?: () => DeviceData | Promise<DeviceData>;
}

/** The browser build's package facts, for an API client that was given none. */
const buildPackageInfo: PackageInfo = {
  read: () =>
    Promise.resolve({
      appName: appSettings.app.name,
      packageName: appSettings.app.packageName,
      version: appSettings.app.version,
      buildNumber: appSettings.app.buildNumber,
      installerPackageName: null,
      buildSignature: null,
    }),
};

/**
 * The profile record ("deviceInfo") of the stored device profile state, or null when it holds none.
 * A state that is not in the holder's form fails, as the holder's own reader would.
 */
function storedDeviceInfo(state: JsonMap): JsonMap | null {
  const deviceInfo = state.get('deviceInfo');
  if (deviceInfo === undefined || deviceInfo === null) return null;
  if (!isJsonMap(deviceInfo)) throw new TypeError('The stored device profile state is unreadable');
  return deviceInfo;
}

/** The profile record with the running app's version and build number in its metadata, every other value kept. */
function withRunningBuild(deviceInfo: JsonMap | null, running: PackageDetails): JsonMap | null {
  if (deviceInfo === null) return null;
  const metadata = deviceInfo.get('metadata');
  if (!isJsonMap(metadata)) return deviceInfo;
  const updated: JsonMap = new Map(metadata);
  updated.set('build_number', running.buildNumber);
  updated.set('version', running.version);
  return new Map(deviceInfo).set('metadata', updated);
}

/** The answer's value under the key as text ("5" for 5), or null when it is absent or null. */
function answerValueText(response: HttpResponse, key: string): string | null {
  const answer = response.data;
  if (!isJsonMap(answer)) throw new TypeError('The answer is not a JSON object');
  const value: Json | undefined = answer.get(key);
  return value === undefined || value === null ? null : valueText(value);
}

/**
 * The device and the activity service: the app's start, stop and funnel steps, the installation's
 * registration and update, and the device-risk upload. None of these fails its caller.
 */
export class DeviceApi extends ApiStep {
  constructor(
    networkClient: NetworkClient,
    storage: AppStorage,
    /** The platform services of the device calls; start-up hands them in. */
    private readonly device: ApiDeviceServices | null = null,
  ) {
    super(networkClient, storage);
  }

  /** Reports that the app started (or came back to the front). Never fails. */
  sendStartApp(options?: RequestOptions): Promise<void> {
    return this.sendActivity(
      '/activity-api/v1/start',
      'Error Send Start info',
      async () => {
        const appId = await this.storage.get(storeKeys.appId);
        const userId = await this.storage.get(storeKeys.userId);
        const lastStep = await this.storage.getLastStep();
        return new AppStartup({ app_id: appId, user_id: userId, last_step: lastStep });
      },
      options,
    );
  }

  /** Reports that the app went to the background. Never fails. */
  sendStopApp(options?: RequestOptions): Promise<void> {
    return this.sendActivity(
      '/activity-api/v1/stop',
      'Error Send Stop info',
      async () => {
        const appId = await this.storage.get(storeKeys.appId);
        const userId = await this.storage.get(storeKeys.userId);
        const screen = await this.storage.getLastScreen();
        return new AppShutdown({ app_id: appId, user_id: userId, screen });
      },
      options,
    );
  }

  /** Reports a funnel step; `info` absent is sent as null. Callers do not wait for it. Never fails. */
  sendStepInfo(name: string, info?: string | null, options?: RequestOptions): Promise<void> {
    return this.sendActivity(
      '/step-api/v1/step',
      'Error Send Step Info.',
      async () => {
        const appId = await this.storage.get(storeKeys.appId);
        const userId = await this.storage.get(storeKeys.userId);
        return new StepData({
          app_id: appId,
          user_id: userId,
          step: new Step({ name, info: info ?? null }),
        });
      },
      options,
    );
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
    options: RequestOptions | undefined,
  ): Promise<void> {
    try {
      const record = await body();
      await this.networkClient.httpClient.send({
        method: 'POST',
        path: joinUrl(appSettings.activityBaseUrl, path),
        absolute: true,
        body: record.toJson(),
        signal: options?.signal,
      });
    } catch (error) {
      if (isCancelled(error, options)) return;
      await this.reportNonFatal(error, [failureText, `[info=${String(error)}]`]);
    }
  }

  /**
   * Registers the installation with the activity service: posts the stored device profile and, on 200,
   * stores the answer's "target_url" and then its "app_id" (each absent one as the empty text). While no
   * profile is stored nothing is sent: a registration without one would leave the service an empty record
   * that no later start replaces. Never fails.
   */
  async sendDataApp(options?: RequestOptions): Promise<void> {
    try {
      const deviceInfo = storedDeviceInfo(await this.storage.get(storeKeys.deviceInfoState));
      if (deviceInfo === null) {
        logger.debug('No device profile is stored yet: the device is not registered');
        return;
      }
      const response = await this.networkClient.httpClient.send({
        method: 'POST',
        path: joinUrl(appSettings.activityBaseUrl, '/device-api/v1/add/app'),
        absolute: true,
        body: deviceInfo,
        signal: options?.signal,
      });
      if (response.statusCode !== 200) {
        logger.debug(`Error sendDataAndGetUrlParameters with status code: ${response.statusCode}`);
        return;
      }
      const targetUrl = answerValueText(response, 'target_url');
      const appId = answerValueText(response, 'app_id');
      await this.storage.setTargetUrl(targetUrl);
      await this.storage.setAppId(appId);
    } catch (error) {
      if (isCancelled(error, options)) return;
      await this.reportNonFatal(error, ['Error Send Data App', `[info=${String(error)}]`]);
    }
  }

  /**
   * Sends the stored device profile, with the running app's version and build number, as the update of
   * the registered installation; nothing when no app id is stored. On 200 the stored state takes the
   * running version and build number. It is read again for that: the profile holder may have stored a
   * newer profile while the request was out, and that one must not be replaced by the one sent. Never fails.
   */
  async updateDataApp(options?: RequestOptions): Promise<void> {
    try {
      const deviceInfo = storedDeviceInfo(await this.storage.get(storeKeys.deviceInfoState));
      const running = await this.devicePackageInfo.read();
      const appId = await this.storage.get(storeKeys.appId);
      if (appId.trim() === '') return;
      const response = await this.networkClient.httpClient.send({
        method: 'PATCH',
        path: joinUrl(appSettings.activityBaseUrl, `/device-api/v1/app/${encodeURIComponent(appId)}`),
        absolute: true,
        body: withRunningBuild(deviceInfo, running) ?? undefined,
        signal: options?.signal,
      });
      if (response.statusCode !== 200) {
        logger.debug(`Error updateVersionApp with status code: ${response.statusCode}`);
        return;
      }
      const current = await this.storage.get(storeKeys.deviceInfoState);
      const updated = withRunningBuild(storedDeviceInfo(current), running);
      if (updated === null) return;
      await this.storage.set(storeKeys.deviceInfoState, new Map(current).set('deviceInfo', updated));
    } catch (error) {
      if (isCancelled(error, options)) return;
      await this.reportNonFatal(error, ['Error update Version App', `[info=${String(error)}]`]);
    }
  }

  /**
   * Uploads the device-risk record under the user's session, through a client of its own (10 s / 15 s,
   * no session handling, no push token). True only on 200; false on any other answer, on any failure
   * (reported as a non-fatal error) and, without a request, when no session token is stored.
   */
  async isSuccessSendDataDevice(options?: RequestOptions): Promise<boolean> {
    try {
      const record = await (await (this.device?.deviceData?.() ?? processDeviceData.get())).getInfoForRisk();
      if (this.device === null) throw new Error('The API client was given no user agent for the upload');
      const userAgent = await this.device.getAgent();
      const token = await this.storage.getToken();
      if (token === '') return false;
      const address = joinUrl(appSettings.riskBaseUrl, '/api/v1/device');
      const client = this.sideClient(RISK_CONNECT_TIMEOUT_MS, RISK_RECEIVE_TIMEOUT_MS, [
        headerInterceptor('X-Authorization', `Bearer ${token}`),
        new ContentTypeInterceptor(),
        new AcceptInterceptor(),
        new UserAgentInterceptor(userAgent),
      ]);
      await this.setCrashKey('url_send_data', address);
      await this.setCrashKey('user_agent_send_data', userAgent);
      const response = await client.send({
        method: 'POST',
        path: address,
        absolute: true,
        body: record.toMap(),
        signal: options?.signal,
      });
      return response.statusCode === 200;
    } catch (error) {
      if (isCancelled(error, options)) return false;
      logger.debug('The device-risk upload failed', error);
      await this.reportNonFatal(error, ['Error Send Data Device.', `[info=${String(error)}]`]);
      return false;
    }
  }

  /** The package facts of the running app: the platform's, or the build's when none were handed in. */
  private get devicePackageInfo(): PackageInfo {
    return this.device?.packageInfo ?? buildPackageInfo;
  }
}
