// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { LinkPolicy } from '../../../platform/external_links.ts';
import { sanitizeSiteHtml } from './site_html.ts';

/**
 * Taken from the running page instead of being written out, so the own-origin cases hold whatever
 * address the test environment uses.
 */
const own = window.location.origin;
/**
 * One host has no port and the other has one, which lets the cases below show that the port is
 * part of the match: `site.example:8443` and plain `docs.example` are both refused.
 */
const policy = new LinkPolicy({ hosts: ['site.example', 'docs.example:8443'], ownOrigin: own });

describe('sanitizeSiteHtml', () => {
  // Each row is a title, the input and the exact output. A refused address costs the link its
  // `href` but leaves the `<a>` and its text, so the sentence around it stays readable. With a
  // `target`, whatever was given becomes `_blank` and `rel` is overwritten, as `_top` with
  // `opener` shows.
  it.each<[string, string, string]>([
    [
      'keeps the allowed markup',
      '<p>Да <b>1</b> <i>2</i> <strong>3</strong><br></p>',
      '<p>Да <b>1</b> <i>2</i> <strong>3</strong><br></p>',
    ],
    ['drops scripts with their content', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    [
      'drops handlers and other tags, keeping their text',
      '<p onclick="x()"><img src=x onerror=alert(1)><span style="color:red">c</span></p>',
      '<p>c</p>',
    ],
    [
      'keeps an https link',
      '<a href="https://site.example/doc.pdf">d</a>',
      '<a href="https://site.example/doc.pdf">d</a>',
    ],
    [
      'keeps tel and mailto links',
      '<a href="tel:88003014242">t</a><a href="mailto:help@site.ru">m</a>',
      '<a href="tel:88003014242">t</a><a href="mailto:help@site.ru">m</a>',
    ],
    [
      "keeps a page of the app's own origin",
      `<a href="${own}/site/docs/a.pdf">o</a>`,
      `<a href="${own}/site/docs/a.pdf">o</a>`,
    ],
    ['strips a script address', '<a href="javascript:alert(1)">j</a>', '<a>j</a>'],
    ['strips a plain http address of another host', '<a href="http://evil.example/">h</a>', '<a>h</a>'],
    ['strips a data address', '<a href="data:text/html,<b>x</b>">x</a>', '<a>x</a>'],
    ['strips a blob address of its own origin', `<a href="blob:${own}/1f2e">b</a>`, '<a>b</a>'],
    [
      'drops a document link to another host',
      '<p>Согласие: <a href="https://evil.example/consent.pdf">документ</a></p>',
      '<p>Согласие: <a>документ</a></p>',
    ],
    [
      'drops a document link to a configured host on another port',
      '<a href="https://site.example:8443/doc.pdf">d</a><a href="https://docs.example/doc.pdf">e</a>',
      '<a>d</a><a>e</a>',
    ],
    [
      'keeps a document link to a configured host with its port',
      '<a href="https://docs.example:8443/doc.pdf">d</a>',
      '<a href="https://docs.example:8443/doc.pdf">d</a>',
    ],
    [
      'gives a new-window link no way back to the app',
      '<a href="https://site.example/" target="_top" rel="opener">n</a>',
      '<a href="https://site.example/" target="_blank" rel="noopener noreferrer">n</a>',
    ],
  ])('%s', (_, html, expected) => {
    expect(sanitizeSiteHtml(html, policy)).toBe(expected);
  });

  // No policy is passed, so the sanitiser builds its own from the configured hosts and the page's
  // origin. The expectation relies on `evil.example` not being among those hosts.
  it("by default admits only the configured hosts and the app's own origin", () => {
    expect(
      sanitizeSiteHtml(`<a href="https://evil.example/a.pdf">x</a><a href="${own}/site/docs/a.pdf">o</a>`),
    ).toBe(`<a>x</a><a href="${own}/site/docs/a.pdf">o</a>`);
  });
});
