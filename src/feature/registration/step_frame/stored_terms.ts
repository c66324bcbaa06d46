/** Whether a stored amount of the calculator is a positive number: terms were chosen. */
export function isPositiveAmount(amount: string): boolean {
  const text = amount.trim();
  const value = Number(text);
  return text !== '' && Number.isFinite(value) && value > 0;
}
