// What the screens tell the service worker's update policy, and ask of the worker, without
// loading the registration and its policy, which load once home is drawn.

let updatesAllowed = false;
let onUpdatesAllowed: ((allowed: boolean) => void) | null = null;

/**
 * Whether a service worker controls the page, so the app's files come from its precache rather
 * than the network; not so on a first visit, while the precache is still filling.
 */
export function isServiceWorkerControlled(): boolean {
  return typeof navigator !== 'undefined' && (navigator.serviceWorker?.controller ?? null) !== null;
}

/** Tells the update policy whether a new version may take over now. */
export function allowUpdates(allowed: boolean): void {
  updatesAllowed = allowed;
  onUpdatesAllowed?.(allowed);
}

/** Hands `listener` whether updates are allowed now, and again on every later change. */
export function followUpdatesAllowed(listener: (allowed: boolean) => void): void {
  onUpdatesAllowed = listener;
  listener(updatesAllowed);
}
