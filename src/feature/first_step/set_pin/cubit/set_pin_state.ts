import { PIN_ATTEMPTS } from '../../../../core/storage/app_storage.ts';
import { definedOnly, PageState } from '../../page_state.ts';
import type { StateValue } from '../../page_state.ts';

export interface SetPinStateFields {
  readonly isLoadPage?: boolean;
  readonly isReplayPin?: boolean;
  readonly isMatchPin?: boolean;
  readonly isHavePin?: boolean;
  readonly sumPin?: number;
  readonly pincodeFirst?: string;
  readonly pincodeLast?: string;
  readonly entryAttemptsPin?: number;
  readonly isShowFastEnter?: boolean;
  readonly isLoadBtn?: boolean;
}

/** The PIN pad. It holds PIN digits, so it is never stored and never logged. */
export class SetPinState extends PageState {
  protected readonly typeName = 'SetPinState';
  /** The whole page shows the full-page loader instead of the pad. */
  readonly isLoadPage: boolean;
  /** Create or change mode: the first PIN has been typed and is now repeated. */
  readonly isReplayPin: boolean;
  /** False right after a failed comparison: the error alert shows. */
  readonly isMatchPin: boolean;
  /** Enter mode: a PIN was stored when the page opened. */
  readonly isHavePin: boolean;
  /** Digits typed into the current entry (0 to 4): the filled dots. */
  readonly sumPin: number;
  /** Enter mode: the stored PIN; create and change mode: the first PIN once typed. */
  readonly pincodeFirst: string;
  /** The digits of the current entry. */
  readonly pincodeLast: string;
  /** Wrong entries left in enter mode. */
  readonly entryAttemptsPin: number;
  /** The fingerprint offer after a new PIN shows. */
  readonly isShowFastEnter: boolean;
  /** The offer's "Установить позже" shows its spinner. */
  readonly isLoadBtn: boolean;

  constructor(fields: SetPinStateFields = {}) {
    super();
    this.isLoadPage = fields.isLoadPage ?? false;
    this.isReplayPin = fields.isReplayPin ?? false;
    this.isMatchPin = fields.isMatchPin ?? true;
    this.isHavePin = fields.isHavePin ?? false;
    this.sumPin = fields.sumPin ?? 0;
    this.pincodeFirst = fields.pincodeFirst ?? '';
    this.pincodeLast = fields.pincodeLast ?? '';
    this.entryAttemptsPin = fields.entryAttemptsPin ?? PIN_ATTEMPTS;
    this.isShowFastEnter = fields.isShowFastEnter ?? false;
    this.isLoadBtn = fields.isLoadBtn ?? false;
  }

  copyWith(change: SetPinStateFields): SetPinState {
    return new SetPinState({
      ...(Object.fromEntries(this.entries()) as SetPinStateFields),
      ...definedOnly(change),
    });
  }

  protected entries(): readonly (readonly [string, StateValue])[] {
    return [
      ['isLoadPage', this.isLoadPage],
      ['isReplayPin', this.isReplayPin],
      ['isMatchPin', this.isMatchPin],
      ['isHavePin', this.isHavePin],
      ['sumPin', this.sumPin],
      ['pincodeFirst', this.pincodeFirst],
      ['pincodeLast', this.pincodeLast],
      ['entryAttemptsPin', this.entryAttemptsPin],
      ['isShowFastEnter', this.isShowFastEnter],
      ['isLoadBtn', this.isLoadBtn],
    ];
  }
}
