/**
 * Resolves in a task of its own, after the browser has had a turn (input, a frame). Work that follows it
 * leaves the task that asked for it, so a long piece of work can be split where a tap may come between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
