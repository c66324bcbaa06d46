import { describe, expect, it } from 'vitest';
import { configuredOutsideOrigins } from './configured_hosts.ts';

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
