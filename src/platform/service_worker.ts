import { reloadPage } from './page.ts';
import { reportQuietly } from './report.ts';
import { followUpdatesAllowed } from './service_worker_control.ts';

// Offline support and the update policy: a new version installs in the background and waits; it
// takes over (with a reload) only while the app is on its home page, so no game in progress is
// ever thrown away. At the next start the app is on the home page, so a waiting version goes live.

/** What the update policy does to the browser. */
export interface UpdateActions {
  /** Asks a waiting worker to activate now. */
  skipWaiting(worker: ServiceWorker): void;
  /** Reloads the page, so it runs the version that now controls it. */
  reload(): void;
}

/** Decides when a new version takes over: only while updates are allowed (the home page is on top). */
export class UpdatePolicy {
  private readonly _actions: UpdateActions;
  private _allowed = false;
  private _waiting: ServiceWorker | null = null;
  private _reloadPending = false;

  /** A policy that acts through `actions`; updates are not allowed until `allow(true)`. */
  constructor(actions: UpdateActions) {
    this._actions = actions;
  }

  /** Whether a new version may take over now. */
  allow(allowed: boolean): void {
    this._allowed = allowed;
    this._apply();
  }

  /** A new version has installed and waits for the running one to go. */
  onWaiting(worker: ServiceWorker): void {
    this._waiting = worker;
    this._apply();
  }

  /** A new version now controls the page (this tab asked for it, or another tab did). */
  onControllerChange(): void {
    this._reloadPending = true;
    this._apply();
  }

  private _apply(): void {
    if (!this._allowed) return;
    if (this._reloadPending) {
      this._reloadPending = false;
      this._waiting = null;
      this._actions.reload();
      return;
    }
    const waiting = this._waiting;
    this._waiting = null;
    if (waiting) this._actions.skipWaiting(waiting);
  }
}

const policy = new UpdatePolicy({
  // The generated worker activates itself on this message.
  skipWaiting: (worker) => worker.postMessage({ type: 'SKIP_WAITING' }),
  reload: reloadPage,
});

/**
 * Registers the service worker of a production build; does nothing where none is supported. Loaded
 * and called once home is drawn and the page is idle, so none of it is in the first download.
 */
export async function registerServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  followUpdatesAllowed((allowed) => policy.allow(allowed));
  const container = navigator.serviceWorker;
  // The first install only claims the page, which already runs that version: no reload then.
  // Every later change of controller brings a version the page does not run yet.
  let controlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (controlled) policy.onControllerChange();
    controlled = true;
  });
  // A browser that blocks service workers may reject, or (as test harnesses do) give nothing.
  const registration: ServiceWorkerRegistration | undefined = await container
    .register(new URL('sw.js', document.baseURI), { scope: './' })
    .catch((error: unknown) => {
      reportQuietly('the service worker did not register', error);
      return undefined;
    });
  if (!registration) return;
  if (registration.waiting && container.controller) policy.onWaiting(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && container.controller) policy.onWaiting(installing);
    });
  });
}
