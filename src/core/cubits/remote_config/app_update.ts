import { defineJsonRecord } from '../../record/define_record.ts';
import { f } from '../../record/field.ts';
import { EnumStore } from '../debug/enum_store.ts';

/** The update demand that Remote Config gives for the app's install store. */
export class AppUpdate extends defineJsonRecord('AppUpdate', {
  /** The store the minimum versions were read for; required when read. */
  enumStore: f.enumOf(EnumStore),
  /** An optional update is available. */
  isSoftUpdate: f.bool(false),
  /** This version may no longer be used. */
  isHardUpdate: f.bool(false),
}) {}
