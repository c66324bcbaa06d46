import { appSettings } from '../../config/app_settings.ts';
import { defineEnum } from '../../record/define_enum.ts';
import type { EnumOf } from '../../record/define_enum.ts';

const urls = appSettings.apiEnvironmentUrls;

/**
 * The server environments the developer mode can choose, in member order. `apiUrl` is the environment's
 * lender API base address (ending with "/"), which the transport takes as its base address; each one is
 * a deployment setting.
 */
export const EnumApi = defineEnum('EnumApi', {
  prod_PV: { apiUrl: urls.prod_PV },
  prod_TQ: { apiUrl: urls.prod_TQ },
  prod_OMX: { apiUrl: urls.prod_OMX },
  stage_1_PV: { apiUrl: urls.stage_1_PV },
  stage_2_PV: { apiUrl: urls.stage_2_PV },
  stage_0_TQ: { apiUrl: urls.stage_0_TQ },
  stage_1_TQ: { apiUrl: urls.stage_1_TQ },
  stage_3_TQ: { apiUrl: urls.stage_3_TQ },
  stage_0_OMX: { apiUrl: urls.stage_0_OMX },
  stage_4_OMX: { apiUrl: urls.stage_4_OMX },
  stage_5_OMX: { apiUrl: urls.stage_5_OMX },
});
export type EnumApi = EnumOf<typeof EnumApi>;
