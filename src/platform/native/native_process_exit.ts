import { App } from '@capacitor/app';
import type { ProcessExit } from '../process_exit.ts';

/** The Android shell finishes its activity and ends the process; the next launch is a cold start. */
export class NativeProcessExit implements ProcessExit {
  async exit(_code: number): Promise<void> {
    await App.exitApp();
  }
}
