import { isJsonMap, parseJson } from '../record/wire_json.ts';
import type { AppStorage } from './app_storage.ts';
import {
  storeKeys,
  type StoreKey,
  type StoreKeyName,
  type StoreKind,
  type StoreValues,
} from './store_keys.ts';

/** Values by the table's entry names, each of its key's kind. */
export type StoreSeed = { readonly [N in StoreKeyName]?: StoreValues[(typeof storeKeys)[N]['kind']] };

const nameOf = new Map<StoreKey, StoreKeyName>(
  (Object.keys(storeKeys) as StoreKeyName[]).map((name) => [storeKeys[name], name]),
);

/**
 * A stand-in for the store's typed access in tests, without the platform stores: a key reads what was
 * seeded or last written under its entry name, else the table's default; `onSet` sees every write.
 */
export function fakeStoreAccess(
  seed: StoreSeed = {},
  onSet: (name: StoreKeyName, value: unknown) => void = () => {},
): Pick<AppStorage, 'get' | 'set'> {
  const values = new Map<StoreKeyName, unknown>(Object.entries(seed) as [StoreKeyName, unknown][]);
  return {
    get<K extends StoreKind>(entry: StoreKey<K>): Promise<StoreValues[K]> {
      const name = nameOf.get(entry);
      if (name !== undefined && values.has(name)) return Promise.resolve(values.get(name) as StoreValues[K]);
      return Promise.resolve(defaultValue(entry));
    },
    set(entry, value) {
      const name = nameOf.get(entry);
      if (name === undefined) return Promise.reject(new Error(`"${entry.key}" is not in the key table`));
      values.set(name, value);
      onSet(name, value);
      return Promise.resolve();
    },
  };
}

function defaultValue<K extends StoreKind>(entry: StoreKey<K>): StoreValues[K] {
  const value: unknown = entry.default;
  if (entry.kind === 'stringList') return [...(value as readonly string[])] as StoreValues[K];
  if (entry.kind !== 'json') return value as StoreValues[K];
  const map = parseJson(value as string);
  if (!isJsonMap(map)) throw new TypeError(`The default of "${entry.key}" is not a JSON object`);
  return map as StoreValues[K];
}
