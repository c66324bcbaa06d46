import { defineEnum } from '../../record/define_enum.ts';
import type { EnumOf } from '../../record/define_enum.ts';

/**
 * The minimum-version keys of Remote Config, one soft and one hard per store that has keys; `value` is the
 * key suffix. The stores `other` and `unknown` have none.
 */
export const EnumTypeStoreUpdate = defineEnum('EnumTypeStoreUpdate', {
  appStoreHard: { value: 'hard_appstore_min_version' },
  appStoreSoft: { value: 'soft_appstore_min_version' },
  googlePlaySoft: { value: 'soft_googleplay_min_version' },
  googlePlayHard: { value: 'hard_googleplay_min_version' },
  ruStoreHard: { value: 'hard_rustore_min_version' },
  ruStoreSoft: { value: 'soft_rustore_min_version' },
  appGallerySoft: { value: 'soft_appgallery_min_version' },
  appGalleryHard: { value: 'hard_appgallery_min_version' },
  getAppsHard: { value: 'hard_getapps_min_version' },
  getAppsSoft: { value: 'soft_getapps_min_version' },
  packageInstallerSoft: { value: 'soft_packageinstaller_min_version' },
  packageInstallerHard: { value: 'hard_packageinstaller_min_version' },
});
export type EnumTypeStoreUpdate = EnumOf<typeof EnumTypeStoreUpdate>;
