import { appSettings } from '../config/app_settings.ts';
import { logger } from '../log/logger.ts';
import { AcceptInterceptor } from '../network/accept_interceptor.ts';
import { HttpClient } from '../network/http_client.ts';
import type { HttpLogRecorder } from '../network/http_log_recorder.ts';
import { setHeader, type HttpRequest } from '../network/http_request.ts';
import type { RequestOptions } from '../network/network_client.ts';
import type { Interceptor } from '../network/interceptor.ts';
import { UserAgentInterceptor } from '../network/user_agent_interceptor.ts';
import { isJsonMap, jsonFromPlain, type JsonMap } from '../record/wire_json.ts';
import { AddressTooltip } from './address_tooltip.ts';
import type { DaDataEnum } from './dadata_enum.ts';
import { PassportCodeName } from './passport_code_name.ts';

const ADDRESS_PATH = 'suggestions/api/4_1/rs/suggest/address';
const FIO_PATH = 'suggestions/api/4_1/rs/suggest/fio';
const EMAIL_PATH = 'suggestions/api/4_1/rs/suggest/email';
const FMS_UNIT_PATH = 'suggestions/api/4_1/rs/suggest/fms_unit';

export const DADATA_CONNECT_TIMEOUT_MS = 60_000;
export const DADATA_RECEIVE_TIMEOUT_MS = 50_000;

export interface DaDataClientOptions {
  /** The service's base address, ending with "/"; the setting by default. */
  readonly baseUrl?: string;
  /** The service's access token; the setting by default. */
  readonly apiKey?: string;
  /** The developer tools' HTTP log, shared with the lender's transport. */
  readonly httpLog?: HttpLogRecorder;
  readonly fetch?: typeof fetch;
}

/** The client's default headers: the service's access token and the JSON content type. */
class DefaultHeaders implements Interceptor {
  constructor(private readonly apiKey: string) {}

  onRequest(request: HttpRequest): void {
    setHeader(request.headers, 'Authorization', `Token ${this.apiKey}`);
    setHeader(request.headers, 'Content-Type', 'application/json');
  }
}

/**
 * The suggestion service (DaData): settlements, streets, houses and whole addresses, name parts, passport
 * issuing units and e-mail addresses. It has an HTTP client of its own: no session, no push token, no crash
 * keys, no failure page. Nothing is filtered, cached or retried, and nothing is caught: a failed call (a
 * time-out, a status outside 200 to 299, an answer of another shape) reaches the caller as it is, and the
 * next call goes on normally.
 */
export class DaDataClient {
  private readonly http: HttpClient;

  constructor(userAgent: string, options: DaDataClientOptions = {}) {
    this.http = new HttpClient({
      baseUrl: options.baseUrl ?? appSettings.dadataBaseUrl,
      connectTimeoutMs: DADATA_CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: DADATA_RECEIVE_TIMEOUT_MS,
      interceptors: [
        new DefaultHeaders(options.apiKey ?? appSettings.dadataApiKey),
        ...(options.httpLog ? [options.httpLog] : []),
        new AcceptInterceptor(),
        new UserAgentInterceptor(userAgent),
      ],
      fetch: options.fetch,
    });
  }

  /** Whole-address suggestions for a typed address; the address counts as found with at least one. */
  async fetchAddress(
    address: {
      readonly apartment?: string | null;
      readonly city?: string | null;
      readonly house?: string | null;
      readonly street?: string | null;
    },
    options?: RequestOptions,
  ): Promise<AddressTooltip> {
    const query = DaDataClient.composeAddressQuery(address);
    logger.debug(`-- ${query}`);
    return AddressTooltip.fromMap(
      await this.post(
        ADDRESS_PATH,
        {
          query,
          count: 10,
          from_bound: { value: '' },
          to_bound: { value: '' },
          locations: [],
          restrict_value: true,
        },
        options,
      ),
    );
  }

