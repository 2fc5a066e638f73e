/** How a trip to the system share sheet ended. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

/** The system share sheet, for plain text. */
export interface ShareSheet {
  /**
   * Opens the sheet with `text` and resolves how it ended; never rejects. Answers null at once,
   * without opening anything, where the browser cannot share text. Call it straight from the tap.
   */
  shareText(text: string): Promise<ShareOutcome> | null;
}

/** The Web Share API, where `navigator.canShare` accepts the text. */
export const browserShareSheet: ShareSheet = {
  shareText(text) {
    const nav = globalThis.navigator;
    const data = { text };
    let shared: Promise<void>;
    try {
      if (typeof nav?.share !== 'function' || typeof nav.canShare !== 'function') return null;
      if (!nav.canShare(data)) return null;
      // Browsers open the sheet only within the tap itself: nothing is awaited before this call.
      shared = nav.share(data);
    } catch {
      return Promise.resolve('failed');
    }
    return Promise.resolve(shared).then(
      () => 'shared' as const,
      // The player closing the sheet rejects with AbortError; anything else is a failure.
      (error: unknown) =>
        (error as { name?: unknown })?.name === 'AbortError' ? 'cancelled' : 'failed',
    );
  },
};
