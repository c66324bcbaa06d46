import { useServices } from '../../base/services/services_context.tsx';
import type { DeveloperToolsServices } from '../../base/services/section_services.ts';

/** The developer tools' services; a page outside the root component's provider is a programming error. */
export function useDeveloperTools(): DeveloperToolsServices {
  return useServices().developerTools;
}
