/** The store's in-app review prompt. */
export interface InAppReview {
  /** Whether the platform can show the prompt here; false where it has none (a browser). */
  isAvailable(): Promise<boolean>;
  /** Asks for the prompt; resolves when the platform has handled the request (shown or not). */
  requestReview(): Promise<void>;
}
