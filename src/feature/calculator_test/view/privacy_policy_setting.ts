/** The published privacy-policy document, a setting of the build (empty: the link opens nothing). */
export const privacyPolicyUrl: string =
  (import.meta.env as Record<string, string | undefined>).VITE_PRIVACY_POLICY_URL ?? '';
