import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { frameSourcePolicy, settingsFrameOrigins, withFrameSourcePolicy } from './frame_source_policy.ts';

const policyOf = (env: Record<string, string | undefined>) => frameSourcePolicy(settingsFrameOrigins(env));

describe('the frame policy of the built page', () => {
  it.each<[string, Record<string, string | undefined>, string]>([
    [
      'the demo: provider and chat on the stand-in port',
      { VITE_PAY_BASE_URL: 'http://127.0.0.1:3102/pay/', VITE_CHAT_URL: 'http://127.0.0.1:3102/chat/' },
      'frame-src http://127.0.0.1:3102',
    ],
    [
      'a deployment with two outside origins',
      { VITE_PAY_BASE_URL: 'https://pay.e2c.example/pages/', VITE_CHAT_URL: 'https://chat.example:8443/w' },
      'frame-src https://pay.e2c.example https://chat.example:8443',
    ],
    ['no settings: the relative defaults name the app itself', {}, "frame-src 'none'"],
    [
      'plain http off loopback, and a user in the address',
      {
        VITE_PAY_BASE_URL: 'http://pay.e2c.example/',
        VITE_CHAT_URL: 'https://user:secret@chat.example/',
      },
      "frame-src 'none'",
    ],
    [
      'the journeys: one build for several stand-ins, each with its provider pages on a port of its own',
      {
        VITE_PAY_BASE_URL: 'http://127.0.0.1:40001/pay/',
        VITE_CHAT_URL: 'http://127.0.0.1:40001/chat/',
        VITE_STANDIN_PAGE_ORIGINS: 'http://127.0.0.1:40002,http://127.0.0.1:40003',
        VITE_STANDIN_SERVICES: 'true',
      },
      'frame-src http://127.0.0.1:40001 http://127.0.0.1:40002 http://127.0.0.1:40003',
    ],
    [
      "the stand-in's further ports in a build without the stand-in services",
      {
        VITE_PAY_BASE_URL: 'https://pay.e2c.example/pages/',
        VITE_STANDIN_PAGE_ORIGINS: 'http://127.0.0.1:40002',
      },
      'frame-src https://pay.e2c.example',
    ],
    [
      'only the chat configured',
      { VITE_PAY_BASE_URL: '/pay/', VITE_CHAT_URL: 'https://chat.example/' },
      'frame-src https://chat.example',
    ],
  ])('%s', (_case, env, policy) => {
    expect(policyOf(env)).toBe(policy);
  });

  it('stands first in the head of the app page, and sets nothing but frames', () => {
    const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
    const html = withFrameSourcePolicy(page, 'frame-src https://pay.e2c.example');
    const tags = /<head>\s*(<[^>]+>)/.exec(html)?.[1];
    expect(tags).toBe(
      '<meta http-equiv="Content-Security-Policy" content="frame-src https://pay.e2c.example" />',
    );
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
    // The page itself is kept as it was around the new tag.
    expect(html.replace(/\n\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '')).toBe(page);
  });

  it('refuses a page without a head rather than building one without its policy', () => {
    expect(() => withFrameSourcePolicy('<html><body></body></html>', "frame-src 'none'")).toThrow(/no head/);
  });
});
