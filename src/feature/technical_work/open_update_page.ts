import type { CoreViewServices } from '../../core/view/core_view_services.tsx';
import type { EnumStore } from '../../core/cubits/debug/enum_store.ts';

/**
 * Where "Обновить" leads: the store's page of the app, or the lender's site for a store without one (an
 * install from a file, an unknown store, no store at all), so that every user can reach the new version.
 */
export function updateAddressOf(enumStore: EnumStore | null | undefined, publicSiteUrl: string): string {
  const storeUrl = enumStore?.storeUrl ?? '';
  return storeUrl === '' ? publicSiteUrl : storeUrl;
}

/**
 * Opens the update address in an outside application. A refused or failed open is reported as non-fatal
 * ("Could not launch " and the address) and answered with false, so the page can tell the user and stay.
 */
export async function openUpdatePage(
  services: Pick<CoreViewServices, 'externalLinks' | 'crashReporter' | 'publicSiteUrl'>,
  enumStore: EnumStore | null | undefined,
): Promise<boolean> {
  const address = updateAddressOf(enumStore, services.publicSiteUrl);
  let error: unknown = null;
  try {
    if (await services.externalLinks.launchUrl(address, 'externalApplication')) return true;
  } catch (launchError) {
    error = launchError;
  }
  const failure = new Error(`Could not launch ${address}`, error === null ? undefined : { cause: error });
  await services.crashReporter
    .recordError(failure, failure.stack, {
      reason: 'a non-fatal error',
      information: [failure.message, ...(error === null ? [] : [`[info=${errorText(error)}]`])],
    })
    .catch(() => {});
  return false;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return typeof error === 'string' ? error : JSON.stringify(error);
}
