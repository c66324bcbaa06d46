/** A record read that failed: a value of the wrong kind, a required key missing, an unknown union variant. */
export class RecordReadError extends TypeError {
  override readonly name = 'RecordReadError';

  constructor(
    message: string,
    /** The record (or union) being read. */
    readonly record: string,
    /** The JSON key at fault. */
    readonly key: string,
  ) {
    super(message);
  }
}

/** An argument outside what the operation accepts; carries the offending value and the argument's name. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';

  constructor(
    message: string,
    readonly invalidValue: unknown,
    readonly argumentName: string,
  ) {
    super(message);
  }
}
