import type { ReactNode } from 'react';
import type { DocumentData } from '../../../../../api/model/document_data.ts';
import { Routes } from '../../../../../base/routes/routes.ts';
import type { StackNavigator } from '../../../../../navigation/stack_navigator.ts';
import { documentPdfAddress } from './document_link.ts';
import pageStyles from '../../../view/dashboard_page.module.css';
import styles from './documents_page.module.css';

/** The lender's documents, one row each; a tap opens the document in the PDF page. */
export function DocumentViewData({
  list,
  router,
}: {
  list: readonly DocumentData[];
  router: Pick<StackNavigator, 'push'>;
}): ReactNode {
  return (
    <ul className={pageStyles.list}>
      {list.map((document, index) => (
        <li key={`${document.url ?? ''}-${index}`} className={pageStyles.item}>
          <button
            type="button"
            className={styles.row}
            onClick={() => {
              const url = documentPdfAddress(document.url);
              if (url !== null) void router.push(Routes.pdfPage, url);
            }}
          >
            <DocMark />
            <span className={styles.title}>{document.title}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

function DocMark(): ReactNode {
  return (
    <svg className={styles.mark} width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M5 2h7l4 4v12H5Z" fill="none" stroke="#6B4CB0" strokeWidth={1.4} strokeLinejoin="round" />
      <path d="M12 2v4h4M7.5 10h6M7.5 13h6" fill="none" stroke="#6B4CB0" strokeWidth={1.4} />
    </svg>
  );
}
