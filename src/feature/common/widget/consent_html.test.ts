/*
 * Runs a sample consent sentence through consentHtml and then parseHyperlinkText, so the two are
 * checked as a chain.
 */
import { describe, expect, it } from 'vitest';
import { parseHyperlinkText } from './hyperlink_text_widget.tsx';
import { consentHtml } from './consent_html.ts';

describe('consentHtml', () => {
  it('keeps the links with an address as document runs and leaves no tag in the plain text', () => {
    // Of the two links here, the second has no address: its word must survive inside the plain
    // run, next to the unwrapped bold word.
    const html =
      '<p>Я согласен с <a href="https://plumova.ru/docs/a.pdf" target="_blank" rel="noopener noreferrer">' +
      'Соглашением</a>, <a target="_blank" rel="noopener noreferrer">Согласием</a> и <b>Правилами</b>.</p><br>';
    const runs = parseHyperlinkText(consentHtml(html));
    expect(runs.map((run) => [run.isClick, run.text])).toEqual([
      [false, 'Я согласен с '],
      [true, 'Соглашением'],
      [false, ', Согласием и Правилами.'],
    ]);
    expect(runs[1]?.url).toBe('https://plumova.ru/docs/a.pdf');
  });
});
