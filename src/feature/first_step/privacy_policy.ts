import { appSettings } from '../../core/config/app_settings.ts';

/**
 * The lender's published privacy policy, opened outside the app. A build setting (VITE_PRIVACY_POLICY_URL);
 * the policy document on the lender's site when none is given.
 */
export const privacyPolicyUrl: string = policyUrl(
  import.meta.env.VITE_PRIVACY_POLICY_URL as string | undefined,
);

function policyUrl(setting: string | undefined): string {
  return setting === undefined || setting === ''
    ? `${appSettings.siteBaseUrl}docs/Политика_конфиденциальности.pdf`
    : setting;
}
