import type { InitArgs } from '../../record/define_record.ts';
import { defineUnion } from '../../record/define_union.ts';
import type { UnionOf, Variant } from '../../record/define_union.ts';
import { f } from '../../record/field.ts';
import type { JsonMap } from '../../record/wire_json.ts';
import { EnumStore } from '../debug/enum_store.ts';
import { AppUpdate } from './app_update.ts';
import { TechnicalWorks } from './technical_works.ts';

const variants = {
  initial: {},
  waiting: {},
  failure: {},
  data: {
    appUpdate: f.record(() => AppUpdate),
    technicalWorks: f.record(() => TechnicalWorks),
  },
} as const;
type Variants = typeof variants;
type Options = Record<never, never>;

const Union = defineUnion('RemoteConfigState', variants);
type UnionValue = UnionOf<typeof Union>;

/** What every variant answers: the data variant's values, or the safe "nothing demanded" otherwise. */
export interface RemoteConfigValues {
  readonly enumStore: EnumStore;
  readonly isSoftUpdate: boolean;
  readonly isHardUpdate: boolean;
  readonly isNewActiveTechnicalWorks: boolean;
  readonly isOldActiveTechnicalWorks: boolean;
  readonly isAllActiveTechnicalWorks: boolean;
}

/** The process-wide Remote Config state, also kept in the local store under "_remoteState". */
export type RemoteConfigState = UnionValue & RemoteConfigValues;

type WithValues<V extends keyof Variants> = Variant<Variants, V, Options> & RemoteConfigValues;

interface RemoteConfigStateType {
  readonly unionName: string;
  readonly initial: () => WithValues<'initial'>;
  readonly waiting: () => WithValues<'waiting'>;
  readonly failure: () => WithValues<'failure'>;
  readonly data: (...args: InitArgs<Variants['data'], 'json'>) => WithValues<'data'>;
  isVariant(value: unknown): value is RemoteConfigState;
  /** Picks the variant by "runtimeType"; any other value, none included, fails with `Invalid union type "x"!`. */
  fromJson(map: JsonMap): RemoteConfigState;
}

function dataOf(state: object): { appUpdate: AppUpdate; technicalWorks: TechnicalWorks } | null {
  return (state as UnionValue).variant === 'data' ? (state as WithValues<'data'>) : null;
}

const getters: { readonly [K in keyof RemoteConfigValues]: (this: object) => RemoteConfigValues[K] } = {
  enumStore() {
    return dataOf(this)?.appUpdate.enumStore ?? EnumStore.unknown;
  },
  isSoftUpdate() {
    return dataOf(this)?.appUpdate.isSoftUpdate ?? false;
  },
  isHardUpdate() {
    return dataOf(this)?.appUpdate.isHardUpdate ?? false;
  },
  isNewActiveTechnicalWorks() {
    return dataOf(this)?.technicalWorks.isNewActiveTechnicalWorks ?? false;
  },
  isOldActiveTechnicalWorks() {
    return dataOf(this)?.technicalWorks.isOldActiveTechnicalWorks ?? false;
  },
  isAllActiveTechnicalWorks() {
    return dataOf(this)?.technicalWorks.isAllActiveTechnicalWorks ?? false;
  },
};

// The variants' records are frozen, their classes are not: the getters go on each variant's prototype
// (this union's own classes only), so every state answers them however it was made.
const samples = [
  Union.initial(),
  Union.waiting(),
  Union.failure(),
  Union.data({
    appUpdate: new AppUpdate({ enumStore: EnumStore.unknown }),
    technicalWorks: new TechnicalWorks({
      isNewActiveTechnicalWorks: false,
      isOldActiveTechnicalWorks: false,
      isAllActiveTechnicalWorks: false,
    }),
  }),
];
for (const sample of samples) {
  const prototype = Object.getPrototypeOf(sample) as object;
  for (const [name, get] of Object.entries(getters)) {
    Object.defineProperty(prototype, name, { get, enumerable: false, configurable: false });
  }
}

/**
 * The Remote Config state: initial, waiting, failure, or data with the update demand (`AppUpdate`) and
 * the technical-works switches (`TechnicalWorks`). Written as the data variant's fields followed by
 * "runtimeType", and as {"runtimeType": name} for the other variants.
 */
export const RemoteConfigState = Union as unknown as RemoteConfigStateType;
