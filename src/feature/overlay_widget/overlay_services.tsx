import { useServices } from '../../base/services/services_context.tsx';
import type { OverlayServices } from '../../base/services/section_services.ts';

/** The overlay's services; an overlay outside the root component's provider is a programming error. */
export function useOverlayServices(): OverlayServices {
  return useServices().overlay;
}
