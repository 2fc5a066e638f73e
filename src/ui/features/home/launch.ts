import { type AppConfig, appConfig } from '../../../config';
import { reportQuietly } from '../../../platform/report';
import { browserUrlLauncher, isWebAddress, type UrlLauncher } from '../../../platform/url_launcher';

function parseWebAddress(address: string): URL | null {
  try {
    const url = new URL(address);
    return isWebAddress(url) ? url : null;
  } catch (error) {
    reportQuietly('not a web address', { address, error });
    return null;
  }
}

/**
 * Opens an outside page: once the usual way and, when that fails, once more the plain way.
 * Nothing is reported either way; an address that is not an http(s) URL is not opened at all.
 */
export async function launch(
  address: string,
  launcher: UrlLauncher = browserUrlLauncher,
): Promise<void> {
  const url = parseWebAddress(address);
  if (!url) return;
  if (await launcher.openUrl(url)) return;
  await launcher.openUrl(url, { fallback: true });
}

/** Opens the outside page the build's settings give for `page`. */
export function launchConfigured(page: keyof AppConfig): Promise<void> {
  return launch(appConfig[page]);
}
