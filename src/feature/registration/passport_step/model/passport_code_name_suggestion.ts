import { stringHash } from '../../../../core/record/deep_equals.ts';

/** One issuing-unit suggestion: the department code as the service gives it ("770-001") and the name. */
export class PassportCodeNameSuggestion {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  toMap(): { code: string; name: string } {
    return { code: this.code, name: this.name };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PassportCodeNameSuggestion && other.code === this.code && other.name === this.name
    );
  }

  /** Over the type and every field, which the text form names. */
  get hashCode(): number {
    return stringHash(this.toString());
  }

  toString(): string {
    return `PassportCodeNameSuggestion(code: ${this.code}, name: ${this.name})`;
  }
}
