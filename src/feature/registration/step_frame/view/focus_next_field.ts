/** Moves the focus to the next text field of the step's form: the keyboard's "next" action. */
export function focusNextField(current: HTMLElement): void {
  const form = current.closest('[data-step-form]') ?? current.ownerDocument.body;
  const fields = [...form.querySelectorAll<HTMLElement>('input:not([type="radio"]), textarea')];
  const next = fields[fields.indexOf(current) + 1];
  if (next === undefined) current.blur();
  else next.focus();
}
