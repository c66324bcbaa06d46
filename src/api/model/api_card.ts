import { defineMapRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';

/**
 * A bank card bound to the account. `patchImage` is the path of a photo taken on this device; it never comes
 * from the server, and the store keeps it with the card. `new ApiCard()` is the empty card.
 */
export class ApiCard extends defineMapRecord(
  'ApiCard',
  {
    id: f.int(-1),
    cardNumber: f.string(''),
    cardHolderName: f.string(''),
    patchImage: f.string(''),
    expiry: f.string(''),
    isVerified: f.bool(false),
    bankName: f.string(''),
    current: f.bool(false),
    verifiedBy: f.list(f.string(), []),
    defaultFor: f.list(f.string(), []),
    isAutoCharge: f.bool(false),
    isPhotoExists: f.bool(false),
  },
  { copyWith: ['patchImage'] },
) {}
