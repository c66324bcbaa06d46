import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';
import { PIN_ATTEMPTS } from '../../../../core/storage/app_storage.ts';

/** The PIN pad. It holds PIN digits, so it is never stored and never logged. */
export class SetPinState extends defineMapRecord(
  'SetPinState',
  {
    /** The whole page shows the full-page loader instead of the pad. */
    isLoadPage: f.bool(false),
    /** Create or change mode: the first PIN has been typed and is now repeated. */
    isReplayPin: f.bool(false),
    /** False right after a failed comparison: the error alert shows. */
    isMatchPin: f.bool(true),
    /** Enter mode: a PIN was stored when the page opened. */
    isHavePin: f.bool(false),
    /** Digits typed into the current entry (0 to 4): the filled dots. */
    sumPin: f.int(0),
    /** Enter mode: the stored PIN; create and change mode: the first PIN once typed. */
    pincodeFirst: f.string(''),
    /** The digits of the current entry. */
    pincodeLast: f.string(''),
    /** Wrong entries left in enter mode. */
    entryAttemptsPin: f.int(PIN_ATTEMPTS),
    /** The fingerprint offer after a new PIN shows. */
    isShowFastEnter: f.bool(false),
    /** The offer's "Установить позже" shows its spinner. */
    isLoadBtn: f.bool(false),
  },
  { reader: false, writer: false, copyWith: true },
) {}
