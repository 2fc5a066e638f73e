import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { cursorCell } from './support/game';
import { hostFolder, waitUntilOfflineReady } from './support/offline';
import { expect, test } from './support/page_errors';
import { clueBar, gameGrid, gridCell, screenKey } from './support/screens';

/** Publishes a next version: a changed worker that no longer lists the favicon. */
function publishNextVersion(root: string): void {
  const file = join(root, 'sw.js');
  const worker = readFileSync(file, 'utf8');
  const next = worker.replace(/\{url:"favicon\.svg",revision:"[0-9a-f]+"\},?/g, '');
  expect(next).not.toBe(worker);
  writeFileSync(file, `${next}\n// next version\n`);
}

async function precachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.includes('precache')) continue;
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

/** The text of the puzzles file as the service worker last fetched it, or null. */
function keptPuzzlesFile(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const kept = await (await caches.open('velmora-puzzles')).match('assets/puzzles.json', {
      ignoreVary: true,
    });
    return kept ? kept.text() : null;
  });
}

// A deployment of its own: a copy of the build on its own server, so that publishing a "next
// version" here cannot disturb the other tests' service workers.
interface Deployment {
  root: string;
  url: string;
  close(): Promise<void>;
}

async function deploy(): Promise<Deployment> {
  const root = mkdtempSync(join(tmpdir(), 'velmora-deploy-'));
  cpSync(`.e2e/${process.env.E2E_PORT ?? 4317}`, root, { recursive: true });
  const host = await hostFolder(root);
  return {
    root,
    url: host.url,
    async close() {
      await host.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

async function visitUntilOfflineReady(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitUntilOfflineReady(page);
}

let deployment: Deployment;
test.beforeEach(async () => {
  deployment = await deploy();
});
test.afterEach(async () => {
  await deployment.close();
});

test('a new version waits while a game is open and takes over back on the home page', async ({
  page,
}) => {
  await visitUntilOfflineReady(page, deployment.url);
  expect((await precachedUrls(page)).some((url) => url.includes('favicon.svg'))).toBe(true);

  await page.getByRole('button', { name: 'DAILY CHALLENGE' }).click();
  await expect(gameGrid(page)).toBeVisible();
  await page.evaluate(() => {
    (window as { sameDocument?: boolean }).sameDocument = true;
  });
  // Today's puzzle comes from the shipped catalogue: type into whichever cell holds the cursor.
  const { row, col } = await cursorCell(page);
  const typedCell = gridCell(page, row, col);
  await screenKey(page, 'Q').click();
  await expect(typedCell).toHaveAccessibleName(/Q/);

  publishNextVersion(deployment.root);
  const waiting = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
    const worker = registration?.installing ?? registration?.waiting;
    if (!worker) return 'no new version';
    if (worker.state !== 'installed') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'installed' && resolve()),
      );
    }
    return registration?.waiting ? 'waiting' : worker.state;
  });
  expect(waiting).toBe('waiting');
  // The game goes on in the same document, with its letter.
  await expect(typedCell).toHaveAccessibleName(/Q/);
  expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true);

  // On the home page the new version takes over: the page reloads into it.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await reloaded;
  await expect(page.getByRole('button', { name: 'DAILY CHALLENGE' })).toBeVisible();
  expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(
    undefined,
  );
  await expect
    .poll(async () => (await precachedUrls(page)).some((url) => url.includes('favicon.svg')))
    .toBe(false);
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting),
  ).toBeNull();
});

test('a puzzles file replaced on the server reaches an installed app at its next start, and stays for offline starts', async ({
  page,
  context,
}) => {
  await visitUntilOfflineReady(page, deployment.url);
  await page.getByRole('button', { name: 'DAILY CHALLENGE' }).click();
  const oldClue = (await clueBar(page).locator('.clue-text').textContent()) ?? '';
  expect(oldClue).not.toBe('');
  const newClue = 'Clue from the replaced file';
  writeFileSync(
    join(deployment.root, 'assets/puzzles.json'),
    JSON.stringify([
      {
        id: 1,
        title: 'Replaced',
        grid: ['HEART', 'EMBER', 'ABUSE', 'RESIN', 'TREND'],
        clues: { 'A:HEART': newClue },
      },
    ]),
  );
  // Each start comes back to the game on screen, with the catalogue that start read.
  const openGameShowing = async (clue: string) => {
    await page.reload();
    await expect(gameGrid(page)).toBeVisible();
    await expect(page.getByText(clue).first()).toBeVisible();
  };
  // The start right after the change does not wait for the network: it plays the copy it has,
  // and the worker fetches the replaced file meanwhile.
  await openGameShowing(oldClue);
  await expect.poll(() => keptPuzzlesFile(page)).toContain(newClue);
  await openGameShowing(newClue);

  await context.setOffline(true);
  await openGameShowing(newClue);
});
