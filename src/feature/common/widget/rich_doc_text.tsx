import type { ReactNode } from 'react';
import { useNavigator } from '../../../navigation/navigation_hooks.ts';
import { Routes } from '../../../base/routes/routes.ts';
import type { TextSpanCustom } from './text_span_custom.ts';
import styles from './rich_doc_text.module.css';

/**
 * One paragraph of runs; a run with `isClick` is a link that opens its document in the PDF page. Every
 * run is shown as text, never as markup.
 */
export function RichDocText({ spans }: { spans: readonly TextSpanCustom[] }): ReactNode {
  return (
    <p className={styles.paragraph}>
      {spans.map((span, index) => (
        <DocRun key={index} span={span} plainClass={styles.plain} linkClass={styles.link} />
      ))}
    </p>
  );
}

/** One run: a link button for a document run, plain text otherwise. */
export function DocRun({
  span,
  plainClass,
  linkClass,
}: {
  span: TextSpanCustom;
  plainClass?: string;
  linkClass?: string;
}): ReactNode {
  const navigator = useNavigator();
  if (!span.isClick) return <span className={plainClass}>{span.text}</span>;
  const open = () => void navigator.push(Routes.pdfPage, span.url);
  // An inline run, not a <button>: a button is laid out as one box, so a title that wraps would push the
  // comma after it alone onto the next line.
  return (
    <span
      role="button"
      tabIndex={0}
      className={linkClass}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        open();
      }}
    >
      {span.text}
    </span>
  );
}
