import type { StackNavigator } from '../../navigation/stack_navigator.ts';
import type { MediaSettings, RootContext } from '../../platform/media_settings.ts';

/**
 * The media settings as seen from the mounted page stack; null until the navigator's first page has
 * mounted (a profile gathered before that has no theme yet).
 */
export function rootContextOf(
  navigator: Pick<StackNavigator, 'isReady'>,
  media: MediaSettings,
): RootContext | null {
  if (!navigator.isReady) return null;
  return {
    get platformBrightness() {
      return media.platformBrightness();
    },
  };
}
