/*
 * Checks two halves of the theme reading: when a root context exists at all, and how the browser's
 * media queries become 'dark' or 'light'.
 */
import { describe, expect, it } from 'vitest';
import { MemoryMediaSettings } from '../../platform/memory/memory_media_settings.ts';
import { WebMediaSettings } from '../../platform/web/web_media_settings.ts';
import { rootContextOf } from './root_context.ts';

describe('rootContextOf', () => {
  it('is absent until the page stack has mounted, then reads the media settings at each ask', () => {
    const navigator = { isReady: false };
    const media = new MemoryMediaSettings('light');
    expect(rootContextOf(navigator, media)).toBeNull();
    navigator.isReady = true;
    const context = rootContextOf(navigator, media);
    expect(context?.platformBrightness).toBe('light');
    // The context is not fetched again: its getter asks the media settings on each read, so a
    // brightness copied at creation would still say 'light' below.
    media.brightness = 'dark';
    expect(context?.platformBrightness).toBe('dark');
  });
});

describe('WebMediaSettings', () => {
  // A view without `matchMedia` and a missing view both have to fall back to 'light' instead of
  // throwing.
  it.each<[string, Pick<Window, 'matchMedia'> | undefined, 'dark' | 'light']>([
    [
      'a dark scheme',
      { matchMedia: (query: string) => ({ matches: query.includes('dark') }) as MediaQueryList },
      'dark',
    ],
    ['a light scheme', { matchMedia: () => ({ matches: false }) as MediaQueryList }, 'light'],
    ['no media queries', {} as Pick<Window, 'matchMedia'>, 'light'],
    ['no window', undefined, 'light'],
  ])('%s reads as %s', (_name, view, expected) => {
    expect(new WebMediaSettings(view).platformBrightness()).toBe(expected);
  });
});
