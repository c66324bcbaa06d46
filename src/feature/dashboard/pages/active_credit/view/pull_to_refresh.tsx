import { useRef, useState } from 'react';
import type { ReactNode, TouchEvent } from 'react';
import styles from './active_credit.module.css';

/** How far the list is pulled down from its top before letting go refreshes it. */
export const PULL_DISTANCE = 70;

/**
 * A scrolling list that refreshes when pulled down from its top. `onRefresh` is started, not awaited: the
 * indicator ends as soon as the finger lets go.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => void;
  children: ReactNode;
}): ReactNode {
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  // The distance as the events see it: a release may come before the last move has been drawn.
  const distance = useRef(0);
  const pull = (value: number) => {
    distance.current = value;
    setPulled(value);
  };
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    start.current = event.currentTarget.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const y = event.touches[0]?.clientY ?? start.current;
    pull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, y - start.current)));
  };
  const onTouchEnd = () => {
    const isPulled = distance.current >= PULL_DISTANCE;
    start.current = null;
    pull(0);
    if (isPulled) onRefresh();
  };
  return (
    <div
      className={styles.scroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        pull(0);
      }}
      data-testid="pull-to-refresh"
    >
      {pulled > 0 ? (
        <div className={styles.pullIndicator} style={{ height: pulled }} aria-hidden="true">
          <span className={pulled >= PULL_DISTANCE ? styles.pullReady : styles.pullDot} />
        </div>
      ) : null}
      {children}
    </div>
  );
}
