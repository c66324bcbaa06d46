import { useState } from 'react';
import type { ReactNode } from 'react';
import type { DebugCubit } from '../../../core/cubits/debug/debug_cubit.ts';
import { useCubitSelect } from '../../../core/state/hooks.ts';
import styles from './device_preview.module.css';

/** A screen size the preview offers, in CSS pixels. */
export interface PreviewScreen {
  readonly label: string;
  readonly width: number;
  readonly height: number;
}

const FIRST_SCREEN: PreviewScreen = { label: 'Phone 360 × 800', width: 360, height: 800 };

/** A few common phone screens, the app's own test size first. */
export const PREVIEW_SCREENS: readonly PreviewScreen[] = [
  FIRST_SCREEN,
  { label: 'Small phone 320 × 568', width: 320, height: 568 },
  { label: 'Phone 375 × 667', width: 375, height: 667 },
  { label: 'Phone 393 × 852', width: 393, height: 852 },
  { label: 'Large phone 412 × 915', width: 412, height: 915 },
];

/**
 * The developer mode's device preview: while "Show device preview" is on, the app is drawn inside a
 * phone-sized frame that can be resized by its corner, with a choice of common screen sizes above it.
 * Switching it keeps the app's pages mounted (the frame is always there, only its look changes), and the
 * frame is the containing block of the app's fixed layers (sheets, the overlay), so they stay inside it.
 */
export function DevicePreview({
  debugCubit,
  children,
}: {
  debugCubit: Pick<DebugCubit, 'state' | 'subscribe'>;
  children: ReactNode;
}): ReactNode {
  const isOn = useCubitSelect(debugCubit, (state) => state.isShowDevicePreview);
  const [chosen, setChosen] = useState(0);
  const screen = PREVIEW_SCREENS[chosen] ?? FIRST_SCREEN;
  return (
    <div className={isOn ? styles.stage : styles.off} data-testid={isOn ? 'device-preview' : undefined}>
      {isOn ? (
        <label className={styles.toolbar}>
          <span>Device</span>
          <select
            aria-label="Preview screen size"
            value={chosen}
            onChange={(event) => setChosen(Number(event.target.value))}
          >
            {PREVIEW_SCREENS.map((item, index) => (
              <option key={item.label} value={index}>
                {item.label}
              </option>
            ))}
          </select>
        </label>
      ) : null}
      <div
        className={isOn ? styles.frame : styles.off}
        style={isOn ? { width: `${screen.width}px`, height: `${screen.height}px` } : undefined}
        aria-label={isOn ? `Device preview ${screen.width} × ${screen.height}` : undefined}
        role={isOn ? 'region' : undefined}
      >
        {children}
      </div>
    </div>
  );
}
