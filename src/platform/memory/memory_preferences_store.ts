import type { PreferenceValue, PreferencesStore } from '../preferences_store.ts';

/** Preferences held in memory, for tests. Lists are copied in and out so callers cannot change them. */
export class MemoryPreferencesStore implements PreferencesStore {
  private readonly values = new Map<string, PreferenceValue>();

  get(key: string): Promise<PreferenceValue | null> {
    return Promise.resolve(copy(this.values.get(key)) ?? null);
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    if (value.kind === 'int' && !Number.isSafeInteger(value.value)) {
      return Promise.reject(new RangeError(`not a safe whole number: ${value.value}`));
    }
    this.values.set(key, copy(value)!);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }
}

function copy(value: PreferenceValue | undefined): PreferenceValue | undefined {
  if (value?.kind === 'stringList') return { kind: 'stringList', value: [...value.value] };
  return value;
}
