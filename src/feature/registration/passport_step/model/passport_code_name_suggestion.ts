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

  get hashCode(): number {
    let hash = 0x811c9dc5;
    const text = this.toString();
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
    return hash >>> 0;
  }

  toString(): string {
    return `PassportCodeNameSuggestion(code: ${this.code}, name: ${this.name})`;
  }
}
