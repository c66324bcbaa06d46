import { describe, expect, it } from 'vitest';
import { LinkPolicy, PolicedExternalLinks } from './external_links.ts';
import { MemoryExternalLinks } from './memory/memory_external_links.ts';

const own = 'http://127.0.0.1:5173';
const policy = new LinkPolicy({
  hosts: ['Plumova.example.ru', 'vk.com:443', 'pay.example.ru:8443', ' ', 'bad/host'],
  ownOrigin: own,
});

describe('LinkPolicy', () => {
  it.each([
    ['https://plumova.example.ru/docs/a.pdf', 'https://plumova.example.ru/docs/a.pdf'],
    ['https://VK.com/plumova', 'https://vk.com/plumova'],
    ['/pay/card/1?x=2', `${own}/pay/card/1?x=2`],
    [`${own}/site/docs/b.pdf`, `${own}/site/docs/b.pdf`],
    ['http://plumova.example.ru/', null],
    ['https://plumova.example.ru.evil.com/', null],
    ['https://sub.plumova.example.ru/', null],
    ['https://vk.com@evil.com/', null],
    ['https://user:secret@vk.com/', null],
    ['http://127.0.0.1:5174/pay/', null],
    // Host and port: a host configured without a port admits only the default one.
    ['https://plumova.example.ru:443/a', 'https://plumova.example.ru/a'],
    ['https://plumova.example.ru:8443/a', null],
    ['https://vk.com/plumova', 'https://vk.com/plumova'],
    ['https://vk.com:444/plumova', null],
    ['https://pay.example.ru:8443/card', 'https://pay.example.ru:8443/card'],
    ['https://pay.example.ru/card', null],
    ['https://pay.example.ru:8444/card', null],
    // Script-made and inline content, even when it carries the app's own origin.
    [`blob:${own}/6f1c2d3e-0000-4000-8000-000000000000`, null],
    ['blob:https://plumova.example.ru/6f1c', null],
    ['data:text/html,<b>x</b>', null],
    ['DATA:application/pdf;base64,JVBERi0=', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['tel:88000000000', null],
    // No address is no link: read against the own origin it would be the app's own page.
    ['', null],
    ['   ', null],
  ])('a page at %s is shown as %s', (address, shown) => {
    expect(policy.webAddress(address)?.href ?? null).toBe(shown);
  });

  it.each([
    ['tel:8 (800) 000-00-00', true],
    ['mailto:help@plumova.example.ru', true],
    ['https://vk.com/plumova', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['sms:900', false],
    ['https://evil.com/', false],
    ['', false],
  ])('%s may be handed to another application: %s', (address, isAllowed) => {
    expect(policy.externalAddress(address) !== null).toBe(isAllowed);
  });

  it('opens the pages of outside-only hosts in another application, never inside the app', () => {
    const social = new LinkPolicy({ hosts: ['pay.example.ru'], externalHosts: ['ok.ru'], ownOrigin: own });
    expect(social.externalAddress('https://ok.ru/group/plumova')?.href).toBe('https://ok.ru/group/plumova');
    expect(social.webAddress('https://ok.ru/group/plumova')).toBeNull();
    expect(social.externalAddress('http://ok.ru/group/plumova')).toBeNull();
    expect(social.externalAddress('https://ok.ru.evil.com/')).toBeNull();
  });

  it.each([
    ['http://127.0.0.1:3102/pay/card/1', 'http://127.0.0.1:3102/pay/card/1'],
    ['http://127.0.0.1:3103/pay/card/1', null],
    ['http://localhost:3102/pay/card/1', null],
    ['https://127.0.0.1:3102/pay/card/1', null],
    ['http://user@127.0.0.1:3102/pay/card/1', null],
  ])('a configured outside origin admits exactly itself: %s is shown as %s', (address, shown) => {
    const demo = new LinkPolicy({ hosts: [], ownOrigin: own, origins: ['http://127.0.0.1:3102'] });
    expect(demo.webAddress(address)?.href ?? null).toBe(shown);
  });

  it('without an own origin a relative address goes nowhere', () => {
    const native = new LinkPolicy({ hosts: ['pay.example.ru'] });
    expect(native.webAddress('/pay/card/1')).toBeNull();
    expect(native.webAddress('https://pay.example.ru/card')?.href).toBe('https://pay.example.ru/card');
  });
});

describe('PolicedExternalLinks', () => {
  it('hands allowed links on (the number as written) and answers false for the rest', async () => {
    const inner = new MemoryExternalLinks();
    const refused: string[] = [];
    const links = new PolicedExternalLinks(inner, policy, (url) => refused.push(url));
    const phone = 'tel:8\u00a0800\u00a0000-00-00';
    expect(await links.launchUrl(phone, 'platformDefault')).toBe(true);
    expect(await links.launchUrl('/site/docs/a.pdf', 'externalApplication')).toBe(true);
    expect(await links.launchUrl('javascript:alert(1)', 'externalApplication')).toBe(false);
    expect(inner.launches).toEqual([
      { url: phone, mode: 'platformDefault' },
      { url: `${own}/site/docs/a.pdf`, mode: 'externalApplication' },
    ]);
    expect(refused).toEqual(['javascript:alert(1)']);
  });
});
