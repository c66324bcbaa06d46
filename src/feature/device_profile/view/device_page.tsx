/*
 * Shows the gathered device profile with two probes below it, and lets a tester send the
 * device-risk record. Opening the page asks the holder for a forced load; while the state says
 * loading, a loader takes the place of the whole list. The outcome of a send comes back not from
 * the button's call but through the holder's states, which a subscription turns into snack bars.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { jsonText } from '../../../core/network/json_text.ts';
import type { Json } from '../../../core/record/wire_json.ts';
import { useCubitSelect } from '../../../core/state/hooks.ts';
import { AlertType } from '../../../core/view/alert_type.ts';
import { AppPageLoad } from '../../../core/view/app_page_load.tsx';
import { AppSnackBar } from '../../../core/view/app_snack_bar.tsx';
import { BasicButton } from '../../../core/view/basic_button.tsx';
import { DefaultAppBar } from '../../../core/view/default_app_bar.tsx';
import { EnumSendDataStatus } from '../model/enum_send_data_status.ts';
import type { TestPageDeviceInfo } from '../../../base/services/section_services.ts';
import { FontFingerprinting } from './font_fingerprinting.tsx';
import type { MeasureText } from './font_fingerprinting.tsx';
import { SystemThemeDetector } from './system_theme_detector.tsx';
import styles from './device_page.module.css';

const SNACK_BAR_MS = 4000;

/**
 * The device profile the app collects and sends, for testers: every entry of the profile in its order,
 * the installed-font and system-theme probes, and a button that sends the device-risk record at once.
 */
export function DevicePage({
  deviceInfoCubit,
  measureText,
}: {
  deviceInfoCubit: TestPageDeviceInfo;
  /**
   * When absent, the font probe measures through a canvas of its own.
   */
  measureText?: MeasureText;
}): ReactNode {
  const isLoad = useCubitSelect(deviceInfoCubit, (state) => state.isLoad);
  // Stays true for as long as the page is mounted, so an effect that runs again, as it does under
  // React's StrictMode in development, does not gather the profile twice.
  const loadStarted = useRef(false);

  // The profile is gathered afresh each time the page opens.
  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    // Not awaited: the end of the load shows through isLoad.
    void deviceInfoCubit.load(true);
  }, [deviceInfoCubit]);

  useEffect(
    () =>
      deviceInfoCubit.subscribe((state) => {
        // Init is the resting value, so returning to it is silent. A state that carries success or
        // error shows a bar whenever it is emitted, whatever else changed in it.
        if (state.sendStatus === EnumSendDataStatus.init) return;
        const sent = state.sendStatus === EnumSendDataStatus.success;
        AppSnackBar.show(
          sent ? AlertType.success : AlertType.error,
          sent ? 'Данные отправлены' : 'Данные НЕ отправлены',
          {
            duration: SNACK_BAR_MS,
          },
        );
      }),
    [deviceInfoCubit],
  );

  // The list is unmounted while loading, so the probes start afresh when it returns. The entries
  // are read from the holder's state at render time; the value selected above is isLoad alone.
  return (
    <div className={styles.page}>
      <DefaultAppBar title="INFO DEVICE" />
      {isLoad ? (
        <div className={styles.loader}>
          <AppPageLoad width={100} />
        </div>
      ) : (
        <div className={styles.list}>
          <BasicButton
            text="Принудительно отправить данные"
            onPressed={() => deviceInfoCubit.sendDataTest()}
          />
          <div className={styles.gap} />
          {[...deviceInfoCubit.state.mapInfo].map(([key, value]) => (
            <p key={key} className={styles.row}>
              <span className={styles.key}>{`${key} - `}</span>
              {valueText(value)}
            </p>
          ))}
          <hr className={styles.divider} />
          <FontFingerprinting measure={measureText} />
          <hr className={styles.divider} />
          <SystemThemeDetector />
          <hr className={styles.divider} />
        </div>
      )}
    </div>
  );
}

/**
 * Covers an entry whose value is undefined; a JSON null goes through jsonText.
 */
function valueText(value: Json | undefined): string {
  return value === undefined ? 'null' : jsonText(value);
}
