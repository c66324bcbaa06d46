import { describe, expect, it } from 'vitest';
import { encodeRecord } from '../../record/encode_record.ts';
import { RecordReadError } from '../../record/record_errors.ts';
import { parseJson, type JsonMap } from '../../record/wire_json.ts';
import { DebugState } from './debug_state.ts';
import { EnumApi } from './enum_api.ts';
import { EnumStore, type EnumStoreHandlers } from './enum_store.ts';

const read = (text: string) => DebugState.fromJson(parseJson(text) as JsonMap);

describe('DebugState JSON', () => {
  it.each<[string, DebugState]>([
    ['{}', new DebugState()],
    ['{"enumApi":"stage_1_PV"}', new DebugState({ enumApi: EnumApi.stage_1_PV })],
    [
      '{"enumStore":"ruStore","isDebugMenuEnabled":true}',
      new DebugState({ enumStore: EnumStore.ruStore, isDebugMenuEnabled: true }),
    ],
    ['{"enumApi":null,"enumStore":null,"isShowBtnHttpLog":null}', new DebugState()],
  ])('reads %s', (text, expected) => {
    expect(read(text).equals(expected)).toBe(true);
  });

  it('starts in production with an unknown store and every flag off', () => {
    const state = read('{}');
    expect(state.enumApi).toBe(EnumApi.prod_PV);
    expect(state.enumStore).toBe(EnumStore.unknown);
    expect(state.toString()).toBe(
      'DebugState(enumApi: EnumApi.prod_PV, enumStore: EnumStore.unknown, isDebugMenuEnabled: false, ' +
        'isShowDevicePreview: false, isShowBtnHttpLog: false, isShowRepaintRainbow: false, ' +
        'isShowPaintSizeEnabled: false)',
    );
  });

  it.each([
    '{"enumApi":"stage_9_PV"}',
    '{"enumApi":"EnumApi.prod_PV"}',
    '{"enumStore":"GooglePlay"}',
    '{"isDebugMenuEnabled":"true"}',
    '{"isShowDevicePreview":1}',
  ])('refuses %s', (text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });

  it('writes member names and flags in field order, and reads them back equal', () => {
    const state = new DebugState({
      enumApi: EnumApi.stage_2_PV,
      enumStore: EnumStore.googlePlay,
      isDebugMenuEnabled: true,
      isShowPaintSizeEnabled: true,
    });
    const text = encodeRecord(state);
    expect(text).toBe(
      '{"enumApi":"stage_2_PV","enumStore":"googlePlay","isDebugMenuEnabled":true,"isShowDevicePreview":false,' +
        '"isShowBtnHttpLog":false,"isShowRepaintRainbow":false,"isShowPaintSizeEnabled":true}',
    );
    const back = read(text);
    expect(back.equals(state)).toBe(true);
    expect(back.hashCode()).toBe(state.hashCode());
    expect(back.equals(state.copyWith({ isShowRepaintRainbow: true }))).toBe(false);
  });
});

describe('EnumStore', () => {
  it.each<[string | null | undefined, EnumStore]>([
    ['com.android.vending', EnumStore.googlePlay],
    ['com.aurora.store', EnumStore.other],
    ['com.google.android.packageinstaller', EnumStore.packageInstaller],
    ['com.apple.testflight', EnumStore.appStore],
    ['ru.vk.store', EnumStore.ruStore],
    ['', EnumStore.unknown],
    [null, EnumStore.unknown],
    [undefined, EnumStore.unknown],
    ['com.example.nobody', EnumStore.unknown],
  ])('fromValue(%s) is %s', (id, expected) => {
    expect(EnumStore.fromValue(id)).toBe(expected);
  });

  it('keeps its member order and titles', () => {
    expect(EnumStore.values.map((m) => `${m.name}:${m.title}`)).toEqual([
      'appStore:AppStore',
      'googlePlay:GooglePlay',
      'getApps:GetApps',
      'packageInstaller:PackageInstaller',
      'ruStore:RuStore',
      'appGallery:AppGallery',
      'other:Other',
      'unknown:Unknown',
    ]);
  });

  it('maps each member to its own handler', () => {
    const handlers = Object.fromEntries(
      EnumStore.values.map((m) => [m.name, () => m.name]),
    ) as unknown as EnumStoreHandlers<string>;
    for (const member of EnumStore.values) expect(member.map(handlers)).toBe(member.name);
  });
});

describe('EnumApi', () => {
  it('gives every environment a base address ending with "/" and prints as EnumApi.name', () => {
    expect(EnumApi.values).toHaveLength(11);
    for (const member of EnumApi.values) expect(member.apiUrl.endsWith('/')).toBe(true);
    expect(String(EnumApi.stage_5_OMX)).toBe('EnumApi.stage_5_OMX');
  });
});
