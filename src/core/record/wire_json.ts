/**
 * The JSON reader and writer of every record, the store and the transport.
 *
 * `JSON.parse` cannot serve here: it forgets whether a number was written `5` or `5.0` (a whole-number
 * field must refuse `5.0`, a real field must write `5.0` back), it rounds big whole numbers silently, and
 * plain objects put integer-like keys first, so a map echoed back would change its key order.
 */

/** A number that arrived (or is to be written) as a real: its lexeme had a "." or an exponent. */
export class JsonReal {
  constructor(readonly value: number) {}

  toString(): string {
    return formatReal(this.value);
  }
}

export type Json = null | boolean | string | number | bigint | JsonReal | Json[] | JsonMap;
/** Keys in arrival order; a duplicate key keeps the last value (at the first key's place). */
export type JsonMap = Map<string, Json>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value instanceof Map;
}

/** The text of a real: shortest round-trip form, always with a fraction or an exponent (5.0, 1e+21, -0.0). */
export function formatReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  return /[.e]/.test(text) ? text : `${text}.0`;
}

// ---------------------------------------------------------------------------------------------------
// Reader

const MAX_DEPTH = 1000;

class Parser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): Json {
    this.skipBlanks();
    const value = this.parseValue(0);
    this.skipBlanks();
    if (this.pos < this.text.length) this.fail('unexpected text after the JSON value');
    return value;
  }

  private fail(what: string): never {
    throw new SyntaxError(`JSON: ${what} at position ${this.pos}`);
  }

  private skipBlanks(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
    this.pos = pos;
  }

  private parseValue(depth: number): Json {
    if (depth > MAX_DEPTH) this.fail('nesting too deep');
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b /* { */:
        return this.parseObject(depth);
      case 0x5b /* [ */:
        return this.parseArray(depth);
      case 0x22 /* " */:
        return this.parseString();
      case 0x74 /* t */:
        return this.parseWord('true', true);
      case 0x66 /* f */:
        return this.parseWord('false', false);
      case 0x6e /* n */:
        return this.parseWord('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.parseNumber();
        if (Number.isNaN(c)) this.fail('unexpected end of text');
        return this.fail(`unexpected character ${JSON.stringify(this.text[this.pos])}`);
    }
  }

  private parseWord<T extends Json>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected word');
    this.pos += word.length;
    return value;
  }

  private parseObject(depth: number): JsonMap {
    const map: JsonMap = new Map();
    this.pos++;
    this.skipBlanks();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return map;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail('expected a key');
      const key = this.parseString();
      this.skipBlanks();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail('expected ":"');
      this.pos++;
      this.skipBlanks();
      map.set(key, this.parseValue(depth + 1));
      this.skipBlanks();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x7d) return map;
      if (c !== 0x2c) {
        this.pos--;
        this.fail('expected "," or "}"');
      }
      this.skipBlanks();
    }
  }

  private parseArray(depth: number): Json[] {
    const list: Json[] = [];
    this.pos++;
    this.skipBlanks();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return list;
    }
    for (;;) {
      list.push(this.parseValue(depth + 1));
      this.skipBlanks();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x5d) return list;
      if (c !== 0x2c) {
        this.pos--;
        this.fail('expected "," or "]"');
      }
      this.skipBlanks();
    }
  }

  private parseString(): string {
    const text = this.text;
    let pos = this.pos + 1;
    let out = '';
    let start = pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        out += text.slice(start, pos);
        this.pos = pos + 1;
        return out;
      }
      if (c === 0x5c) {
        out += text.slice(start, pos);
        const e = text.charCodeAt(pos + 1);
        pos += 2;
        switch (e) {
          case 0x22:
            out += '"';
            break;
          case 0x5c:
            out += '\\';
            break;
          case 0x2f:
            out += '/';
            break;
          case 0x62:
            out += '\b';
            break;
          case 0x66:
            out += '\f';
            break;
          case 0x6e:
            out += '\n';
            break;
          case 0x72:
            out += '\r';
            break;
          case 0x74:
            out += '\t';
            break;
          case 0x75: {
            const hex = text.slice(pos, pos + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
              this.pos = pos;
              this.fail('bad \\u escape');
            }
            out += String.fromCharCode(parseInt(hex, 16));
            pos += 4;
            break;
          }
          default:
            this.pos = pos - 1;
            this.fail('bad escape');
        }
        start = pos;
        continue;
      }
      if (Number.isNaN(c)) {
        this.pos = pos;
        this.fail('unterminated string');
      }
      if (c < 0x20) {
        this.pos = pos;
        this.fail('control character in string');
      }
      pos++;
    }
  }

  private parseNumber(): number | bigint | JsonReal {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let real = false;
    if (text.charCodeAt(pos) === 0x2d) pos++;
    const digits = (): void => {
      const from = pos;
      while (pos < text.length && text.charCodeAt(pos) >= 0x30 && text.charCodeAt(pos) <= 0x39) pos++;
      if (pos === from) {
        this.pos = pos;
        this.fail('expected a digit');
      }
    };
    if (text.charCodeAt(pos) === 0x30) pos++;
    else digits();
    if (text.charCodeAt(pos) === 0x2e) {
      real = true;
      pos++;
      digits();
    }
    const e = text.charCodeAt(pos);
    if (e === 0x65 || e === 0x45) {
      real = true;
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === 0x2b || sign === 0x2d) pos++;
      digits();
    }
    this.pos = pos;
    const lexeme = text.slice(start, pos);
    if (real) {
      const value = Number(lexeme);
      // "1e400" overflows to Infinity, which no record may hold and no writer can put back as JSON.
      if (!Number.isFinite(value)) {
        this.pos = start;
        this.fail(`the number ${lexeme} is out of range`);
      }
      return new JsonReal(value);
    }
    const whole = Number(lexeme);
    if (Number.isSafeInteger(whole)) return whole === 0 ? 0 : whole; // "-0" is the whole zero
    return BigInt(lexeme);
  }
}

