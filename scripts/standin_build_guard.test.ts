import { fileURLToPath } from 'node:url';
import { resolveConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { standinBuildRefusal } from './standin_build_guard.ts';

describe('standinBuildRefusal', () => {
  it.each<[string, 'build' | 'serve', string, Record<string, string>, boolean]>([
    [
      'a production build with the stand-in services',
      'build',
      'production',
      { VITE_STANDIN_SERVICES: 'true' },
      true,
    ],
    ['written in capitals', 'build', 'production', { VITE_STANDIN_SERVICES: ' TRUE ' }, true],
    [
      "a staging build with the stand-in's further provider ports",
      'build',
      'staging',
      { VITE_STANDIN_PAGE_ORIGINS: 'http://127.0.0.1:40002' },
      true,
    ],
    ['an empty list of further ports', 'build', 'production', { VITE_STANDIN_PAGE_ORIGINS: ' ' }, false],
    [
      'a production build with the demo site key',
      'build',
      'production',
      { VITE_SITE_ACCESS_TOKEN: 'standin-site-token' },
      true,
    ],
    [
      'a staging build with the demo suggestion key',
      'build',
      'staging',
      { VITE_DADATA_API_KEY: 'standin-dadata-key' },
      true,
    ],
    [
      'a production build with real settings',
      'build',
      'production',
      { VITE_STANDIN_SERVICES: 'false', VITE_DADATA_API_KEY: 'k-123' },
      false,
    ],
    ['a production build with none', 'build', 'production', {}, false],
    [
      'the demo mode',
      'build',
      'demo',
      { VITE_STANDIN_SERVICES: 'true', VITE_SITE_ACCESS_TOKEN: 'standin-site-token' },
      false,
    ],
    ['the demo staging mode', 'build', 'demo-staging', { VITE_STANDIN_SERVICES: 'true' }, false],
    ['a dev server', 'serve', 'development', { VITE_STANDIN_SERVICES: 'true' }, false],
  ])('%s: refused %s', (_case, command, mode, env, refused) => {
    expect(standinBuildRefusal(command, mode, env) !== null).toBe(refused);
  });

  it('names what it found and the mode to use', () => {
    expect(
      standinBuildRefusal('build', 'production', {
        VITE_STANDIN_SERVICES: 'true',
        VITE_X: 'standin-dadata-key',
      }),
    ).toBe(
      'A "production" build must not carry the stand-in\'s settings (VITE_STANDIN_SERVICES=true; VITE_X holds a ' +
        'stand-in demo key). Build against the stand-in with --mode demo or --mode demo-staging, or unset them.',
    );
  });
});

describe("the checkout's Vite config", () => {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const configFile = `${root}vite.config.ts`;
  const resolve = (mode: string) => resolveConfig({ root, configFile, mode, logLevel: 'silent' }, 'build');
  afterEach(() => {
    delete process.env.VITE_STANDIN_SERVICES;
  });

  it('refuses a production build with the stand-in services set in the environment', async () => {
    process.env.VITE_STANDIN_SERVICES = 'true';
    await expect(resolve('production')).rejects.toThrow(/must not carry the stand-in's settings/);
  });

  it.each([
    ['production', 'false', ''],
    ['staging', 'false', ''],
    ['demo', 'true', 'standin-site-token'],
    ['demo-staging', 'true', 'standin-site-token'],
  ])('builds in the %s mode, with the stand-in services %s', async (mode, standin, siteToken) => {
    const config = await resolve(mode);
    expect(config.env.VITE_STANDIN_SERVICES ?? 'false').toBe(standin);
    expect(config.env.VITE_SITE_ACCESS_TOKEN ?? '').toBe(siteToken);
  });
});
