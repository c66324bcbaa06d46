import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f, FieldDef } from '../../../../core/record/field.ts';
import type { CameraPermissionStatus } from '../../../../platform/camera_permission.ts';

/** A slot the lender already holds a valid photo for: nothing to pick, its tile is hidden. */
export const SLOT_SUCCESS = 'success';
/** A slot that was still empty when Continue was pressed: its tile shows the missing-photo line. */
export const SLOT_MISSING = '-';

/** Whether a slot holds a picked photo (the key of the holder's photo store). */
export function isPickedSlot(slot: string): boolean {
  return slot !== '' && slot !== SLOT_MISSING && slot !== SLOT_SUCCESS;
}

/** The camera's permission as the platform last told it; granted until it has told anything. */
const cameraStatusField = new FieldDef<CameraPermissionStatus, false, true>(f.string('granted').rule);

/**
 * The photo pages' state. Each slot is "" (nothing picked), a photo key (picked, to be sent), "success"
 * (the lender holds a valid one) or "-" (missing at the last Continue).
 */
export class PhotoUploadState extends defineMapRecord(
  'PhotoUploadState',
  {
    statusCamera: cameraStatusField,
    /** The passport's pages 2 and 3. */
    patchPassport: f.string(''),
    /** The passport page with the current registration. */
    patchRegistration: f.string(''),
    /** The borrower holding the open passport. */
    patchPhotoUser: f.string(''),
    /** The default card's number side. */
    patchCard: f.string(''),
    /** The default card's masked number, in the card tile's title. */
    numberCard: f.string(''),
    /** The card photo's file name ("card_" and the number's end). */
    fileNameCard: f.string(''),
    isLoadBtn: f.bool(false),
    isLoadPage: f.bool(true),
    isTestUser: f.bool(false),
    isShowMsgPhotoLoadFirst: f.bool(true),
    isShowMsgPhotoLoadSecond: f.bool(false),
    /** The documents or cards could not be read: the page offers to try again. */
    isLoadFailed: f.bool(false),
    /**
     * The slot whose upload the lender did not take at the last send ("patchPassport", ...); "" when none.
     * Its tile says so until the photo is sent.
     */
    failedSlot: f.string(''),
  },
  { reader: false, writer: false, copyWith: true },
) {}

export type PhotoUploadStatePatch = Parameters<PhotoUploadState['copyWith']>[0];

/** The four photo slots of the state, in the order the photos are sent (the card first). */
export const PHOTO_SLOTS = ['patchCard', 'patchPassport', 'patchRegistration', 'patchPhotoUser'] as const;
export type PhotoSlot = (typeof PHOTO_SLOTS)[number];
