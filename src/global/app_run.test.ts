/*
 * Drives AppRun with a fake launcher and an error spy, covering what is opened, what is refused
 * and where failures go. The launches are not awaited by AppRun, so the assertions poll with
 * `vi.waitFor` instead of checking right after the call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../core/utils/url_launcher.ts';
import { AppRun } from './app_run.ts';

/**
 * Every test gets fresh spies. The host list mixes letter case and includes a port, so that the
 * rows below exercise both comparisons.
 */
function setup(launch: UrlLauncher['launchUrl'] = () => Promise.resolve(true)) {
  const launchUrl = vi.fn(launch);
  const onError = vi.fn();
  const run = new AppRun(
    { launchUrl },
    {
      privacyPolicyUrl: 'https://docs.example.org/privacy.pdf',
      externalHosts: ['vk.com', 'OK.ru', 'club.example.ru:8443'],
      onError,
    },
  );
  return { run, launchUrl, onError };
}

describe('AppRun', () => {
  // In the `bcc` row "?" becomes %3F and "=" becomes %3D while "@" is put back, so the whole text
  // stays one address. The ":443" row loses its port because URL parsing drops the default one for
  // https.
  it.each([
    ['callSupport', '8 (800) 000-00-00', 'tel:8 (800) 000-00-00', 'platformDefault'],
    ['emailSupport', 'help@plumova.ru', 'mailto:help@plumova.ru', 'platformDefault'],
    ['emailSupport', 'a@b.ru?bcc=x@y.ru', 'mailto:a@b.ru%3Fbcc%3Dx@y.ru', 'platformDefault'],
    ['toVk', 'https://vk.com/plumova', 'https://vk.com/plumova', 'externalApplication'],
    ['toVk', 'https://ok.ru/group/1', 'https://ok.ru/group/1', 'externalApplication'],
    ['toVk', 'https://vk.com:443/plumova', 'https://vk.com/plumova', 'externalApplication'],
    ['toVk', 'https://club.example.ru:8443/p', 'https://club.example.ru:8443/p', 'externalApplication'],
  ] as const)('%s(%j) opens %j', async (method, argument, url, mode) => {
    const { run, launchUrl, onError } = setup();
    run[method](argument);
    await vi.waitFor(() => expect(launchUrl).toHaveBeenCalledWith(url, mode));
    expect(onError).not.toHaveBeenCalled();
  });

  it('opens the privacy policy in another application', async () => {
    const { run, launchUrl } = setup();
    run.toPrivacyPolicy();
    await vi.waitFor(() =>
      expect(launchUrl).toHaveBeenCalledWith('https://docs.example.org/privacy.pdf', 'externalApplication'),
    );
  });

  // Host and port must both match: a listed name inside a longer host, a query or the part before
  // "@" does not count. "vk.com" does not cover port 8443, and "club.example.ru:8443" does not
  // cover the default port.
  it.each([
    'http://vk.com/plumova',
    'https://vk.com.evil.example/plumova',
    'https://evil.example/?vk.com',
    'https://vk.com@evil.example/',
    'https://vk.com:8443/plumova',
    'https://club.example.ru/p',
    'blob:https://vk.com/0b5e',
    'data:text/html,<b>vk.com</b>',
    'javascript:alert(1)',
    'intent://vk.com#Intent;end',
    'not a link',
  ])('refuses %j without opening it', async (link) => {
    const { run, launchUrl, onError } = setup();
    run.toVk(link);
    // Waiting for the refusal first gives the check below its meaning: the work has already ended
    // by then.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledOnce());
    expect(launchUrl).not.toHaveBeenCalled();
  });

  it('returns at once and hands a failed launch to the error reporting', async () => {
    const failure = new Error('no handler');
    const { run, onError } = setup(() => Promise.reject(failure));
    expect(run.callSupport('88000000000')).toBeUndefined();
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(failure));
  });
});
