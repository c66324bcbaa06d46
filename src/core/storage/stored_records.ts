import { ApiCard } from '../../api/model/api_card.ts';
import { ApiPaymentHistory } from '../../api/model/api_payment_history.ts';
import { ApiUserLoan } from '../../api/model/api_user_loan.ts';
import { AuthInfoModel } from '../../api/model/auth_info_model.ts';
import { DocumentsAll } from '../../api/model/documents_all.ts';
import { UserInfo } from '../../api/model/user_info.ts';
import { DeviceInfoState } from '../../feature/device_profile/model/device_info_state.ts';
import { DebugState } from '../cubits/debug/debug_state.ts';
import { RemoteConfigState } from '../cubits/remote_config/remote_config_state.ts';
import { logger } from '../log/logger.ts';
import { encodeRecord } from '../record/encode_record.ts';
import { KeyedStore, WHOLE_NUMBER } from './keyed_store.ts';
import { storeKeys } from './store_keys.ts';

/** The records the app keeps, each read from and written to its key of the table in its stored form. */
export class StoredRecords extends KeyedStore {
  // -------------------------------------------------------------------------------------------------
  // Records

  /** The stored profile; the empty profile when none is stored. Its secret values are always empty. */
  async getUserInfo(): Promise<UserInfo> {
    return UserInfo.fromJson(await this.get(storeKeys.userInfo));
  }

  /** Stores the profile with "token", "refresh_token", "password", "new_password" and "code" emptied. */
  setUserInfo(profile: UserInfo): Promise<void> {
    return this.setRecord(storeKeys.userInfo, profile.withoutSecrets());
  }

  /** The stored authorization status; the record read from {} when none is stored. Fails when unreadable. */
  async getAuthInfoModel(): Promise<AuthInfoModel> {
    return AuthInfoModel.fromMap(await this.get(storeKeys.authInfoModel));
  }

  /** The stored authorization status; null when none is stored or it cannot be read. */
  async getStoredAuthInfoModel(): Promise<AuthInfoModel | null> {
    try {
      const stored = await this.get(storeKeys.authInfoModel);
      return stored.size > 0 ? AuthInfoModel.fromMap(stored) : null;
    } catch (error) {
      logger.debug('The stored authorization status is unreadable', error);
      return null;
    }
  }

  setAuthInfoModel(model: AuthInfoModel): Promise<void> {
    return this.setRecord(storeKeys.authInfoModel, model);
  }

  async getDebugState(): Promise<DebugState> {
    return DebugState.fromJson(await this.get(storeKeys.debugState));
  }

  setDebugState(state: DebugState): Promise<void> {
    return this.setRecord(storeKeys.debugState, state);
  }

  /** The last Remote Config state stored; the initial state when none is stored or it cannot be read. */
  async getRemoteConfigState(): Promise<RemoteConfigState> {
    try {
      return RemoteConfigState.fromJson(await this.get(storeKeys.remoteState));
    } catch (error) {
      logger.debug('The stored Remote Config state is unreadable; using the initial state', error);
      return RemoteConfigState.initial();
    }
  }

  /** The data variant with its fields, every other variant as {"runtimeType": its name}. */
  setRemoteConfigState(state: RemoteConfigState): Promise<void> {
    return this.setRecord(storeKeys.remoteState, state);
  }

  // -------------------------------------------------------------------------------------------------
  // Cached records and drafts

  /** The current loan; the empty loan when none is stored. */
  async getLoanCurrent(): Promise<ApiUserLoan> {
    return ApiUserLoan.fromJson(await this.get(storeKeys.loanCurrent));
  }

  setLoanCurrent(loan: ApiUserLoan): Promise<void> {
    return this.setRecord(storeKeys.loanCurrent, loan);
  }

  async getDocAll(): Promise<DocumentsAll> {
    return DocumentsAll.fromMap(await this.get(storeKeys.docAll));
  }

  setDocAll(documents: DocumentsAll): Promise<void> {
    return this.setRecord(storeKeys.docAll, documents);
  }

  /** The device profile holder's state; the initial state when none is stored. Fails when unreadable. */
  async getDeviceInfoState(): Promise<DeviceInfoState> {
    return DeviceInfoState.fromJson(await this.get(storeKeys.deviceInfoState));
  }

  setDeviceInfoState(state: DeviceInfoState): Promise<void> {
    return this.set(storeKeys.deviceInfoState, state.toJson());
  }

  /** The loans, one JSON text each, in list order. */
  async getListLoan(): Promise<ApiUserLoan[]> {
    return this.getRecordList(storeKeys.listLoan, (map) => ApiUserLoan.fromJson(map));
  }

  setListLoan(loans: readonly ApiUserLoan[]): Promise<void> {
    return this.set(
      storeKeys.listLoan,
      loans.map((loan) => encodeRecord(loan)),
    );
  }

  /** The cards, one `ApiCard.toMap` JSON text each, in list order. */
  async getListCards(): Promise<ApiCard[]> {
    return this.getRecordList(storeKeys.listCards, (map) => ApiCard.fromMap(map));
  }

  setListCards(cards: readonly ApiCard[]): Promise<void> {
    return this.set(
      storeKeys.listCards,
      cards.map((card) => card.toJson()),
    );
  }

  async getPayHistory(): Promise<ApiPaymentHistory[]> {
    return this.getRecordList(storeKeys.payHistory, (map) => ApiPaymentHistory.fromJson(map));
  }

  setPayHistory(payments: readonly ApiPaymentHistory[]): Promise<void> {
    return this.set(
      storeKeys.payHistory,
      payments.map((payment) => encodeRecord(payment)),
    );
  }

  /** The ids of the push messages already seen. Fails when an entry is not a decimal whole number. */
  async getPreviousNotificationsIdentities(): Promise<Set<number>> {
    const texts = await this.get(storeKeys.notificationsIdentities);
    return new Set(texts.map(parseWholeNumber));
  }

  setPreviousNotificationsIdentities(ids: ReadonlySet<number>): Promise<void> {
    return this.set(
      storeKeys.notificationsIdentities,
      [...ids].map((id) => String(id)),
    );
  }
}

function parseWholeNumber(text: string): number {
  const value = Number(text);
  if (!WHOLE_NUMBER.test(text) || !Number.isSafeInteger(value)) {
    throw new TypeError(`Not a whole number: "${text}"`);
  }
  return value;
}
