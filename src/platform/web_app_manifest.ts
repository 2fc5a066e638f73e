/** The web app manifest the build writes next to the page. */
export const webAppManifestPath = 'manifest.webmanifest';

/**
 * Links the web app manifest, which the browser then fetches (on a connection of its own, as the
 * fetch carries no credentials) to learn the app can be installed. Linked once home is on screen:
 * under a slow network a fetch started before the first paint delays it.
 */
export function linkWebAppManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = webAppManifestPath;
  document.head.append(link);
}
