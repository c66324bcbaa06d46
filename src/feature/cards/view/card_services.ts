/*
 * Builds the card state holder for a page out of the services the page hands in. The services
 * interface lists only what the holder and its binding options need, so a page can pass any object
 * of that shape. The binding addresses are computed here, from the app settings and the link
 * policy's own origin.
 */
import { appSettings } from '../../../core/config/app_settings.ts';
import type { LinkPolicy } from '../../../platform/external_links.ts';
import type { CameraPermission } from '../../../platform/camera_permission.ts';
import type { ImagePicker } from '../../../platform/image_picker.ts';
import { CardCubit } from '../cubit/card_cubit.ts';
import type { CardApi, CardRouter, CardSession, CardStorage } from '../cubit/card_cubit.ts';
import { cardBindingAddresses } from '../model/card_binding_addresses.ts';

/** What the card pages take from the shared services. */
export interface CardServices {
  readonly apiClient: CardApi;
  readonly router: CardRouter;
  readonly session: CardSession;
  readonly storage: CardStorage;
  readonly platform: {
    readonly imagePicker: ImagePicker;
    readonly cameraPermission: CameraPermission;
    readonly linkPolicy: Pick<LinkPolicy, 'ownOrigin'>;
  };
}

/** A page's card holder, with the configured provider pages and return address of the binding. */
export function createCardCubit(services: CardServices): CardCubit {
  // Every call makes a new holder, so widgets that must see the same cards have to share the
  // returned object.
  return new CardCubit(services.apiClient, services.router, services.session, services.storage, {
    bindingAddresses: cardBindingAddresses(
      [appSettings.payBaseUrl],
      appSettings.cardReturnUrl,
      services.platform.linkPolicy.ownOrigin,
    ),
    cameraPermission: services.platform.cameraPermission,
  });
}
