import { deepEquals, deepHash } from '../record/deep_equals.ts';

/** The status of a form made of inputs: untouched, with an error somewhere, or all good. */
export type FormInputStatus = 'pure' | 'invalid' | 'valid';

/**
 * One answer of a form that validates to an error member (or none), with a flag telling that the user has
 * not edited it yet. Subclasses give the rule; the inputs are immutable, a change makes a new one.
 */
export abstract class FormInput<T, E> {
  protected constructor(
    readonly value: T,
    /** Not edited yet. */
    readonly isPure: boolean,
  ) {}

  /** The error of a value, or null when it is acceptable. */
  abstract validator(value: T): E | null;

  get error(): E | null {
    return this.validator(this.value);
  }

  get isValid(): boolean {
    return this.error === null;
  }

  /**
   * An input is its fields: one of the same kind with equal fields (the value, whether it is untouched,
   * whatever a subclass adds) is equal, so a state holding it is not published again for an equal copy.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof FormInput) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this))
      return false;
    return deepEquals({ ...this }, { ...other });
  }

  /** Over the same fields as `equals`, so that equal inputs hash alike. */
  hashCode(): number {
    return deepHash({ ...this });
  }

  /** Untouched when every input is untouched, invalid when any input has an error, valid otherwise. */
  static validate(inputs: readonly FormInput<unknown, unknown>[]): FormInputStatus {
    if (inputs.every((input) => input.isPure)) return 'pure';
    return inputs.some((input) => !input.isValid) ? 'invalid' : 'valid';
  }
}
