import type { ApiClient } from '../../../../api/api_client.ts';
import { UserInfo } from '../../../../api/model/user_info.ts';
import { Analytics } from '../../../../base/analytics/analytics.ts';
import type { SessionPort } from '../../../../base/session/session_port.ts';
import { AddressTooltip } from '../../../../core/dadata/address_tooltip.ts';
import type { DaDataClient } from '../../../../core/dadata/dadata_client.ts';
import type { SuggestionsAddress } from '../../../../core/dadata/suggestions_address.ts';
import { CONNECTION_FAILURE, refusalOf } from '../../step_frame/step_submit.ts';
import type { StepNotice } from '../../step_frame/step_submit.ts';
import { logger } from '../../../../core/log/logger.ts';
import { isJsonMap } from '../../../../core/record/wire_json.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';
import { Validators } from '../../../../core/utils/validators.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { ApartmentValid } from '../../../common/valid/apartment_valid.ts';
import { CityValid } from '../../../common/valid/city_valid.ts';
import { HouseValid } from '../../../common/valid/house_valid.ts';
import { StreetValid } from '../../../common/valid/street_valid.ts';
import { readStepDraft, StepDraftKeeper } from '../../step_frame/step_draft.ts';
import type { AppLifecycle } from '../../../../platform/app_lifecycle.ts';
import { EnumTypeAddress } from '../enum/enum_type_address.ts';
import { addressQuery, isValidStreetFromAddressTooltip, refusedStreetOf } from './address_check.ts';
import { ADDRESS_STEP_CODE, addressStepBody } from './address_step_body.ts';
import type { AddressParts } from './address_step_state.ts';
import { AddressStepState } from './address_step_state.ts';

export interface AddressStepServices {
  readonly daDataClient: Pick<
    DaDataClient,
    'fetchCityTips' | 'fetchStreetTips' | 'fetchHouseTips' | 'fetchAddress'
  >;
  readonly apiClient: Pick<ApiClient, 'sendStepInfo' | 'fetchUser' | 'patchAddress'>;
  /** Moves on to the next unfinished step. */
  readonly session: Pick<SessionPort, 'goNextLoanRoute'>;
  readonly storage: Pick<AppStorage, 'get' | 'set' | 'setUserInfo'>;
  readonly sendAnalytics?: () => Promise<void>;
  /** The app leaving the screen stores the step's draft. */
  readonly appLifecycle?: Pick<AppLifecycle, 'onStateChange'>;
}

/** What the page hears once. */
export type AddressStepEvent =
  /** The server refused the address with a text of its own: a flash bar for 5 s. */
  | { readonly kind: 'streetRefused'; readonly text: string }
  /** The suggestion service could not check the address: the user may press again. */
  | { readonly kind: 'checkFailed' }
  /** Not sent (no answer, a refusal that names no street), or accepted with an unreadable profile. */
  | StepNotice;

const REQUIRED = 'Заполните поле';
const CHECK_DATA = 'Проверьте данные';

function status(error: string): EnumValid {
  return error === '' ? EnumValid.valid : EnumValid.error;
}

/**
 * The address step: the registration address and, when the client lives elsewhere, the actual one, each
 * with suggestions bounded by the chosen settlement and street, a check against the whole-address
 * suggestions on Continue, and the step's own PATCH built from those suggestions.
 */
export class AddressStepCubit extends Cubit<AddressStepState> {
  private readonly validators = new Validators();
  private readonly sendAnalytics: () => Promise<void>;
  private tooltipReg = new AddressTooltip();
  private tooltipAct = new AddressTooltip();
  readonly events = this.createEventStream<AddressStepEvent>();

  /** The step's answers as a draft, stored when the user lets go of a field or goes on. */
  private readonly draft: StepDraftKeeper;

