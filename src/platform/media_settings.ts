/** The light or dark appearance the device's settings ask for. */
export type Brightness = 'dark' | 'light';

/** The device's media settings as the app's pages see them. */
export interface MediaSettings {
  platformBrightness(): Brightness;
}

/**
 * The mounted app's view of the platform: the media settings seen from the root of the page stack.
 * Absent (null where it is asked for) until the first page has mounted.
 */
export interface RootContext {
  readonly platformBrightness: Brightness;
}
