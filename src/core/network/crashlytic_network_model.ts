import { jsonText } from './json_text.ts';
import { stringifyJson, type Json, type JsonMap } from '../record/wire_json.ts';

/** The request breadcrumb written to the crash-report key "request" just before a request goes out. */
export class CrashlyticNetworkModel {
  constructor(
    readonly endpoint: string,
    readonly method: string,
    readonly params: JsonMap | null,
    readonly options: string,
    readonly body: string,
  ) {}

  toMap(): JsonMap {
    return new Map<string, Json>([
      ['endpoint', this.endpoint],
      ['method', this.method],
      ['params', this.params],
      ['options', this.options],
      ['body', this.body],
    ]);
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }

  toString(): string {
    return (
      `CrashlyticNetworkModel(endpoint: ${this.endpoint}, method: ${this.method}, params: ${this.params === null ? 'null' : jsonText(this.params)}, ` +
      `options: ${this.options}, body: ${this.body}, )`
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CrashlyticNetworkModel &&
      other.endpoint === this.endpoint &&
      other.method === this.method &&
      paramsText(other.params) === paramsText(this.params) &&
      other.options === this.options &&
      other.body === this.body
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const text of [this.endpoint, this.method, paramsText(this.params), this.options, this.body]) {
      for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
      hash = Math.imul(hash, 31) | 0;
    }
    return hash;
  }
}

/** Params compare entry by entry, in order; their compact JSON text is exactly that. */
function paramsText(params: JsonMap | null): string {
  return params === null ? 'null' : stringifyJson(params);
}
