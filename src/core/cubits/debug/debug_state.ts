import { defineJsonRecord } from '../../record/define_record.ts';
import { f } from '../../record/field.ts';
import { EnumApi } from './enum_api.ts';
import { EnumStore } from './enum_store.ts';

/**
 * The developer settings: the server environment, the install store the app reports, and the developer
 * switches. `new DebugState()` (and the empty JSON object) is the start value: production, an unknown
 * store, every flag off. An enumeration name the app does not know, or a flag that is not a boolean,
 * fails the read.
 */
export class DebugState extends defineJsonRecord(
  'DebugState',
  {
    enumApi: f.enumOf(EnumApi, EnumApi.prod_PV),
    enumStore: f.enumOf(EnumStore, EnumStore.unknown),
    isDebugMenuEnabled: f.bool(false),
    isShowDevicePreview: f.bool(false),
    isShowBtnHttpLog: f.bool(false),
    isShowRepaintRainbow: f.bool(false),
    isShowPaintSizeEnabled: f.bool(false),
  },
  { copyWith: true },
) {}
