/*
 * Draws the HTTP log as a list of rows that open on a click. The entries come through useHttpLog,
 * which redraws the page when the recorder changes; clearing goes to the recorder, and the emptied
 * list returns by that same path. Each row keeps its own open state and builds its details only
 * while open.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { HttpLogEntry } from '../../../core/network/http_log_recorder.ts';
import { DefaultAppBar } from '../../../core/view/default_app_bar.tsx';
import { useDeveloperTools } from '../developer_tools_services.tsx';
import { useHttpLog } from './use_http_log.ts';
import styles from './http_log_page.module.css';

/**
 * The transport's requests and answers, newest first; a row opens its headers and bodies. The recorder
 * has already emptied every secret (credential headers, passwords, tokens, codes), so nothing secret
 * reaches this screen.
 */
export function HttpLogPage(): ReactNode {
  const { httpLog } = useDeveloperTools();
  // Row keys count from the oldest entry, as new ones arrive at the top: the first of three rows
  // has number 3, and still has it as the second of four, so an opened row stays open.
  const entries = useHttpLog(httpLog);
  return (
    <div className={styles.page}>
      <DefaultAppBar title="Http log" />
      <div className={styles.toolbar}>
        <span>{entries.length}</span>
        <button type="button" className={styles.clear} onClick={() => httpLog.clear()}>
          Очистить
        </button>
      </div>
      <ol className={styles.list} aria-label="Http log">
        {entries.map((entry, index) => (
          <HttpLogRow key={`${entry.startedAt}-${entries.length - index}`} entry={entry} />
        ))}
      </ol>
    </div>
  );
}

function HttpLogRow({ entry }: { entry: HttpLogEntry }): ReactNode {
  const [isOpen, setOpen] = useState(false);
  // A request without a status counts as failed, as does one with an error even if a status came;
  // 399 passes, 400 does not.
  const failed = entry.error !== null || entry.status === null || entry.status >= 400;
  return (
    <li className={styles.row}>
      <button
        type="button"
        className={styles.summary}
        aria-expanded={isOpen}
        onClick={() => setOpen(!isOpen)}
      >
        <span className={failed ? `${styles.status} ${styles.failed}` : styles.status}>
          {entry.status ?? '—'}
        </span>
        <span className={styles.method}>{entry.method}</span>
        <span className={styles.url}>{entry.url}</span>
        <span className={styles.time}>{entry.finishedAt - entry.startedAt} ms</span>
      </button>
      {isOpen ? (
        <div className={styles.details}>
          <Block title="Заголовки запроса" text={headersText(entry.requestHeaders)} />
          <Block title="Тело запроса" text={entry.requestBody} />
          <Block title="Ответ" text={entry.responseBody ?? 'null'} />
          {entry.error === null ? null : <Block title="Ошибка" text={entry.error} />}
        </div>
      ) : null}
    </li>
  );
}

function Block({ title, text }: { title: string; text: string }): ReactNode {
  return (
    <section>
      <h3 className={styles.blockTitle}>{title}</h3>
      <pre className={styles.pre}>{text}</pre>
    </section>
  );
}

/**
 * One header per line, in the record's order. A header with an emptied value still shows its name,
 * as "name: ".
 */
function headersText(headers: Readonly<Record<string, string>>): string {
  return Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}`)
    .join('\n');
}
