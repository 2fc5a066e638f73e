/** Runs work when the browser has nothing more urgent to do; tests pass stand-ins. */
export interface IdleScheduler {
  /** Calls `callback` once the browser has nothing more urgent to do. */
  whenIdle(callback: () => void): void;
}

/** The browser's idle callbacks, or a short timeout where there are none (Safari). */
export const browserIdleScheduler: IdleScheduler = {
  whenIdle: (callback) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback());
    else setTimeout(callback, 200);
  },
};
