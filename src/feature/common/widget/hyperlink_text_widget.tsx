import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { logger } from '../../../core/log/logger.ts';
import { DocRun } from './rich_doc_text.tsx';
import { TextSpanCustom } from './text_span_custom.ts';
import styles from './hyperlink_text_widget.module.css';

/**
 * The consent's opening that speaks of a "Продолжить" button: the page it is shown on sends the code by
 * itself, so the opening goes. The site writes it with or without the comma before "я".
 */
const CONTINUE_OPENING = /Нажимая «Продолжить»,? я подтверждаю/g;

/** A link of the site's text: its address and its words; it does not cross a line break. */
const linkPattern = /<a href="(.*?)(".*?|)".*?>(.*?)<\/a>/g;

/**
 * The runs of a piece of site HTML: the two guillemet entities decoded, the consent's opening shortened,
 * each link a document run with a plain run before it (empty between adjacent links) and the rest of the
 * text after the last one. Other tags are not interpreted; they stay in the plain runs as typed.
 */
export function parseHyperlinkText(html: string): TextSpanCustom[] {
  const text = html
    .replaceAll('&#171;', '«')
    .replaceAll('&#187;', '»')
    .replaceAll(CONTINUE_OPENING, 'Я подтверждаю');
  const spans: TextSpanCustom[] = [];
  let end = 0;
  for (const match of text.matchAll(linkPattern)) {
    spans.push(new TextSpanCustom({ isClick: false, text: text.slice(end, match.index) }));
    spans.push(new TextSpanCustom({ isClick: true, text: match[3] ?? '', url: match[1] ?? '' }));
    end = match.index + match[0].length;
  }
  spans.push(new TextSpanCustom({ isClick: false, text: text.slice(end) }));
  return spans;
}

/**
 * Site HTML as a paragraph whose links open their documents in the PDF page. The HTML is never injected
 * as markup: every run becomes text, so a script or a handler in it is shown, not run. A text it cannot
 * read shows empty.
 */
export function HyperlinkTextWidget({ html }: { html: string }): ReactNode {
  const spans = useMemo(() => {
    try {
      return parseHyperlinkText(html);
    } catch (error) {
      logger.debug('The site text could not be read', error);
      return [];
    }
  }, [html]);
  return (
    <p className={styles.paragraph}>
      {spans.map((span, index) => (
        <DocRun key={index} span={span} plainClass={styles.plain} linkClass={styles.link} />
      ))}
    </p>
  );
}
