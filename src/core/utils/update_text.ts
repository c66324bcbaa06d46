/** The part of a text input that a rebuild touches; an `HTMLInputElement` is one. */
export interface TextController {
  value: string;
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
  setSelectionRange(start: number, end: number): void;
}

/**
 * Puts a text handed down by the state holder into a field without moving the user's caret: the selection
 * stays where it was unless it lies past the new end, and then the caret goes to the end.
 */
export function updateText(controller: TextController, text: string): void {
  const start = controller.selectionStart ?? text.length;
  const end = controller.selectionEnd ?? start;
  controller.value = text;
  if (start > text.length || end > text.length) controller.setSelectionRange(text.length, text.length);
  else controller.setSelectionRange(start, end);
}
