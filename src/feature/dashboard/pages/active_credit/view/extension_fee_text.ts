import { StringUtils } from '../../../../../core/utils/string_utils.ts';
import { withRoubleSign } from '../../../../../core/utils/string_extensions.ts';

/**
 * The extension fee as the loan's other sums are shown: the fee comes as a decimal ("1500.0") or as the
 * server's text ("1890"), and is shown grouped, without a zero fraction, with its rouble sign.
 */
export function extensionFeeText(amount: string): string {
  return withRoubleSign(StringUtils.getCorrectMoneyFormat(amount));
}
