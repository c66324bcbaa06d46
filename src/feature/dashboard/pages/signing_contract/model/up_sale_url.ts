/**
 * The address of a contract document in the version for the paid options chosen: the options as
 * "loan_approvals[]" query items, insurance first, joined with "&" to a query the address already has.
 */
export function upSaleUrl(url: string, isCollectiveInsurance: boolean, isStayInTouch: boolean): string {
  const items = [
    ...(isCollectiveInsurance ? ['loan_approvals[]=collective_insurance'] : []),
    ...(isStayInTouch ? ['loan_approvals[]=stay_in_touch'] : []),
  ];
  if (items.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${items.join('&')}`;
}
