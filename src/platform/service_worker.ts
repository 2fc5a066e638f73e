// Offline support and the update policy: a new version installs in the background and waits; it
// takes over (with a reload) only while the app is on its home page, so no game in progress is
// ever thrown away. At the next start the app is on the home page, so a waiting version goes live.

let updatesAllowed = false;
let waitingWorker: ServiceWorker | null = null;
let reloadPending = false;

/** Registers the service worker of a production build; does nothing where none is supported. */
export async function registerServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  // Only a version that replaces a running one reloads the page; the first install just claims it.
  const replacesRunningVersion = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (!replacesRunningVersion) return;
    reloadPending = true;
    applyWhenAllowed();
  });
  let registration: ServiceWorkerRegistration;
  try {
    registration = await container.register(new URL('sw.js', document.baseURI), { scope: './' });
  } catch {
    return;
  }
  if (registration.waiting) onWaiting(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && container.controller) onWaiting(installing);
    });
  });
}

/** Tells the policy whether a new version may take over now (true while the home page is on top). */
export function allowUpdates(allowed: boolean): void {
  updatesAllowed = allowed;
  applyWhenAllowed();
}

function onWaiting(worker: ServiceWorker): void {
  waitingWorker = worker;
  applyWhenAllowed();
}

function applyWhenAllowed(): void {
  if (!updatesAllowed) return;
  if (reloadPending) {
    reloadPending = false;
    window.location.reload();
    return;
  }
  if (waitingWorker) {
    // The generated worker activates itself on this message; 'controllerchange' then reloads.
    waitingWorker.postMessage({ type: 'SKIP_WAITING' });
    waitingWorker = null;
  }
}
