/**
 * Keeps the cards of all users in one in-memory list, and holds the helpers that check, mask and
 * name a card number. Cards stores the number exactly as add receives it, so masking has to happen
 * before that call. The methods share the list and keep one default per user: the first card added
 * takes the flag, setDefault moves it, and remove hands it on. toWire turns a stored card into the
 * client's field names.
 */
export interface Card {
  readonly id: number;
  readonly userId: number;
  /** Masked as the provider shows it: first six and last four digits. */
  readonly cardNumber: string;
  readonly holder: string;
  readonly expiry: string;
  readonly bankName: string;
  current: boolean;
  photo: boolean;
  autoCharge: boolean;
}

export const MAX_CARDS = 5;

const BANKS: readonly (readonly [string, string])[] = [
  ['427638', 'ПАО Сбербанк'],
  ['220070', 'АО «Тинькофф Банк»'],
  ['546938', 'АО «Альфа-Банк»'],
  ['220220', 'Банк ВТБ (ПАО)'],
];

export function bankOf(digits: string): string {
  return BANKS.find(([bin]) => digits.startsWith(bin))?.[1] ?? 'Банк-эмитент';
}

/**
 * Sixteen digits become six digits, six stars and four digits. Math.max keeps repeat from throwing
 * on fewer than ten digits.
 */
export function maskCardNumber(digits: string): string {
  return `${digits.slice(0, 6)}${'*'.repeat(Math.max(0, digits.length - 10))}${digits.slice(-4)}`;
}

/** The Luhn check every payment card number passes. */
export function luhnValid(digits: string): boolean {
  if (!/^\d{16,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    // Counting runs from the right, so every second digit is doubled whatever the length; a 7
    // becomes 14, then 5.
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** A valid demo card number with the given first digits and last four. */
export function demoCardNumber(bin: string, lastFour: string): string {
  const body = `${bin}${'0'.repeat(16 - bin.length - 4)}${lastFour}`;
  // With a six-digit bin, index 11 is the last filler zero. Luhn does not double that position, so
  // fix adds just its own value: 427638 and 1234 sum to 49, and fix 1 gives 4276380000011234.
  for (let fix = 0; fix < 10; fix += 1) {
    const candidate = `${body.slice(0, 11)}${fix}${body.slice(12)}`;
    if (luhnValid(candidate)) return candidate;
  }
  return body;
}

export class Cards {
  private readonly list: Card[] = [];
  private nextId = 7301;

  add(fields: Omit<Card, 'id' | 'current' | 'autoCharge' | 'photo'> & { photo?: boolean }): Card {
    const first = this.ofUser(fields.userId).length === 0;
    const card: Card = {
      ...fields,
      id: this.nextId,
      current: first,
      photo: fields.photo ?? false,
      autoCharge: false,
    };
    this.nextId += 17;
    this.list.push(card);
    return card;
  }

  ofUser(userId: number): Card[] {
    return this.list.filter((card) => card.userId === userId);
  }

  find(userId: number, id: number): Card | undefined {
    return this.list.find((card) => card.userId === userId && card.id === id);
  }

  current(userId: number): Card | undefined {
    return this.ofUser(userId).find((card) => card.current);
  }

  /**
   * Compares by object identity, so pass the stored card, not a copy.
   */
  setDefault(card: Card): void {
    for (const other of this.ofUser(card.userId)) other.current = other === card;
  }

  remove(card: Card): void {
    this.list.splice(this.list.indexOf(card), 1);
    const rest = this.ofUser(card.userId);
    // rest is read after the splice, so the oldest remaining card becomes the default.
    if (card.current && rest.length > 0) rest[0].current = true;
  }

  toWire(card: Card): Record<string, unknown> {
    return {
      id: card.id,
      cardNumber: card.cardNumber,
      cardHolderName: card.holder,
      patchImage: '',
      expiry: card.expiry,
      isVerified: true,
      bankName: card.bankName,
      current: card.current,
      verifiedBy: ['e2c'],
      defaultFor: card.current ? ['payout', 'repayment'] : [],
      isAutoCharge: card.autoCharge,
      isPhotoExists: card.photo,
    };
  }
}

const LATIN: Record<string, string> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'e',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'kh',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'shch',
  ъ: '',
  ы: 'y',
  ь: '',
  э: 'e',
  ю: 'yu',
  я: 'ya',
};

/** A name as it is embossed on Russian cards. */
export function transliterate(name: string): string {
  return [...name.toLowerCase()]
    .map((char) => LATIN[char] ?? char)
    .join('')
    .toUpperCase()
    .trim();
}
