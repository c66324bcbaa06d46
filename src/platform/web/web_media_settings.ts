import type { Brightness, MediaSettings } from '../media_settings.ts';

/** The browser's media queries; a browser without them counts as light. */
export class WebMediaSettings implements MediaSettings {
  constructor(private readonly view: Pick<Window, 'matchMedia'> | undefined = globalThis.window) {}

  platformBrightness(): Brightness {
    const view = this.view;
    const query =
      typeof view?.matchMedia === 'function' ? view.matchMedia('(prefers-color-scheme: dark)') : null;
    return query?.matches === true ? 'dark' : 'light';
  }
}
