/** The word forms after a count: one ("1 день"), a few ("2 дня"), many ("5 дней"). */
type CountForms = readonly [one: string, few: string, many: string];

const DAY_FORMS: CountForms = ['день', 'дня', 'дней'];
const HOUR_FORMS: CountForms = ['час', 'часа', 'часов'];
const MINUTE_FORMS: CountForms = ['минута', 'минуты', 'минут'];

/**
 * The Russian form after a count, by its last two digits: 11-14 take many; otherwise a last digit of 1
 * takes one, 2-4 a few, the rest many. Only the plain decimal text of a whole count is read: "01", " 1"
 * or "-1" take many.
 */
function countForm(count: string, [one, few, many]: CountForms): string {
  if (!/^(0|[1-9]\d*)$/.test(count)) return many;
  const lastTwo = Number(count.slice(-2));
  const last = lastTwo % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return many;
  if (last === 1) return one;
  if (last >= 2 && last <= 4) return few;
  return many;
}

const SPLIT_PART = 1000;
const SPLIT_ENTRIES = 10;

/**
 * The texts shown with numbers: money, the word after a count, the masked phone; and the cutting of long
 * texts for crash-report keys. Counts come as their decimal text; "01" or " 1" take the word for many.
 */
export class StringUtils {
  /**
   * The display form of an amount: thousands grouped with an ordinary blank (never Intl's no-break space),
   * a zero fraction ("0" or "00") dropped, any other fraction kept as it is, no currency sign.
   */
  static getCorrectMoneyFormat(amount: string): string {
    if (amount.length === 0) return '0';
    const cleaned = amount.replaceAll(' ', '').replaceAll('₽', '');
    if (cleaned === '0' || cleaned === '0.0' || cleaned === '-0' || cleaned === '-0.0') return '0';
    const pieces = cleaned.split('.');
    const integer = pieces[0];
    const hasPoint = pieces.length > 1;
    const fraction = hasPoint ? pieces[pieces.length - 1] : null;
    // The sign stays outside the grouping: "-1000" is "-1 000", never "- 1000" or "-1000".
    const sign = integer.startsWith('-') ? '-' : '';
    const digits = integer.substring(sign.length);
    const isZeroFraction = fraction === '0' || fraction === '00';
    if (digits.length <= 3) {
      return pieces.length === 2 && isZeroFraction ? integer : amount;
    }
    const grouped = sign + groupThousands(digits);
    return fraction !== null && fraction !== '' && !isZeroFraction ? `${grouped}.${fraction}` : grouped;
  }

  /** "день", "дня" or "дней" after a count of days; the context is not used. */
  static getDescDay(count: string, _context?: unknown): string {
    return countForm(count, DAY_FORMS);
  }

  static getDescHours(count: string): string {
    return countForm(count, HOUR_FORMS);
  }

  static getDescMinutes(count: string): string {
    return countForm(count, MINUTE_FORMS);
  }

  /** "71112223344" gives "+7 111 *** ** 44"; any other length, or no phone, gives "". */
  static formatObscurePhoneNumber(phone: string | null | undefined): string {
    if (phone === null || phone === undefined || phone.length !== 11) return '';
    return `+${phone[0]} ${phone.substring(1, 4)} *** ** ${phone.substring(9)}`;
  }

  /**
   * Cuts a text into parts of 1000 UTF-16 code units for the crash-report keys. A text that fits gives one
   * entry; a longer one gives ten: its parts (only the first nine when there would be more than ten),
   * then empty texts.
   */
  static splitString(text: string): string[] {
    if (text.length <= SPLIT_PART) return [text];
    let parts: string[] = [];
    for (let start = 0; start < text.length; start += SPLIT_PART) {
      parts.push(text.substring(start, start + SPLIT_PART));
    }
    if (parts.length > SPLIT_ENTRIES) parts = parts.slice(0, SPLIT_ENTRIES - 1);
    while (parts.length < SPLIT_ENTRIES) parts.push('');
    return parts;
  }
}

/**
 * A sum as the summaries show it: its whole part grouped by threes with ordinary blanks ("1500000" gives
 * "1 500 000"), a fraction kept after its point ("9680.5" gives "9 680.5"), a whole part of three
 * characters or fewer left as it is. A seven-digit sum with one blank only ("1500 000") reads as two numbers.
 */
export function groupSum(sum: string): string {
  const point = sum.indexOf('.');
  const whole = point < 0 ? sum : sum.substring(0, point);
  if (whole.length <= 3) return sum;
  return groupThousands(whole) + (point < 0 ? '' : sum.substring(point));
}

/** A blank before every group of three characters counted from the right: "1234567" gives "1 234 567". */
function groupThousands(digits: string): string {
  const head = digits.length % 3 || 3;
  const groups = [digits.substring(0, head)];
  for (let i = head; i < digits.length; i += 3) groups.push(digits.substring(i, i + 3));
  return groups.join(' ');
}
