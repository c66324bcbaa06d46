import { useState } from 'react';
import type { EnumStore } from '../../../core/cubits/debug/enum_store.ts';
import { useCoreViewServices } from '../../../core/view/core_view_services.tsx';
import { openUpdatePage } from '../open_update_page.ts';

/** "Обновить": opens the update address; `isFailed` tells that the last try could not open it. */
export function useUpdateButton(enumStore: EnumStore | null | undefined): {
  readonly isFailed: boolean;
  readonly onUpdate: () => Promise<void>;
} {
  const services = useCoreViewServices();
  const [isFailed, setFailed] = useState(false);
  const onUpdate = async () => {
    setFailed(false);
    setFailed(!(await openUpdatePage(services, enumStore)));
  };
  return { isFailed, onUpdate };
}
