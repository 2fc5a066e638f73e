import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import { expect, type Page, type Route } from '@playwright/test';

/** Waits until the service worker has precached the app and controls the page. */
export async function waitUntilOfflineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

/** A static web server whose folder can be swapped, as a host is by a new deployment. */
export interface SwappableHost {
  /** The address of the served folder's root, ending in "/". */
  readonly url: string;
  /** Serves `folder` from the next request on. */
  deploy(folder: string): void;
  /** Stops the server. */
  close(): Promise<void>;
}

/** The built app that the browser tests serve, as this run built it. */
export function builtApp(): string {
  return `.e2e/${process.env.E2E_PORT ?? 4317}`;
}

/** Serves `folder` on a free port of this machine, with `headers` on every answer. */
export async function hostFolder(
  folder: string,
  headers: Record<string, string> = {},
): Promise<SwappableHost> {
  let root = folder;
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    try {
      const body = await readFile(file);
      response.writeHead(200, {
        'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
        ...headers,
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;
  return {
    // 127.0.0.1 counts as a secure origin, where service workers run over plain HTTP.
    url: `http://127.0.0.1:${address.port}/`,
    deploy(next) {
      root = next;
    },
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // The browser keeps its connections open; they would hold the close back.
        server.closeAllConnections();
      }),
  };
}

/**
 * Holds back every request of `page` to `url` until the returned call lets them through; each
 * is then answered by `answer`, which by default lets it go to the server.
 */
export async function holdRequests(
  page: Page,
  url: string | RegExp,
  answer: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    await released;
    await answer(route);
  });
  return release;
}
