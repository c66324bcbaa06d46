import { defineUnion } from '../../core/record/define_union.ts';
import type { UnionOf } from '../../core/record/define_union.ts';
import { f } from '../../core/record/field.ts';
import { TokenError } from './token_error.ts';
import { TokenSuccess } from './token_success.ts';

/** The login-token result. Written only: the app never reads a token result back. */
export const ApiToken = defineUnion(
  'ApiToken',
  {
    success: { tokenSuccess: f.record(() => TokenSuccess) },
    error: { tokenError: f.record(() => TokenError) },
  },
  { reader: false },
);
export type ApiToken = UnionOf<typeof ApiToken>;
