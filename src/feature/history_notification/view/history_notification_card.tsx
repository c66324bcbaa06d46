/*
 * Draws one history message as a card with a decorative bell beside its title and text, and
 * exposes the read flag and the id as data attributes.
 */
import type { ReactNode } from 'react';
import type { ApiHistoryNotification } from '../../../api/model/api_history_notification.ts';
import styles from './history_notification_page.module.css';

/** One message: purple border while unread, grey once read. */
export function HistoryNotificationCard({
  notification,
}: {
  notification: ApiHistoryNotification;
}): ReactNode {
  // Only true counts as read, so a message whose flag is null is drawn as unread.
  const isRead = notification.read === true;
  // Null and an empty string are treated alike: the paragraph is left out, so no blank line takes
  // up space in the card.
  const title = notification.title ?? '';
  const text = notification.message ?? '';
  return (
    <article
      className={isRead ? styles.card : `${styles.card} ${styles.unread}`}
      data-read={isRead}
      data-id={notification.id ?? undefined}
    >
      <NotificationCircle />
      <div className={styles.cardText}>
        {title === '' ? null : <p className={styles.cardTitle}>{title}</p>}
        {text === '' ? null : <p className={styles.cardMessage}>{text}</p>}
      </div>
    </article>
  );
}

/**
 * Hidden from screen readers, since it says nothing the text doesn't.
 */
function NotificationCircle(): ReactNode {
  return (
    <svg className={styles.circle} width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={12} fill="#EEEAFD" />
      <path
        d="M12 6.5a3.5 3.5 0 0 0-3.5 3.5v2.6L7.3 14.4h9.4l-1.2-1.8V10A3.5 3.5 0 0 0 12 6.5Zm-1.4 8.9a1.4 1.4 0 0 0 2.8 0"
        fill="none"
        stroke="#6B4CB0"
        strokeWidth={1.3}
        strokeLinejoin="round"
      />
    </svg>
  );
}
