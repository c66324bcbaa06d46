import type { PreferenceValue } from './preferences_store.ts';

/**
 * The text form of a preference for string-only backends (localStorage, Capacitor Preferences): a kind tag,
 * a colon, then the payload. The tag lets a read tell a flag from a text, as a typed store would.
 */
export function encodePreference(value: PreferenceValue): string {
  switch (value.kind) {
    case 'string':
      return `s:${value.value}`;
    case 'bool':
      return value.value ? 'b:1' : 'b:0';
    case 'int':
      if (!Number.isSafeInteger(value.value)) throw new RangeError(`not a safe whole number: ${value.value}`);
      return `i:${value.value}`;
    case 'double':
      return `d:${String(value.value)}`;
    case 'stringList':
      return `l:${JSON.stringify(value.value)}`;
  }
}

export function decodePreference(text: string): PreferenceValue {
  const tag = text.slice(0, 2);
  const payload = text.slice(2);
  switch (tag) {
    case 's:':
      return { kind: 'string', value: payload };
    case 'b:':
      if (payload === '1' || payload === '0') return { kind: 'bool', value: payload === '1' };
      break;
    case 'i:':
      if (/^-?\d+$/.test(payload) && Number.isSafeInteger(Number(payload))) {
        return { kind: 'int', value: Number(payload) };
      }
      break;
    case 'd:': {
      const number = Number(payload);
      if (payload.trim() !== '' && !Number.isNaN(number)) return { kind: 'double', value: number };
      break;
    }
    case 'l:': {
      const list: unknown = JSON.parse(payload);
      if (Array.isArray(list) && list.every((item) => typeof item === 'string')) {
        return { kind: 'stringList', value: list };
      }
      break;
    }
  }
  throw new TypeError(`unreadable stored preference: ${JSON.stringify(text.slice(0, 40))}`);
}