  constructor(private readonly services: AddressStepServices) {
    // Created loading, so that the fields mount only with the restored draft.
    super(new AddressStepState({ isLoadPage: true }));
    this.draft = new StepDraftKeeper(
      (draft) => services.storage.set(storeKeys.addressStepState, draft),
      services.appLifecycle,
    );
    this.onClose(() => this.draft.close());
    this.sendAnalytics = services.sendAnalytics ?? (() => Analytics.sendNewMobStepReg());
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoadPage: true }));
    const draft = AddressStepState.fromMap(
      await readStepDraft(() => this.services.storage.get(storeKeys.addressStepState)),
    ).withoutMarks();
    if (this.isClosed) return;
    this.emit(draft.copyWith({ isLoadPage: false, isLoadBtn: false }));
  }

  validateAndUpdateCity(
    kind: EnumTypeAddress,
    isSelected: boolean,
    value: string,
    { fiasId = null, isCleanStreet = true }: { fiasId?: string | null; isCleanStreet?: boolean } = {},
  ): void {
    const error = this.validators.city(value);
    const parts = this.state.partsOf(kind);
    const city = new CityValid({
      value,
      error,
      enumValid: status(error),
      isSelected,
      fiasId: isSelected ? fiasId : null,
    });
    const street =
      isCleanStreet && parts.street.enumValid !== EnumValid.init
        ? new StreetValid({ value: '', error: REQUIRED, enumValid: EnumValid.error })
        : parts.street;
    this.update(kind, { city, street });
  }

  validateAndUpdateStreet(
    kind: EnumTypeAddress,
    isSelected: boolean,
    value: string,
    { fiasId, isCleanHouse = true }: { fiasId?: string | null; isCleanHouse?: boolean } = {},
  ): void {
    const error = this.validators.street(value);
    const parts = this.state.partsOf(kind);
    // A street typed by hand keeps the id of the street last chosen.
    const street = parts.street.copyWith({
      value,
      error,
      enumValid: status(error),
      isSelected,
      ...(fiasId === undefined ? {} : { fiasId }),
    });
    const house =
      isCleanHouse && parts.house.enumValid !== EnumValid.init
        ? new HouseValid({ value: '', error: REQUIRED, enumValid: EnumValid.error })
        : parts.house;
    this.update(kind, { street, house });
  }

  validateAndUpdateHouse(kind: EnumTypeAddress, value: string): void {
    const error = this.validators.house(value);
    const house = this.state.partsOf(kind).house.copyWith({ value, error, enumValid: status(error) });
    this.update(kind, { house });
  }

  validateAndUpdateApartament(kind: EnumTypeAddress, value: string): void {
    const error = this.validators.apartament(value);
    const apartment = this.state.partsOf(kind).apartment.copyWith({ value, error, enumValid: status(error) });
    this.update(kind, { apartment });
  }

  /** Cities and settlements; a failure reaches the caller. */
  async getCity(query: string): Promise<readonly SuggestionsAddress[]> {
    return (await this.services.daDataClient.fetchCityTips(query, { signal: this.signal })).suggestions;
  }

  /** Streets within the chosen settlement of that address (anywhere when none was chosen). */
  async getStreet(kind: EnumTypeAddress, query: string): Promise<readonly SuggestionsAddress[]> {
    if (query === '') return [];
    const parent = this.state.partsOf(kind).city.fiasId ?? '';
    return (await this.services.daDataClient.fetchStreetTips(query, parent, { signal: this.signal }))
      .suggestions;
  }

  /** Houses on the chosen street of that address (anywhere when none was chosen). */
  async getHouseTooltip(kind: EnumTypeAddress, query: string): Promise<readonly SuggestionsAddress[]> {
    if (query === '') return [];
    const parent = this.state.partsOf(kind).street.fiasId ?? '';
    return (await this.services.daDataClient.fetchHouseTips(query, parent, { signal: this.signal }))
      .suggestions;
  }

  setShowActualAddress(isShow: boolean): void {
    this.emit(this.state.copyWith({ isShowActualAddress: isShow }));
    this.saveState();
  }

  waiting(): void {
    this.emit(this.state.copyWith({ isLoadBtn: true, failure: '' }));
  }

  setBtn(): void {
    this.emit(this.state.copyWith({ isLoadBtn: false }));
  }

  /** Continue: the rules, the whole-address check, the send; a press while one runs does nothing. */
  async onContinue(): Promise<void> {
    if (this.state.isLoadBtn || this.isClosed) return;
    this.draft.store();
    this.waiting();
    if (!this.isValidUseRegex()) return;
    if (!(await this.isValidAddressUseDadata())) return;
    await this.sendData();
  }

  isValidUseRegex(): boolean {
    const isShowActual = this.state.isShowActualAddress;
    const kinds = isShowActual ? [EnumTypeAddress.reg, EnumTypeAddress.act] : [EnumTypeAddress.reg];
    for (const kind of kinds) {
      const p = this.state.partsOf(kind);
      this.validateAndUpdateCity(kind, p.city.isSelected, p.city.value, {
        fiasId: p.city.fiasId,
        isCleanStreet: false,
      });
      this.validateAndUpdateStreet(kind, p.street.isSelected, p.street.value, {
        fiasId: p.street.fiasId,
        isCleanHouse: false,
      });
      this.validateAndUpdateHouse(kind, p.house.value);
      this.validateAndUpdateApartament(kind, p.apartment.value);
    }
    const isValid = kinds.every((kind) => {
      const p = this.state.partsOf(kind);
      return [p.city, p.street, p.house, p.apartment].every((r) => r.enumValid === EnumValid.valid);
    });
    if (!isValid) this.setBtn();
    return isValid;
  }

  async isValidAddressUseDadata(): Promise<boolean> {
    try {
      const isValid = await this.checkAgainstSuggestions();
      if (!isValid) this.setBtn();
      return isValid;
    } catch (error) {
      logger.error('The address could not be checked', error);
      this.events.emit({ kind: 'checkFailed' });
      this.setBtn();
      return false;
    }
  }

  async sendData(): Promise<void> {
    try {
      await this.send();
    } catch (error) {
      logger.error('The address step could not be sent', error);
      this.notify({ kind: 'failure', failure: CONNECTION_FAILURE });
    } finally {
      this.setBtn();
    }
  }

  /** The registration address, then the actual one while it is shown; the first refusal stops. */
  private async checkAgainstSuggestions(): Promise<boolean> {
    for (const kind of [EnumTypeAddress.reg, EnumTypeAddress.act]) {
      if (kind === EnumTypeAddress.act && !this.state.isShowActualAddress) break;
      const tooltip = await this.addressTooltip(kind);
      if (this.isClosed) return false;
      if (kind === EnumTypeAddress.reg) this.tooltipReg = tooltip;
      else this.tooltipAct = tooltip;
      const isValidStreet = isValidStreetFromAddressTooltip(this.state.partsOf(kind).street.value, tooltip);
      logger.debug(`${kind.name} isValidStreet ${isValidStreet}`);
      if (!isValidStreet) {
        this.mark(kind, { street: true });
        return false;
      }
      const isSuccessAddress = tooltip.suggestions.length > 0;
      logger.debug(`${kind.name} isSuccessAddress ${isSuccessAddress}`);
      if (!isSuccessAddress) {
        this.markWholeAddress(kind);
        return false;
      }
    }
    return true;
  }

  private addressTooltip(kind: EnumTypeAddress): Promise<AddressTooltip> {
    return this.services.daDataClient.fetchAddress(addressQuery(this.state.partsOf(kind)), {
      signal: this.signal,
    });
  }

  private markWholeAddress(kind: EnumTypeAddress): void {
    const apartment = this.state.partsOf(kind).apartment.value !== '';
    this.mark(kind, { city: true, street: true, house: true, apartment });
  }

  /** "Проверьте данные" on the named fields of one address, values kept, in one emit. */
  private mark(kind: EnumTypeAddress, which: { readonly [K in keyof AddressParts]?: boolean }): void {
    const p = this.state.partsOf(kind);
    const marked = (value: string) => ({ value, error: CHECK_DATA, enumValid: EnumValid.error });
    this.emit(
      this.state.withParts(kind, {
        city: which.city ? new CityValid(marked(p.city.value)) : undefined,
        street: which.street ? new StreetValid(marked(p.street.value)) : undefined,
        house: which.house ? new HouseValid(marked(p.house.value)) : undefined,
        apartment: which.apartment ? new ApartmentValid(marked(p.apartment.value)) : undefined,
      }),
    );
  }

  private async send(): Promise<void> {
    const registered = this.tooltipReg.suggestions[0];
    if (registered === undefined) throw new Error('No registration address was found');
    await this.services.storage.set(storeKeys.lastStep, ADDRESS_STEP_CODE);
    const s = this.state;
    let actual = null;
    if (s.isShowActualAddress) {
      const suggestion = this.tooltipAct.suggestions[0];
      if (suggestion === undefined) throw new Error('No actual address was found');
      actual = {
        suggestion,
        typed: { house: s.houseValidAct.value, apartment: s.apartmentValidAct.value },
      };
    }
    const body = addressStepBody(
      {
        suggestion: registered,
        typed: { house: s.houseValidReg.value, apartment: s.apartmentValidReg.value },
      },
      actual,
    );
    const response = await this.services.apiClient.patchAddress(body, { signal: this.signal });
    if (response.statusCode === 200) {
      await this.onAccepted(response.data);
    } else if (!(response.statusCode === 422 && this.onRefused(response.data))) {
      this.notify({ kind: 'failure', failure: refusalOf(response) });
    }
  }

  private notify(notice: StepNotice): void {
    this.events.emit(notice);
  }

  private async onAccepted(data: unknown): Promise<void> {
    if (!isJsonMap(data)) throw new TypeError('The accepted address step has no profile');
    await this.services.storage.setUserInfo(UserInfo.fromJson(data));
    try {
      // Identity data need not stay on the device once the server holds it.
      await this.services.storage.set(storeKeys.addressStepState, new Map());
    } catch (error) {
      logger.error('The step draft could not be reset', error);
    }
    this.services.apiClient.sendStepInfo(ADDRESS_STEP_CODE, null).catch((error: unknown) => {
      logger.error('The step report failed', error);
    });
    try {
      await this.sendAnalytics();
    } catch (error) {
      logger.error('The step analytics failed', error);
    }
    // A step left meanwhile (signed out, replaced) must not pull the user back into the questionnaire.
    if (this.isClosed) return;
    const user = await this.services.apiClient.fetchUser({ signal: this.signal });
    if (this.isClosed) return;
    // A failed read is no empty profile: that would send a confirmed client back to phone confirmation.
    if (user.id === null) {
      this.events.emit({ kind: 'profileUnread' });
      return;
    }
    await this.services.session.goNextLoanRoute({ userInfo: user });
  }

  /** The server's refusal of the street, shown as its own flash bar; false when it names no street. */
  private onRefused(data: unknown): boolean {
    const text = refusedStreetOf(data);
    if (text === null) return false;
    this.emit(this.state.copyWith({ failure: text }));
    this.events.emit({ kind: 'streetRefused', text });
    return true;
  }

  private update(kind: EnumTypeAddress, parts: Partial<AddressParts>): void {
    this.emit(this.state.withParts(kind, parts));
    this.saveState();
  }

  /** The user let go of a field: the draft of the answers so far is stored. */
  storeDraft(): void {
    this.draft.store();
  }

  private saveState(): void {
    if (this.isClosed) return;
    this.draft.changed(() => this.state.toMap());
  }
}
