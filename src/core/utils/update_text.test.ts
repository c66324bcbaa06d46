/*
 * Checks where the caret or selection ends up when `updateText` replaces a field's text with a
 * longer or a shorter one.
 */
import { expect, it } from 'vitest';
import { updateText } from './update_text.ts';
import type { TextController } from './update_text.ts';

function field(value: string, start: number, end = start): TextController {
  // A plain object stands for the input. Assigning its `value` leaves the selection alone, so a
  // changed position can only come from `setSelectionRange`, which writes to the object the test
  // reads.
  const controller = {
    value,
    selectionStart: start,
    selectionEnd: end,
    setSelectionRange(s: number, e: number) {
      controller.selectionStart = s;
      controller.selectionEnd = e;
    },
  };
  return controller;
}

it.each([
  ['keeps a caret inside the new text', field('Иванов', 2), 'Иванова', [2, 2]],
  ['keeps a selection inside the new text', field('Иванов', 1, 4), 'Иванова', [1, 4]],
  ['moves a caret past the new end to the end', field('Иванова', 7), 'Иван', [4, 4]],
  ['moves a selection ending past the new end to the end', field('Иванова', 1, 6), 'Иван', [4, 4]],
])('%s', (_, controller, text, [start, end]) => {
  updateText(controller, text);
  expect([controller.value, controller.selectionStart, controller.selectionEnd]).toEqual([text, start, end]);
});
