import type { Brightness, MediaSettings } from '../media_settings.ts';

/** Media settings a test sets. */
export class MemoryMediaSettings implements MediaSettings {
  constructor(public brightness: Brightness = 'light') {}

  platformBrightness(): Brightness {
    return this.brightness;
  }
}
