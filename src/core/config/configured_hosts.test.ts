import { describe, expect, it } from 'vitest';
import { AppRun } from '../../global/app_run.ts';
import { PolicedExternalLinks } from '../../platform/external_links.ts';
import { MemoryExternalLinks } from '../../platform/memory/memory_external_links.ts';
import { wpDefaults } from '../cubits/wp_preloading/wp_defaults.ts';
import { standinPageOrigins } from './outside_origins.ts';
import {
  appLinkPolicy,
  configuredOutsideOrigins,
  externalLinkHosts,
  socialHosts,
} from './configured_hosts.ts';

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

describe('configuredOutsideOrigins', () => {
  it.each([
    [
      ['https://pay.example.ru/pay/', 'https://chat.example.ru:8443/'],
      ['https://pay.example.ru', 'https://chat.example.ru:8443'],
    ],
    [['http://127.0.0.1:3102/pay/', 'http://127.0.0.1:3102/chat/'], ['http://127.0.0.1:3102']],
    [
      ['http://localhost:3202/pay/', 'http://[::1]:3202/chat/'],
      ['http://localhost:3202', 'http://[::1]:3202'],
    ],
    // The app's own origin (a relative address), plain http off loopback, credentials, other schemes.
    [['/pay/', '/chat/'], []],
    [['http://pay.example.ru/pay/', 'http://127.0.0.1.evil.com/'], []],
    [['https://user:secret@pay.example.ru/', 'javascript:alert(1)', 'data:text/html,x'], []],
  ])('%j gives %j', (addresses, origins) => {
    expect(configuredOutsideOrigins(addresses)).toEqual(origins);
  });
});

describe('standinPageOrigins', () => {
  it.each([
    [
      ' http://127.0.0.1:40001, ,http://127.0.0.1:40002 ',
      true,
      ['http://127.0.0.1:40001', 'http://127.0.0.1:40002'],
    ],
    // A build without the stand-in services admits none, whatever its settings say.
    ['http://127.0.0.1:40001', false, []],
    [undefined, true, []],
  ])('"%s" with the stand-in services %s gives %j', (setting, isStandinServices, origins) => {
    expect(standinPageOrigins(setting, isStandinServices)).toEqual(origins);
  });

  it('admits the further stand-in ports next to the configured pages, loopback ones only', () => {
    const further = standinPageOrigins('http://127.0.0.1:40002,http://pay.example.ru', true);
    expect(
      configuredOutsideOrigins(['http://127.0.0.1:40001/pay/', 'http://127.0.0.1:40001/chat/', ...further]),
    ).toEqual(['http://127.0.0.1:40001', 'http://127.0.0.1:40002']);
  });
});
