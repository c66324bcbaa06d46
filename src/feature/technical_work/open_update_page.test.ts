/*
 * Covers the choice of the update address and what happens when it is opened. The address cases
 * are pure calls; the opening cases use in-memory links and an in-memory crash reporter, whose
 * recorded launches and reports are compared with the expected ones.
 */
import { describe, expect, it } from 'vitest';
import { EnumStore } from '../../core/cubits/debug/enum_store.ts';
import { MemoryCrashReporter } from '../../platform/memory/memory_crash_reporter.ts';
import { MemoryExternalLinks } from '../../platform/memory/memory_external_links.ts';
import { openUpdatePage, updateAddressOf } from './open_update_page.ts';

const site = 'https://plumova.example/';
/**
 * A spread copies the own fields but not the class, hence the cast. That is enough here because
 * `updateAddressOf` reads only `storeUrl`.
 */
const withPage = { ...EnumStore.googlePlay, storeUrl: 'https://play.example/app' } as EnumStore;

describe('updateAddressOf', () => {
  it.each<[string, EnumStore | null, string]>([
    ['the store page', withPage, 'https://play.example/app'],
    ['the site for an install from a file', EnumStore.packageInstaller, site],
    ['the site for an unknown store', EnumStore.unknown, site],
    ['the site without a store', null, site],
  ])('leads to %s', (_, store, expected) => {
    expect(updateAddressOf(store, site)).toBe(expected);
  });
});

describe('openUpdatePage', () => {
  it('opens the address in an outside application', async () => {
    const externalLinks = new MemoryExternalLinks();
    const crashReporter = new MemoryCrashReporter();
    await expect(
      openUpdatePage({ externalLinks, crashReporter, publicSiteUrl: site }, withPage),
    ).resolves.toBe(true);
    expect(externalLinks.launches).toEqual([
      { url: 'https://play.example/app', mode: 'externalApplication' },
    ]);
    // A successful open returns before the reporting code, so the list stays empty.
    expect(crashReporter.reports).toEqual([]);
  });

  // A refusal has no underlying error, so it gives one information line. A thrown `Error('no
  // browser')` adds a second one, built from its `toString()`, which is "Error: no browser".
  it.each<[string, boolean | Error, string[]]>([
    ['refused', false, [`Could not launch ${site}`]],
    ['failing', new Error('no browser'), [`Could not launch ${site}`, '[info=Error: no browser]']],
  ])('answers false and reports once when the open is %s', async (_, answer, information) => {
    const crashReporter = new MemoryCrashReporter();
    const externalLinks = new MemoryExternalLinks();
    externalLinks.answer = answer;
    await expect(openUpdatePage({ externalLinks, crashReporter, publicSiteUrl: site }, null)).resolves.toBe(
      false,
    );
    // The one-element array also proves that there is a single report; `objectContaining` leaves
    // its other fields unchecked.
    expect(crashReporter.reports).toEqual([
      expect.objectContaining({ reason: 'a non-fatal error', information, fatal: false }),
    ]);
  });
});
