import { useEffect } from 'react';
import { useServices } from '../../../../core/state/services_context.tsx';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';

/** Records the page as the last screen once it is shown (nobody waits for the write). */
export function useLastScreen(name: string): void {
  const { storage } = useServices<{ storage: Pick<AppStorage, 'setLastScreen'> }>();
  useEffect(() => {
    void storage.setLastScreen(name).catch(() => undefined);
  }, [storage, name]);
}
