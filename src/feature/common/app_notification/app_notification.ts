import { Cubit } from '../../../core/state/cubit.ts';

/** How long a banner stays before it leaves. */
export const bannerDurationMs = 16_000;
/** The slide in from the top edge, and the slide out. */
export const bannerSlideMs = 300;

/** One banner on screen. */
export interface AppNotificationBanner {
  readonly id: number;
  readonly title: string;
  readonly text: string;
  /** The picture's address; none draws no picture. */
  readonly imageUrl: string | null;
  /** The banner's time is up and it is sliding out. */
  readonly isLeaving: boolean;
}

/**
 * The banners of push messages shown over the app, oldest first (the newest lies on top). Each banner
 * stays for its own 16 s and then slides out; the user may swipe one away earlier.
 */
export class AppNotification extends Cubit<readonly AppNotificationBanner[]> {
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    super([]);
    this.onClose(() => {
      for (const timer of this.timers.values()) clearTimeout(timer);
      this.timers.clear();
    });
  }

  /** Shows one banner with the title, the text and the picture at `imageUrl` (when given). */
  showDefaultNotification(title: string, text: string, imageUrl?: string | null): void {
    if (this.isClosed) return;
    const id = this.nextId;
    this.nextId += 1;
    this.emit([...this.state, { id, title, text, imageUrl: imageUrl ?? null, isLeaving: false }]);
    this.arm(id, bannerDurationMs, () => this.leave(id));
  }

  /** The user swiped the banner away. */
  dismiss(id: number): void {
    this.clearTimer(id);
    if (!this.state.some((banner) => banner.id === id)) return;
    this.emit(this.state.filter((banner) => banner.id !== id));
  }

  private leave(id: number): void {
    this.emit(this.state.map((banner) => (banner.id === id ? { ...banner, isLeaving: true } : banner)));
    this.arm(id, bannerSlideMs, () => this.dismiss(id));
  }

  private arm(id: number, delayMs: number, run: () => void): void {
    this.clearTimer(id);
    if (this.isClosed) return;
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        run();
      }, delayMs),
    );
  }

  private clearTimer(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }
}
