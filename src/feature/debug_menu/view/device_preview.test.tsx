/*
 * Checks the device preview against a real debug cubit on in-memory stores. The page inside holds
 * typed text in its own state, so the text doubles as proof that switching the preview never
 * remounts it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DebugCubit } from '../../../core/cubits/debug/debug_cubit.ts';
import { testDebugCubit } from '../../../base/services/app_scope_test_support.ts';
import { AppStorage } from '../../../core/storage/app_storage.ts';
import { MemoryPreferencesStore } from '../../../platform/memory/memory_preferences_store.ts';
import { MemoryProcessExit } from '../../../platform/memory/memory_process_exit.ts';
import { MemorySecureStore } from '../../../platform/memory/memory_secure_store.ts';
import { DevicePreview, PREVIEW_SCREENS } from './device_preview.tsx';

/**
 * Made anew before each test and closed after it, so the preview switch never carries over.
 */
let debugCubit: DebugCubit;

/** A page with input of its own: it must survive the preview being switched. */
function Page() {
  const [text, setText] = useState('');
  return <input aria-label="Имя" value={text} onChange={(event) => setText(event.target.value)} />;
}

beforeEach(async () => {
  debugCubit = testDebugCubit({
    storage: new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore()),
    processExit: new MemoryProcessExit(),
    developerToolsEnabled: true,
    log: () => {},
  });
  // Loading finishes before the test renders, so it cannot change the state halfway through.
  await debugCubit.load();
});

afterEach(() => debugCubit.close());

describe('DevicePreview', () => {
  it('is off by default; switched on it frames the app at the chosen size, keeping the page and its input', () => {
    render(
      <DevicePreview debugCubit={debugCubit}>
        <Page />
      </DevicePreview>,
    );
    expect(screen.queryByRole('region', { name: /Device preview/ })).toBeNull();
    // The text lives in Page's useState: a remount would bring it back as an empty string, and the
    // later value checks would fail.
    fireEvent.change(screen.getByRole('textbox', { name: 'Имя' }), { target: { value: 'Анна' } });

    // The cubit is changed from outside React, so act is needed to have the redraw done before the
    // next query.
    act(() => debugCubit.setDevicePreview(true));
    const frame = screen.getByRole('region', { name: 'Device preview 360 × 800' });
    expect(frame).toHaveStyle({ width: '360px', height: '800px' });
    expect(frame).toContainElement(screen.getByRole('textbox', { name: 'Имя' }));
    expect(screen.getByRole('textbox', { name: 'Имя' })).toHaveValue('Анна');

    const sizes = screen.getByRole('combobox', { name: 'Preview screen size' });
    expect([...(sizes as HTMLSelectElement).options].map((option) => option.text)).toEqual(
      PREVIEW_SCREENS.map((item) => item.label),
    );
    // Option values are indexes into PREVIEW_SCREENS, so "1" picks the second entry, 320 × 568.
    fireEvent.change(sizes, { target: { value: '1' } });
    expect(screen.getByRole('region', { name: 'Device preview 320 × 568' })).toHaveStyle({
      width: '320px',
      height: '568px',
    });

    act(() => debugCubit.setDevicePreview(false));
    expect(screen.queryByRole('region', { name: /Device preview/ })).toBeNull();
    expect(screen.queryByRole('combobox')).toBeNull();
    // The frame's role and the size list are gone by now, yet the same input with its text
    // remains.
    expect(screen.getByRole('textbox', { name: 'Имя' })).toHaveValue('Анна');
  });
});
