/*
 * Checks the shell's frame adapter against fakes of the splash, orientation and status bar
 * plugins. The adapter gets its frame scheduler through the constructor, and here that scheduler
 * only stores the callbacks in `frames`. A case therefore decides itself when a frame has been
 * drawn, by running the stored callbacks. Plugin refusals are set for a single call, so the calls
 * after them succeed again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeSystemChrome } from './native_system_chrome.ts';

const plugin = vi.hoisted(() => ({
  hide: vi.fn(() => Promise.resolve()),
  lock: vi.fn((_options: unknown) => Promise.resolve()),
  setOverlaysWebView: vi.fn((_options: unknown) => Promise.resolve()),
  setBackgroundColor: vi.fn((_options: unknown) => Promise.resolve()),
  setStyle: vi.fn((_options: unknown) => Promise.resolve()),
}));

vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: plugin.hide } }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: plugin.lock } }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: {
    setOverlaysWebView: plugin.setOverlaysWebView,
    setBackgroundColor: plugin.setBackgroundColor,
    setStyle: plugin.setStyle,
  },
}));

describe('NativeSystemChrome', () => {
  let frames: (() => void)[];
  let chrome: NativeSystemChrome;

  beforeEach(() => {
    vi.clearAllMocks();
    frames = [];
    // A new array and a new adapter for each case, so a callback left over from one case cannot
    // run in the next.
    chrome = new NativeSystemChrome((callback) => frames.push(callback));
  });

  it('hides the launch splash only after the next frame has been drawn', () => {
    chrome.holdSplash();
    chrome.releaseSplash();
    // The release has only queued a callback so far; hiding now would uncover a page that has
    // drawn nothing.
    expect(plugin.hide).not.toHaveBeenCalled();
    frames.forEach((frame) => frame());
    expect(plugin.hide).toHaveBeenCalledOnce();
  });

  it('a splash that refuses to go raises nothing', () => {
    plugin.hide.mockRejectedValueOnce(new Error('no splash'));
    chrome.releaseSplash();
    // The plugin's refusal arrives as a rejected promise after this check; the adapter has to
    // catch it itself, or Vitest would report an unhandled rejection.
    expect(() => frames.forEach((frame) => frame())).not.toThrow();
  });

  it('locks portrait, and a refused lock does not stop start-up', async () => {
    await chrome.lockPortrait();
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    plugin.lock.mockRejectedValueOnce(new Error('not supported'));
    await expect(chrome.lockPortrait()).resolves.toBeUndefined();
  });

  it('the default bars: white, beside the page, with dark icons', async () => {
    await chrome.applyDefaultBars();
    expect(plugin.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
    expect(plugin.setBackgroundColor).toHaveBeenCalledWith({ color: '#ffffff' });
    expect(plugin.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
  });
});
