import type { PreferenceKind, PreferenceValue, PreferencesStore } from '../../platform/preferences_store.ts';
import type { SecureStore } from '../../platform/secure_store.ts';
import { encodeRecord } from '../record/encode_record.ts';
import { isJsonMap, parseJson, stringifyJson, type JsonMap } from '../record/wire_json.ts';
import {
  storeKeyOf,
  type StoreInputs,
  type StoreKey,
  type StoreKind,
  type StoreValues,
} from './store_keys.ts';

type ValueOf<K extends PreferenceKind> = Extract<PreferenceValue, { kind: K }>['value'];

/** A decimal whole number, as stored texts and earlier builds' counts hold it. */
export const WHOLE_NUMBER = /^[+-]?\d+$/;

export function ignore(): void {}

/**
 * The typed access to the key table of `store_keys.ts`: each key lives in the store the table names, the
 * plain preferences store or the encrypted storage (secrets and identity data), and reads give the
 * table's default while the key holds nothing.
 *
 * Operations on one key take effect in the order they were started, whatever the platform stores do
 * underneath: a read started after a write sees the written value, and of two writes the last one started
 * stays. `clearAll` (of the app's store) waits for every operation started before it, and every operation
 * started after it waits for it.
 */
export class KeyedStore {
  /** The last operation started on each key. */
  protected readonly tails = new Map<string, Promise<void>>();
  /** The last `clearAll`: operations on keys with nothing pending start after it. */
  protected barrier: Promise<void> = Promise.resolve();
  /** Keys moved out of the plain store whose plain copy is known to be gone in this process. */
  private readonly settled = new Set<string>();

  constructor(
    protected readonly preferences: PreferencesStore,
    protected readonly secrets: SecureStore,
  ) {}

  // -------------------------------------------------------------------------------------------------
  // Typed operations over the key table

  /** The key's value, or the table's default while it holds none. A value of another kind fails the read. */
  get<K extends StoreKind>(entry: StoreKey<K>): Promise<StoreValues[K]> {
    return this.inOrder(entry.key, async () => decode(entry, await this.readRaw(entry)));
  }

  set<K extends StoreKind>(entry: StoreKey<K>, value: StoreInputs[K]): Promise<void> {
    return this.inOrder(entry.key, () => this.writeRaw(entry, encode(entry, value)));
  }

  /** Removes the key, so that it reads as its default again. */
  remove(entry: StoreKey): Promise<void> {
    return this.inOrder(entry.key, () => this.removeRaw(entry));
  }

  // -------------------------------------------------------------------------------------------------
  // Generic operations by key text: a key of the table goes to its store, any other to the plain store

  getString(key: string, defaultValue = ''): Promise<string> {
    return this.readKind(key, 'string', defaultValue);
  }

  setString(key: string, value: string): Promise<void> {
    return this.writeKey(key, { kind: 'string', value });
  }

  getBool(key: string, defValue = false): Promise<boolean> {
    return this.readKind(key, 'bool', defValue);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.writeKey(key, { kind: 'bool', value });
  }

  getInt(key: string, defaultValue = 0): Promise<number> {
    return this.readKind(key, 'int', defaultValue);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.writeKey(key, { kind: 'int', value });
  }

  /** The JSON object stored as text under the key; "{}" when none is. Fails when the text is not a JSON object. */
  getJson(key: string): Promise<JsonMap> {
    return this.readKind(key, 'string', '{}').then((text) => jsonObject(key, text));
  }

  setJson(key: string, map: JsonMap): Promise<void> {
    return this.setString(key, stringifyJson(map));
  }

  getStringList(key: string): Promise<string[]> {
    return this.readKind(key, 'stringList', [] as readonly string[]).then((list) => [...list]);
  }

  setStringList(key: string, list: readonly string[]): Promise<void> {
    return this.writeKey(key, { kind: 'stringList', value: [...list] });
  }

  // -------------------------------------------------------------------------------------------------
  // Ordering and the platform stores

  /** A record kept as the JSON text of its writer (the text as written, numbers' lexemes and key order kept). */
  protected setRecord(entry: StoreKey<'json'>, record: object): Promise<void> {
    return this.inOrder(entry.key, () =>
      this.writeRaw(entry, { kind: 'string', value: encodeRecord(record) }),
    );
  }

  protected async getRecordList<T>(entry: StoreKey<'stringList'>, read: (map: JsonMap) => T): Promise<T[]> {
    const texts = await this.get(entry);
    return texts.map((text, i) => read(jsonObject(`${entry.key}[${i}]`, text)));
  }

  /** Runs the operation after every operation started earlier on the same key (and after the last `clearAll`). */
  protected inOrder<T>(slot: string, operation: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(slot) ?? this.barrier;
    const result = previous.then(operation);
    const tail = result.then(ignore, ignore);
    this.tails.set(slot, tail);
    void tail.then(() => {
      if (this.tails.get(slot) === tail) this.tails.delete(slot);
    });
    return result;
  }

  /** A generic read: the stored value of the kind, or the default; a value of another kind fails the read. */
  private readKind<K extends PreferenceKind>(
    key: string,
    kind: K,
    defaultValue: ValueOf<K>,
  ): Promise<ValueOf<K>> {
    const entry = entryFor(key);
    return this.inOrder(key, async () => {
      const stored = await this.readRaw(entry);
      if (stored === null) return defaultValue;
      return checkedValue(key, stored, kind);
    });
  }

