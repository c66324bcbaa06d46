/**
 * The lender's published privacy policy, opened outside the app. A build setting (VITE_PRIVACY_POLICY_URL);
 * the lender's site page when none is given.
 */
export const privacyPolicyUrl: string = policyUrl(
  import.meta.env.VITE_PRIVACY_POLICY_URL as string | undefined,
);

function policyUrl(setting: string | undefined): string {
  return setting === undefined || setting === '' ? 'https://plumova.ru/privacy-policy/' : setting;
}
