import { useServices } from '../../base/services/services_context.tsx';
import type { TestPageServices } from '../../base/services/section_services.ts';

/** The diagnostic pages' services; a page outside the root component's provider is a programming error. */
export function useTestPageServices(): TestPageServices {
  return useServices().testPages;
}
