import { defineUnion } from '../../record/define_union.ts';
import type { UnionOf, UnionValue as UnionValueOf } from '../../record/define_union.ts';
import { f } from '../../record/field.ts';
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

/** What every variant answers: the data variant's values, or the safe "nothing demanded" otherwise. */
export interface RemoteConfigValues {
  readonly enumStore: EnumStore;
  readonly isSoftUpdate: boolean;
  readonly isHardUpdate: boolean;
  readonly isNewActiveTechnicalWorks: boolean;
  readonly isOldActiveTechnicalWorks: boolean;
  readonly isAllActiveTechnicalWorks: boolean;
}

type UnionValue = UnionValueOf<Variants, Options>;

function dataOf(state: UnionValue): { appUpdate: AppUpdate; technicalWorks: TechnicalWorks } | null {
  return state.variant === 'data' ? state : null;
}

const getters: { readonly [K in keyof RemoteConfigValues]: (state: UnionValue) => RemoteConfigValues[K] } = {
  enumStore: (state) => dataOf(state)?.appUpdate.enumStore ?? EnumStore.unknown,
  isSoftUpdate: (state) => dataOf(state)?.appUpdate.isSoftUpdate ?? false,
  isHardUpdate: (state) => dataOf(state)?.appUpdate.isHardUpdate ?? false,
  isNewActiveTechnicalWorks: (state) => dataOf(state)?.technicalWorks.isNewActiveTechnicalWorks ?? false,
  isOldActiveTechnicalWorks: (state) => dataOf(state)?.technicalWorks.isOldActiveTechnicalWorks ?? false,
  isAllActiveTechnicalWorks: (state) => dataOf(state)?.technicalWorks.isAllActiveTechnicalWorks ?? false,
};

const Union = defineUnion('RemoteConfigState', variants, {}, getters);

/** The process-wide Remote Config state, also kept in the local store under "_remoteState". */
export type RemoteConfigState = UnionOf<typeof Union>;

/**
 * The Remote Config state: initial, waiting, failure, or data with the update demand (`AppUpdate`) and
 * the technical-works switches (`TechnicalWorks`). Written as the data variant's fields followed by
 * "runtimeType", and as {"runtimeType": name} for the other variants.
 */
export const RemoteConfigState = Union;
