import { defineUnion } from '../../core/record/define_union.ts';
import type { UnionOf } from '../../core/record/define_union.ts';
import { f } from '../../core/record/field.ts';
import { UserInfo } from './user_info.ts';

/** The result of creating an account or changing the phone: the new profile, or "the number is taken". */
export const ApiUser = defineUnion(
  'ApiUser',
  {
    userNew: { value: f.record(() => UserInfo) },
    userExist: {},
  },
  { reader: false, writer: false },
);
export type ApiUser = UnionOf<typeof ApiUser>;
