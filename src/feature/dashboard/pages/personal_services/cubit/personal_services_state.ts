import { PersonalServicesModel } from '../../../../../api/model/personal_services_model.ts';
import { defineUnion } from '../../../../../core/record/define_union.ts';
import type { UnionOf } from '../../../../../core/record/define_union.ts';
import { f } from '../../../../../core/record/field.ts';

const Union = defineUnion(
  'PersonalServicesState',
  {
    initial: {},
    waiting: {},
    data: { extraProducts: f.list(f.record(() => PersonalServicesModel)) },
    failure: {},
  },
  { reader: false, writer: false },
);

/** The paid extra services of the current loan: initial, waiting, data or failure. */
export type PersonalServicesState = UnionOf<typeof Union>;

export const PersonalServicesState = Union;
