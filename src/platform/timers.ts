/** An opaque handle of a running timer, given back to cancel it. */
export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

/** Periodic and one-shot timers on the event loop. */
export interface Timers {
  /** Calls `callback` every `ms` milliseconds, the first time `ms` after now. */
  setInterval(callback: () => void, ms: number): TimerHandle;
  /** Stops a periodic timer; an unknown or already stopped handle is ignored. */
  clearInterval(handle: TimerHandle): void;
  /** Calls `callback` once, `ms` milliseconds after now. */
  setTimeout(callback: () => void, ms: number): TimerHandle;
  /** Cancels a one-shot timer that has not fired; anything else is ignored. */
  clearTimeout(handle: TimerHandle): void;
}

// The globals are looked up on each call, not captured at import, so test fake timers
// installed later still take over.
/** The browser's own timers. */
export const browserTimers: Timers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
};
