import { describe, expect, it } from 'vitest';
import { AppRun } from '../../global/app_run.ts';
import { PolicedExternalLinks } from '../../platform/external_links.ts';
import { MemoryExternalLinks } from '../../platform/memory/memory_external_links.ts';
import { wpDefaults } from '../cubits/wp_preloading/wp_defaults.ts';
import { appLinkPolicy, externalLinkHosts, socialHosts } from './configured_hosts.ts';

describe("the app's link settings", () => {
  it.each([
    ['vk.com,ok.ru', ['vk.com', 'ok.ru']],
    [' vk.com , , t.me ', ['vk.com', 't.me']],
    ['', []],
  ])('the social hosts "%s" are %j', (setting, hosts) => {
    expect(socialHosts(setting)).toEqual(hosts);
  });

  it.each([wpDefaults.vkLink, wpDefaults.okLink])(
    'the support tab opens the built-in social page %s in the browser, and never inside the app',
    async (link) => {
      const platform = new MemoryExternalLinks();
      const appRun = new AppRun(new PolicedExternalLinks(platform, appLinkPolicy()), {
        privacyPolicyUrl: '',
        externalHosts: externalLinkHosts(),
      });
      appRun.toVk(link);
      await Promise.resolve();
      await Promise.resolve();
      expect(platform.launches).toEqual([{ url: link, mode: 'externalApplication' }]);
      expect(appLinkPolicy('http://127.0.0.1:5173').webAddress(link)).toBeNull();
    },
  );

  it('an empty partner address names no page, not even the app’s own', () => {
    expect(appLinkPolicy('http://127.0.0.1:5173').webAddress('')).toBeNull();
  });
});
