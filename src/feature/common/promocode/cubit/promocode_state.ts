import type { FormInputStatus } from '../../../../core/utils/form_input.ts';
import { PromocodeValid } from '../valid/promocode_valid.ts';

export interface PromocodeStateFields {
  readonly status: FormInputStatus;
  /** The code is with the server: "Применить" is busy. */
  readonly isLoad: boolean;
  /** The calculator's amount position when the sheet opened. */
  readonly indexAmount: number;
  /** The calculator's term position when the sheet opened. */
  readonly indexTerm: number;
  readonly promocodeValid: PromocodeValid;
}

/** The promo-code sheet's state. */
export class PromocodeState implements PromocodeStateFields {
  readonly status: FormInputStatus;
  readonly isLoad: boolean;
  readonly indexAmount: number;
  readonly indexTerm: number;
  readonly promocodeValid: PromocodeValid;

  constructor(fields: Partial<PromocodeStateFields> = {}) {
    this.status = fields.status ?? 'pure';
    this.isLoad = fields.isLoad ?? false;
    this.indexAmount = fields.indexAmount ?? 0;
    this.indexTerm = fields.indexTerm ?? 0;
    this.promocodeValid = fields.promocodeValid ?? PromocodeValid.pure();
  }

  copyWith(fields: Partial<PromocodeStateFields>): PromocodeState {
    return new PromocodeState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PromocodeState &&
      other.status === this.status &&
      other.isLoad === this.isLoad &&
      other.indexAmount === this.indexAmount &&
      other.indexTerm === this.indexTerm &&
      other.promocodeValid.equals(this.promocodeValid)
    );
  }
}
