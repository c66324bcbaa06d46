// Samples every frame of a page from its first one and tells which frames showed nothing: the app's root
// empty, or the page layer on top (the one not hidden) without any content. Shared by the journeys and the
// benchmark, which reports the blank time of a start.
import type { Page } from '@playwright/test';

/** One frame as sampled just before it was painted. */
export interface FrameSample {
  /** Milliseconds since the navigation started. */
  readonly at: number;
  /** The location of the page layer on top, "" before the app has drawn any. */
  readonly layer: string;
  readonly blank: boolean;
}

export interface FrameReport {
  readonly frames: readonly FrameSample[];
  /** The frames that showed nothing, with how long each stayed (until the next frame). */
  readonly blankFrames: readonly { readonly at: number; readonly ms: number; readonly layer: string }[];
  readonly blankMs: number;
}

/**
 * Runs in the page before any of its scripts (`page.addInitScript({ content: FRAME_SAMPLER })`): a frame
 * callback that records each frame in `window.__frames`. Kept as source text, since a transpiler may add
 * helpers to a function that the page does not have.
 */
export const FRAME_SAMPLER = `(() => {
  const frames = [];
  window.__frames = frames;
  const isShown = (element) =>
    element.checkVisibility({ visibilityProperty: true }) && element.closest('[inert]') === null;
  const sample = () => {
    const root = document.getElementById('root');
    // Before the document has its root nothing has been painted yet: that is the time to the first paint.
    if (root !== null) {
      const top = [...root.querySelectorAll('[data-location]')].filter(isShown).at(-1);
      const blank =
        root.childElementCount === 0 ||
        (top !== undefined && top.childElementCount === 0 && (top.textContent ?? '').trim() === '');
      frames.push({ at: performance.now(), layer: top?.getAttribute('data-location') ?? '', blank });
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})();`;

/** The frames sampled so far, with the blank ones and their total time. */
export async function readFrames(page: Page): Promise<FrameReport> {
  const frames = await page.evaluate(
    () => (window as unknown as { __frames?: FrameSample[] }).__frames ?? [],
  );
  const blankFrames = frames.flatMap((frame, index) => {
    if (!frame.blank) return [];
    const next = frames[index + 1];
    return [{ at: frame.at, ms: next === undefined ? 0 : next.at - frame.at, layer: frame.layer }];
  });
  return { frames, blankFrames, blankMs: blankFrames.reduce((sum, frame) => sum + frame.ms, 0) };
}
