/*
 * Draws the current banners and lets the user swipe one away. The host subscribes to the
 * notification's state and gives each banner its layer and a callback that dismisses it by id. A
 * banner keeps only its drag locally; its leaving flag comes from the notification, whose timers
 * end it when no swipe does.
 */
import { useRef, useState } from 'react';
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { useCubitState } from '../../../core/state/hooks.ts';
import { bannerSlideMs } from './app_notification.ts';
import type { AppNotification, AppNotificationBanner } from './app_notification.ts';
import styles from './app_notification_host.module.css';

/** How far a banner must be dragged up or down to go away. */
export const swipeDismissPx = 40;

/**
 * Hands the stylesheet the same constant that times the removal, so the slide and the timer can
 * stay in step.
 */
const hostStyle = { '--banner-slide-ms': `${bannerSlideMs}ms` } as CSSProperties;

/** Where the push banners appear; the root component places it once, above every page. */
export function AppNotificationHost({ notification }: { notification: AppNotification }): ReactNode {
  const banners = useCubitState(notification);
  if (banners.length === 0) return null;
  return (
    <div className={styles.host} style={hostStyle} aria-live="polite">
      {banners.map((banner, index) => (
        <Banner
          key={banner.id}
          banner={banner}
          layer={index + 1}
          onDismiss={() => notification.dismiss(banner.id)}
        />
      ))}
    </div>
  );
}

function Banner({
  banner,
  layer,
  onDismiss,
}: {
  banner: AppNotificationBanner;
  /**
   * The position in the list plus one: of two banners the older gets 1 and the newer 2, and so
   * lies on top.
   */
  layer: number;
  onDismiss: () => void;
}): ReactNode {
  // The pointer that began the drag and its starting height; null while nothing is dragged. It is
  // a ref because changing it needs no redraw.
  const start = useRef<{ pointer: number; y: number } | null>(null);
  // Null means no drag, which differs from 0: a held banner that has not moved from its start
  // still gets the dragging class.
  const [offset, setOffset] = useState<number | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { pointer: event.pointerId, y: event.clientY };
    // Capture keeps the pointer's events coming to the banner after it leaves the element. The
    // optional call skips this where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Without a drag the left side is undefined and matches no pointer id, so a hovering mouse is
    // ignored as well as a second pointer.
    if (start.current?.pointer !== event.pointerId) return;
    setOffset(event.clientY - start.current.y);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.pointer !== event.pointerId) return;
    // Measured from the release itself, not from the last drawn offset. Pressed at 100 and
    // released at 40 gives -60, whose size passes 40 and dismisses; released at 90 gives -10, and
    // the banner returns to its place.
    const moved = event.clientY - start.current.y;
    start.current = null;
    setOffset(null);
    if (Math.abs(moved) >= swipeDismissPx) onDismiss();
  };

  const className = [
    styles.banner,
    banner.isLeaving ? styles.leaving : '',
    offset === null ? '' : styles.dragging,
  ]
    .filter((name) => name !== '')
    .join(' ');
  const style: CSSProperties = {
    zIndex: layer,
    transform: offset === null ? undefined : `translateY(${offset}px)`,
  };
  return (
    <div
      className={className}
      style={style}
      role="status"
      data-testid="push-banner"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        // A cancelled gesture only resets the drag and never dismisses, however far the banner had
        // moved.
        start.current = null;
        setOffset(null);
      }}
    >
      {banner.imageUrl === null ? null : <BannerPicture address={banner.imageUrl} />}
      <div className={styles.texts}>
        {banner.title === '' ? null : <div className={styles.title}>{banner.title}</div>}
        {banner.text === '' ? null : <div className={styles.text}>{banner.text}</div>}
      </div>
    </div>
  );
}

/**
 * The message's picture, loaded from its address; a vector picture is drawn by the browser's image
 * element too, so its markup never enters the page. One that fails to load leaves its place empty.
 */
function BannerPicture({ address }: { address: string }): ReactNode {
  // It is never reset: a banner keeps one address for its whole life, so a failed picture stays
  // away.
  const [isBroken, setBroken] = useState(false);
  // Looks for the ending anywhere in the address, so `a.SVG?v=2` counts as vector too. The kind
  // only labels the element; both are loaded the same way.
  const kind = address.toLowerCase().includes('.svg') ? 'vector' : 'raster';
  return (
    <div className={styles.picture} data-picture={kind}>
      {isBroken ? null : <img src={address} alt="" draggable={false} onError={() => setBroken(true)} />}
    </div>
  );
}
