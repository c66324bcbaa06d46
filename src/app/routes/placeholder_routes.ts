/**
 * The routes whose pages are still to come. Each shows the shared placeholder page with its route name,
 * so every name of the table can be opened and tested already. A route leaves this list when its page
 * is registered in the route table's pages.
 */
export const placeholderRoutes: ReadonlySet<string> = new Set([
  'photo_upload_inner',
  'addres_info',
  'employment',
  'photo_upload',
]);
