/**
 * The review number: typed on the phone entry it opens the demonstration calculator without any server
 * call. A build setting (VITE_REVIEW_PHONE, ten national digits); "9000000000" when none is given.
 */
export const REVIEW_PHONE: string = reviewPhone(import.meta.env.VITE_REVIEW_PHONE as string | undefined);

function reviewPhone(setting: string | undefined): string {
  return setting !== undefined && /^\d{10}$/.test(setting) ? setting : '9000000000';
}