  private writeKey(key: string, value: PreferenceValue): Promise<void> {
    const entry = entryFor(key);
    return this.inOrder(key, () => this.writeRaw(entry, value));
  }

  /** Reads the value, stores the default and waits for that write, then gives the value read. */
  protected readOnce<K extends 'bool' | 'string' | 'int'>(entry: StoreKey<K>): Promise<StoreValues[K]> {
    return this.inOrder(entry.key, async () => {
      const value = decode(entry, await this.readRaw(entry));
      await this.writeRaw(entry, encode(entry, defaultOf(entry)));
      return value;
    });
  }

  /**
   * The stored value as the preferences store would give it (a secret as a text, a secret list as its
   * list); null when none.
   */
  protected async readRaw(entry: StoreKey): Promise<PreferenceValue | null> {
    if (entry.store === 'plain') return this.preferences.get(entry.key);
    await this.settlePlainCopy(entry, true);
    const text = await this.secrets.get(entry.key);
    if (text === null) return null;
    return entry.kind === 'stringList'
      ? { kind: 'stringList', value: textList(entry.key, text) }
      : { kind: 'string', value: text };
  }

  protected async writeRaw(entry: StoreKey, value: PreferenceValue): Promise<void> {
    if (entry.store === 'plain') return this.preferences.set(entry.key, value);
    const text = secretText(entry.key, value);
    await this.settlePlainCopy(entry, false);
    await this.secrets.set(entry.key, text);
  }

  protected async removeRaw(entry: StoreKey): Promise<void> {
    if (entry.store === 'plain') return this.preferences.remove(entry.key);
    await this.secrets.remove(entry.key);
    if (entry.movedFromPlain) {
      await this.preferences.remove(entry.key);
      this.settled.add(entry.key);
    }
  }

  /**
   * For a key an earlier build kept in the plain store: moves the plain value into the secure store
   * (unless the secure store already holds a newer one, or the caller is about to write one) and removes
   * the plain copy. Done once per key and process; a failure leaves the plain copy for the next attempt.
   */
  private async settlePlainCopy(entry: StoreKey, keepValue: boolean): Promise<void> {
    if (!entry.movedFromPlain || this.settled.has(entry.key)) return;
    const plain = await this.preferences.get(entry.key);
    if (plain !== null) {
      if (keepValue && (await this.secrets.get(entry.key)) === null) {
        await this.secrets.set(entry.key, secretText(entry.key, plain));
      }
      await this.preferences.remove(entry.key);
    }
    this.settled.add(entry.key);
  }
}

/** Waits for every operation, then fails with the first refusal, if any. */
export async function allEnded(operations: readonly Promise<void>[]): Promise<void> {
  const outcomes = await Promise.allSettled(operations);
  const refused = outcomes.find((outcome) => outcome.status === 'rejected');
  if (refused) throw refused.reason;
}

/** The table's entry for a key text; a key the table lacks is a plain device key of the text's own kind. */
function entryFor(key: string): StoreKey {
  return (
    storeKeyOf(key) ?? {
      key,
      kind: 'string',
      default: '',
      store: 'plain',
      scope: 'device',
      movedFromPlain: false,
    }
  );
}

/** The kind the platform store holds for an entry ("json" keys hold their text). */
function storedKind(entry: StoreKey): PreferenceKind {
  return entry.kind === 'json' ? 'string' : entry.kind;
}

function checkedValue<K extends PreferenceKind>(key: string, stored: PreferenceValue, kind: K): ValueOf<K> {
  if (stored.kind !== kind) {
    throw new TypeError(`The preference "${key}" holds a ${stored.kind} value, not a ${kind}`);
  }
  return stored.value as ValueOf<K>;
}

function defaultOf<K extends StoreKind>(entry: StoreKey<K>): StoreValues[K] {
  return decode(entry, null);
}

/** The typed value of a stored one: the default while none is stored. */
function decode<K extends StoreKind>(entry: StoreKey<K>, stored: PreferenceValue | null): StoreValues[K] {
  const raw: unknown = stored === null ? entry.default : checkedValue(entry.key, stored, storedKind(entry));
  if (entry.kind === 'json') return jsonObject(entry.key, raw as string) as StoreValues[K];
  if (entry.kind === 'stringList') return [...(raw as readonly string[])] as StoreValues[K];
  return raw as StoreValues[K];
}

function encode<K extends StoreKind>(entry: StoreKey<K>, value: StoreInputs[K]): PreferenceValue {
  if (entry.kind === 'json') return { kind: 'string', value: stringifyJson(value as JsonMap) };
  if (entry.kind === 'stringList') return { kind: 'stringList', value: [...(value as readonly string[])] };
  return { kind: entry.kind, value } as PreferenceValue;
}

export function jsonObject(key: string, text: string): JsonMap {
  const value = parseJson(text);
  if (!isJsonMap(value)) throw new TypeError(`The text stored under "${key}" is not a JSON object`);
  return value;
}

/** How the encrypted storage, which holds only texts, keeps a value: a list as the JSON text of its array. */
function secretText(key: string, value: PreferenceValue): string {
  if (value.kind === 'string') return value.value;
  if (value.kind === 'stringList') return stringifyJson([...value.value]);
  throw new TypeError(`"${key}" is kept in the encrypted storage, which holds only texts`);
}

/** A list kept as the JSON text of its array; anything else fails the read. */
function textList(key: string, text: string): string[] {
  const value = parseJson(text);
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new TypeError(`The text stored under "${key}" is not a list of texts`);
  }
  return value;
}