/**
 * Decodes JSON text. Objects become `JsonMap`s in arrival order, whole lexemes stay whole (`number`,
 * or `bigint` beyond 2^53 - 1), lexemes with "." or an exponent become `JsonReal`.
 * Throws `SyntaxError` on malformed text.
 */
export function parseJson(text: string): Json {
  return new Parser(text).parseDocument();
}

// ---------------------------------------------------------------------------------------------------
// Writer

function writeNumber(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`JSON cannot carry the number ${value}`);
  if (!Number.isInteger(value)) return formatReal(value);
  // Whole numbers never take an exponent (String(1e21) would).
  return Number.isSafeInteger(value) ? String(value === 0 ? 0 : value) : BigInt(value).toString();
}

function writeValue(value: Json, out: string[]): void {
  if (value === null) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'string':
      // JSON.stringify of a string escapes only '"', '\' and control characters (and lone surrogates,
      // which keeps the text lossless through UTF-8); everything else is written as itself.
      out.push(JSON.stringify(value));
      return;
    case 'number':
      out.push(writeNumber(value));
      return;
    case 'bigint':
      out.push(value.toString());
      return;
  }
  if (value instanceof JsonReal) {
    if (!Number.isFinite(value.value)) throw new RangeError(`JSON cannot carry the number ${value.value}`);
    out.push(formatReal(value.value));
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, i) => {
      if (i > 0) out.push(',');
      writeValue(item, out);
    });
    out.push(']');
    return;
  }
  if (value instanceof Map) {
    out.push('{');
    let first = true;
    for (const [key, item] of value) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(String(key)), ':');
      writeValue(item, out);
    }
    out.push('}');
    return;
  }
  throw new TypeError(`not a JSON value: ${Object.prototype.toString.call(value)}`);
}

/**
 * Compact JSON text: no blanks, keys in map order, non-ASCII as is, whole numbers without a point,
 * `JsonReal` always with a fraction or an exponent (shortest form that reads back; -0.0 as "-0.0").
 */
export function stringifyJson(value: Json): string {
  const out: string[] = [];
  writeValue(value, out);
  return out.join('');
}

// ---------------------------------------------------------------------------------------------------
// Plain JS values

function fromPlain(value: unknown, path: Set<object>): Json {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
    case 'bigint':
      return value;
    case 'number':
      if (!Number.isInteger(value)) return new JsonReal(value);
      return Number.isSafeInteger(value) ? (value === 0 ? 0 : value) : BigInt(value);
    case 'function':
    case 'symbol':
      throw new TypeError(`not a JSON value: ${typeof value}`);
  }
  if (value instanceof JsonReal) return value;
  const obj = value;
  if (path.has(obj)) throw new TypeError('cyclic value cannot become JSON');
  path.add(obj);
  try {
    if (Array.isArray(obj)) return obj.map((item) => fromPlain(item, path));
    const map: JsonMap = new Map();
    const entries: Iterable<[unknown, unknown]> =
      obj instanceof Map ? (obj as Map<unknown, unknown>) : Object.entries(obj);
    for (const [key, item] of entries) {
      if (item === undefined) continue;
      map.set(String(key), fromPlain(item, path));
    }
    return map;
  } finally {
    path.delete(obj);
  }
}

/**
 * Plain JS to `Json`: objects (and Maps) become `JsonMap`s, integer numbers stay whole (bigint when
 * beyond the safe range), other numbers become `JsonReal`, undefined properties are dropped.
 */
export function jsonFromPlain(value: unknown): Json {
  return fromPlain(value, new Set());
}

/**
 * `Json` to plain JS: `JsonMap` to objects, `JsonReal` to numbers, bigint kept. Keys are defined as own
 * properties, so a "__proto__" key from outside never reaches an object's prototype.
 */
export function jsonToPlain(value: Json): unknown {
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(jsonToPlain);
  if (value instanceof Map) {
    const obj: Record<string, unknown> = {};
    for (const [key, item] of value) {
      Object.defineProperty(obj, key, {
        value: jsonToPlain(item),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return obj;
  }
  return value;
}
