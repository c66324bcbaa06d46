import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { Share as SharePort, SharedFile } from '../share.ts';

/** The plugin's answer when the user closes the share sheet without picking an app. */
const SHARE_CANCELED = 'Share canceled';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/**
 * The Android share sheet. The file is written to the app's cache directory under its own name (only the
 * name's last part, so that it stays there), handed over by its content address, and removed again after
 * the sheet has closed. Closing the sheet without a choice is not a failure.
 */
export class NativeShare implements SharePort {
  async shareFile(file: SharedFile): Promise<void> {
    const name = file.fileName.split(/[\\/]/).pop() ?? '';
    const path = name === '' || name === '.' || name === '..' ? 'shared_file' : name;
    const { uri } = await Filesystem.writeFile({
      path,
      data: base64Of(file.bytes),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ files: [uri], text: file.text });
    } catch (error) {
      if (!(error instanceof Error && error.message === SHARE_CANCELED)) throw error;
    } finally {
      await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => {});
    }
  }
}
