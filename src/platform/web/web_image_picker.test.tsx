/*
 * Drives the image picker by intercepting the click on its file input, so no real chooser opens. A
 * test arms nextInput, starts the pick, then dispatches change or cancel on the input it receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebImagePicker } from './web_image_picker.ts';

/** The file input the picker adds to the page, once it has been clicked. */
function nextInput(): Promise<HTMLInputElement> {
  // Call this before pick: the picker clicks synchronously, so a spy installed afterwards would
  // miss it.
  return new Promise((resolve) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      // The spy sits on the shared prototype, so it is lifted at the first click; another pick
      // needs another nextInput.
      click.mockRestore();
      resolve(this);
    });
  });
}

function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('WebImagePicker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('asks the %s for pictures, and hands over the chosen file', async (source, capture) => {
    const opened = nextInput();
    const picked = new WebImagePicker().pick(source);
    const input = await opened;
    // getAttribute gives null for a missing attribute, which matches the gallery row's null.
    expect([input.type, input.accept, input.getAttribute('capture')]).toEqual(['file', 'image/*', capture]);
    const photo = new File(['x'], 'card.jpg', { type: 'image/jpeg' });
    choose(input, [photo]);
    expect(await picked).toBe(photo);
    expect(input.isConnected).toBe(false);
  });

  it('gives null for a closed chooser and for a file that is no picture', async () => {
    let opened = nextInput();
    let picked = new WebImagePicker().pick('gallery');
    (await opened).dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();

    opened = nextInput();
    picked = new WebImagePicker().pick('gallery');
    choose(await opened, [new File(['x'], 'notes.txt', { type: 'text/plain' })]);
    expect(await picked).toBeNull();
  });
});
