/*
 * Covers the path from a string of site HTML to tappable text. The first group compares the runs
 * that parseHyperlinkText cuts, the second renders HyperlinkTextWidget and follows a press to the
 * navigator, and the last feeds hand-made spans to RichDocText and checks the span class itself.
 * The plain and link helpers build the expected spans.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInKit } from '../../../core/view/kit_test_support.tsx';
import { HyperlinkTextWidget, parseHyperlinkText } from './hyperlink_text_widget.tsx';
import { RichDocText } from './rich_doc_text.tsx';
import { TextSpanCustom } from './text_span_custom.ts';

const plain = (text: string) => new TextSpanCustom({ isClick: false, text });
const link = (text: string, url: string) => new TextSpanCustom({ isClick: true, text, url });

describe('parseHyperlinkText', () => {
  // Plain and link runs alternate, beginning and ending with a plain one, so two adjacent links
  // give five runs, three of them empty. In the line-break case the dot in the pattern does not
  // match a newline, so the tag is not recognised as a link and the whole input stays one plain
  // run.
  it.each([
    ['a text without links is one plain run', 'Просто текст', [plain('Просто текст')]],
    [
      'the consent opening is decoded and shortened',
      'Нажимая &#171;Продолжить&#187; я подтверждаю <a href="/docs/p.pdf" target="_blank">ПЭП</a>.',
      [plain('Я подтверждаю '), link('ПЭП', '/docs/p.pdf'), plain('.')],
    ],
    [
      'the consent opening with its comma is shortened too',
      'Нажимая &#171;Продолжить&#187;, я подтверждаю <a href="/docs/p.pdf" target="_blank">ПЭП</a>.',
      [plain('Я подтверждаю '), link('ПЭП', '/docs/p.pdf'), plain('.')],
    ],
    [
      'adjacent links have an empty plain run between them',
      '<a href="a.pdf" target="_blank">A</a><a href="b.pdf" target="_blank">B</a>',
      [plain(''), link('A', 'a.pdf'), plain(''), link('B', 'b.pdf'), plain('')],
    ],
    [
      'a link whose tag spans a line break stays as typed',
      '<a href="a.pdf"\n>A</a>',
      [plain('<a href="a.pdf"\n>A</a>')],
    ],
    [
      'other tags stay in the plain runs as typed',
      '<p>Текст <b>жирный</b></p>',
      [plain('<p>Текст <b>жирный</b></p>')],
    ],
  ])('%s', (_case, html, spans) => {
    expect(parseHyperlinkText(html)).toEqual(spans);
  });
});

describe('HyperlinkTextWidget', () => {
  it('shows markup and scripts of the site text as text, never as elements', () => {
    const html =
      '<img src=x onerror="alert(1)"><script>alert(2)</script> ' +
      '<a href="javascript:alert(3)" onclick="alert(4)"><b onmouseover="alert(5)">Документ</b></a>';
    const { container } = renderInKit(<HyperlinkTextWidget html={html} />);
    const paragraph = container.querySelector('p');
    // toBeNull accepts null but not undefined, so a missing paragraph would fail here too instead
    // of passing through the optional chaining.
    expect(paragraph?.querySelector('img, script, b, a, [onerror], [onclick], [onmouseover]')).toBeNull();
    expect(paragraph?.textContent).toContain('<img src=x onerror="alert(1)"><script>alert(2)</script>');
    // The link pattern takes everything up to the closing tag as the link's words, so the inner
    // bold tag becomes part of the button's name as literal text.
    expect(
      screen.getByRole('button', { name: '<b onmouseover="alert(5)">Документ</b>' }),
    ).toBeInTheDocument();
  });

  it.each([
    ['a tap', (run: HTMLElement) => fireEvent.click(run)],
    ['Enter', (run: HTMLElement) => fireEvent.keyDown(run, { key: 'Enter' })],
    ['Space', (run: HTMLElement) => fireEvent.keyDown(run, { key: ' ' })],
  ])('a link run opens its document in the PDF page on %s', (_how, press) => {
    const { navigator } = renderInKit(
      <HyperlinkTextWidget html={'Читайте <a href="https://x.ru/a.pdf">правила</a>'} />,
    );
    // act flushes the state updates caused by the press before the navigator is read.
    act(() => {
      press(screen.getByRole('button', { name: 'правила' }));
    });
    expect(navigator.current.name).toBe('pdf_page');
    expect(navigator.current.extra).toBe('https://x.ru/a.pdf');
  });
});

describe('RichDocText', () => {
  it('only a click run is tappable, even when a plain run has an address', () => {
    const { navigator } = renderInKit(
      <RichDocText
        spans={[
          new TextSpanCustom({
            isClick: false,
            text: 'Согласен с настоящим ',
            url: 'https://x.ru/ignored.pdf',
          }),
          link('соглашением о применении автосписания', 'https://x.ru/auto.pdf'),
          plain('.'),
        ]}
      />,
    );
    // The first span has an address but isClick is false, so the single button must come from the
    // second span.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    act(() => {
      fireEvent.click(screen.getByText('Согласен с настоящим'));
    });
    // Still on the starting page: the click on the plain run has opened nothing.
    expect(navigator.current.name).toBe('under_test');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'соглашением о применении автосписания' }));
    });
    expect(navigator.current.extra).toBe('https://x.ru/auto.pdf');
  });

  // The spans compared are separate instances, so equality has to come from the fields. Note that
  // toJson gives a finished string, not an object.
  it('spans with the same fields are equal, with the same hash and the text form', () => {
    const a = link('Правила', 'r.pdf');
    expect(a.equals(link('Правила', 'r.pdf'))).toBe(true);
    expect(a.hashCode()).toBe(link('Правила', 'r.pdf').hashCode());
    expect(a.toString()).toBe('TextSpanCustom(isClick: true, text: Правила, url: r.pdf)');
    expect(a.toJson()).toBe('{"isClick":true,"text":"Правила","url":"r.pdf"}');
  });
});
