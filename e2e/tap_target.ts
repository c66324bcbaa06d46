import { expect } from '@playwright/test';
import type { Locator } from '@playwright/test';

/** The smallest box a finger hits reliably, in CSS pixels. */
export const MIN_TARGET = 44;

/** Every control the locator finds is laid out at least 44 px high and wide, on its own box. */
export async function expectTapTargets(controls: Locator): Promise<void> {
  const boxes = await controls.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { name: element.getAttribute('aria-label') ?? element.id, width: box.width, height: box.height };
    }),
  );
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) {
    expect.soft(box.height, `${box.name} height`).toBeGreaterThanOrEqual(MIN_TARGET);
    expect.soft(box.width, `${box.name} width`).toBeGreaterThanOrEqual(MIN_TARGET);
  }
}
