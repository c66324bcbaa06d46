/** Runs the callback once the browser has drawn the next frame (after the frame's paint, not before it). */
export function afterFirstFrame(callback: () => void): void {
  // Outside a browser (the node tests) there are no frames: the callback runs on the next turn.
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame
      : (next: () => void) => setTimeout(next, 0);
  frame(() => setTimeout(callback, 0));
}
