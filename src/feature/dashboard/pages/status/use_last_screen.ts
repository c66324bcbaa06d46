import { useEffect } from 'react';
import { useServices } from '../../../../base/services/services_context.tsx';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';

/** Records the page as the last screen once it is shown (nobody waits for the write). */
export function useLastScreen(name: string): void {
  const { storage }: { storage: Pick<AppStorage, 'setLastScreen'> } = useServices();
  useEffect(() => {
    void storage.setLastScreen(name).catch(() => undefined);
  }, [storage, name]);
}
