/*
 * Checks how links are split by scheme: http and https go to the mocked browser plugin, anything
 * else to a second ExternalLinks object, here an in-memory one that records its launches. Each
 * routing test also checks that the other path stayed unused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryExternalLinks } from '../memory/memory_external_links.ts';
import { NativeExternalLinks } from './native_external_links.ts';

const plugin = vi.hoisted(() => ({ openInExternalBrowser: vi.fn() }));

vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: plugin }));

describe('NativeExternalLinks', () => {
  let schemes: MemoryExternalLinks;
  let links: NativeExternalLinks;

  beforeEach(() => {
    plugin.openInExternalBrowser.mockReset();
    // Both objects are made anew for each test because the recorded launches pile up in the
    // in-memory one.
    schemes = new MemoryExternalLinks();
    links = new NativeExternalLinks(schemes);
  });

  it('opens web pages in the device browser, never in the app', async () => {
    plugin.openInExternalBrowser.mockResolvedValue(undefined);
    expect(await links.launchUrl('https://vk.com/plumova', 'externalApplication')).toBe(true);
    expect(plugin.openInExternalBrowser).toHaveBeenCalledWith({ url: 'https://vk.com/plumova' });
    expect(schemes.launches).toEqual([]);
  });

  it('hands the dialler and mail links to the system through the web view', async () => {
    // The mode travels on unchanged for these schemes, whereas the browser call receives only the
    // address.
    expect(await links.launchUrl('tel:88000000000', 'platformDefault')).toBe(true);
    expect(schemes.launches).toEqual([{ url: 'tel:88000000000', mode: 'platformDefault' }]);
    expect(plugin.openInExternalBrowser).not.toHaveBeenCalled();
  });

  it('a browser that cannot be opened answers false', async () => {
    // The rejection is turned into false, so callers must check the answer and cannot rely on a
    // thrown error.
    plugin.openInExternalBrowser.mockRejectedValue(new Error('no browser'));
    expect(await links.launchUrl('https://vk.com/', 'externalApplication')).toBe(false);
  });
});
