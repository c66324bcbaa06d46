import { DocumentData } from '../../../api/model/document_data.ts';
import { defineUnion } from '../../record/define_union.ts';
import type { UnionOf } from '../../record/define_union.ts';
import { f } from '../../record/field.ts';
import { readOnlyList } from '../../record/read_only_list.ts';
import { wpDefaults } from './wp_defaults.ts';

const variants = {
  initial: {},
  waiting: {},
  empty: {},
  failure: {},
  data: {
    phoneSupport: f.string(),
    emailSupport: f.string(),
    vkLink: f.string(),
    okLink: f.string(),
    regFirstRawHtml: f.string(),
    regSecondRawHtml: f.string(),
    docFirstBlock: f.list(f.record(() => DocumentData)),
    docSecondBlock: f.list(f.record(() => DocumentData)),
    aboutDoc: f.list(f.record(() => DocumentData)),
    templaceDoc: f.list(f.record(() => DocumentData)),
    partnersHard: f.string(),
    partnersSoft: f.string(),
  },
} as const;
const options = { reader: false } as const;

/** What every variant answers: the site's content in data, the built-in defaults in the others. */
export interface WpPreloadingValues {
  readonly phoneSupport: string;
  readonly emailSupport: string;
  readonly vkLink: string;
  readonly okLink: string;
  readonly regFirstRawHtml: string;
  readonly regSecondRawHtml: string;
  readonly partnersHard: string;
  readonly partnersSoft: string;
  readonly docFirstBlock: readonly DocumentData[];
  readonly docSecondBlock: readonly DocumentData[];
}

const noDocuments: readonly DocumentData[] = readOnlyList([]);

const defaults: { readonly [K in keyof WpPreloadingValues]: () => WpPreloadingValues[K] } = {
  phoneSupport: () => wpDefaults.phoneSupport,
  emailSupport: () => wpDefaults.emailSupport,
  vkLink: () => wpDefaults.vkLink,
  okLink: () => wpDefaults.okLink,
  regFirstRawHtml: () => wpDefaults.regFirstRawHtml,
  regSecondRawHtml: () => wpDefaults.regSecondRawHtml,
  partnersHard: () => wpDefaults.partnersHard,
  partnersSoft: () => wpDefaults.partnersSoft,
  docFirstBlock: () => noDocuments,
  docSecondBlock: () => noDocuments,
};

// The data variant holds its values as fields; the other variants answer the defaults.
const Union = defineUnion('WpPreloadingState', variants, options, defaults);

/** The process-wide site content. `aboutDoc` and `templaceDoc` exist on the data variant only (reach them through `map`). */
export type WpPreloadingState = UnionOf<typeof Union>;

/**
 * The site content as the screens read it: initial, waiting, empty (a consent text is missing; shown
 * briefly while loading goes on), failure, or data with every value filled in. Not stored; its JSON form
 * is {"runtimeType": name}, with the data variant's twelve fields before it.
 */
export const WpPreloadingState = Union;
