/** Runs the callback once the browser has drawn the next frame (after the frame's paint, not before it). */
export function afterFirstFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