  /** Cities and settlements. */
  async fetchCityTips(query: string, options?: RequestOptions): Promise<AddressTooltip> {
    return AddressTooltip.fromMap(
      await this.post(
        ADDRESS_PATH,
        {
          query,
          count: 10,
          from_bound: { value: 'city' },
          to_bound: { value: 'settlement' },
          locations: [],
          restrict_value: true,
        },
        options,
      ),
    );
  }

  /** Streets within the settlement whose FIAS id is given (none: the empty id). */
  fetchStreetTips(
    query: string,
    parentFiasId?: string | null,
    options?: RequestOptions,
  ): Promise<AddressTooltip> {
    return this.fetchWithin('street', query, parentFiasId, options);
  }

  /** Houses on the street whose FIAS id is given (none: the empty id). */
  fetchHouseTips(
    query: string,
    parentFiasId?: string | null,
    options?: RequestOptions,
  ): Promise<AddressTooltip> {
    return this.fetchWithin('house', query, parentFiasId, options);
  }

  /** Surnames, first names or patronymics; `DaDataEnum.all` asks for whole names. */
  async fetchFioTooltip(query: string, part: DaDataEnum, options?: RequestOptions): Promise<AddressTooltip> {
    const body = part.part === null ? { query } : { query, parts: [part.part] };
    return AddressTooltip.fromMap(await this.post(FIO_PATH, body, options));
  }

  /** E-mail addresses; only each suggestion's `value` is used. */
  async fetchEmailTooltip(query: string, options?: RequestOptions): Promise<PassportCodeName> {
    return PassportCodeName.fromJson(await this.post(EMAIL_PATH, { query }, options));
  }

  /** Passport issuing units, by department code or by name. */
  async fetchPassportTooltip(query: string, options?: RequestOptions): Promise<PassportCodeName> {
    return PassportCodeName.fromJson(await this.post(FMS_UNIT_PATH, { query }, options));
  }

  /**
   * The whole-address query: city, ", ", the street with a comma (left out when it reads "нет"), a blank,
   * the house and ", кв " with the apartment when there is one; double blanks folded once from the left,
   * then trimmed.
   */
  static composeAddressQuery(address: {
    readonly apartment?: string | null;
    readonly city?: string | null;
    readonly house?: string | null;
    readonly street?: string | null;
  }): string {
    const apartment = address.apartment ?? '';
    const city = address.city ?? '';
    const house = address.house ?? '';
    const street = address.street ?? '';
    const apartmentPart = apartment === '' ? '' : `, кв ${apartment}`;
    const streetPart = street.trim().toLowerCase() === 'нет' ? '' : `${street},`;
    return `${city}, ${streetPart} ${house}${apartmentPart}`.replaceAll('  ', ' ').trim();
  }

  private async fetchWithin(
    bound: 'street' | 'house',
    query: string,
    parentFiasId: string | null | undefined,
    options: RequestOptions | undefined,
  ): Promise<AddressTooltip> {
    return AddressTooltip.fromMap(
      await this.post(
        ADDRESS_PATH,
        {
          query,
          count: 10,
          from_bound: { value: bound },
          to_bound: { value: bound },
          locations: [{ fias_id: parentFiasId ?? '' }],
          restrict_value: true,
        },
        options,
      ),
    );
  }

  /**
   * POSTs the body (keys in the order given) and gives the answer, which must be a JSON object. The
   * signal lets a closed page cancel suggestions nobody will read.
   */
  private async post(
    path: string,
    body: Readonly<Record<string, unknown>>,
    options?: RequestOptions,
  ): Promise<JsonMap> {
    const response = await this.http.send({
      method: 'POST',
      path,
      body: jsonFromPlain(body),
      signal: options?.signal,
    });
    const data = response.data;
    if (!isJsonMap(data)) throw new TypeError(`The suggestion answer of ${path} is not a JSON object`);
    return data;
  }
}
