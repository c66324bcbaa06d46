import type { ReactNode } from 'react';
import { AppTextStyle } from '../../../base/style/app_text_style.ts';
import { BasicButton } from '../../../core/view/basic_button.tsx';
import { DefaultAppBar } from '../../../core/view/default_app_bar.tsx';

/**
 * Sends a test crash: the button's error is left uncaught on purpose, so it takes the app's own road of
 * an uncaught error (a fatal report of the current mode) while the app keeps running.
 */
export function TestCrashlytics(): ReactNode {
  return (
    <div>
      <DefaultAppBar title="Test Crashlytics" />
      <div style={{ padding: 16 }}>
        <p style={{ ...AppTextStyle.BOLD_18(), margin: '0 0 16px' }}>
          Отправить тестовый crash в Crashlytics
        </p>
        <BasicButton
          text="Повторяющийся"
          onPressed={() => {
            throw new Error('Repeating test error date');
          }}
        />
      </div>
    </div>
  );
}
