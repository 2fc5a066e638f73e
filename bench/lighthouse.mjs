// Lighthouse with its default (mobile) settings against each app side by side, in a Chromium of
// our own launch: Lighthouse drives it over the DevTools port.

import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { ensureChromium } from '../scripts/chromium.mjs';
import { APPS } from './apps.mjs';
import { QUIET_FLAGS } from './browser.mjs';
import { figure } from './figure.mjs';
import { alternate, sideBySide } from './side_by_side.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
// Budgets: a ratio to the best peer (toPeer) or to the floor page (toFloor).
const METRICS = [
  ['first-contentful-paint', 'first contentful paint', 'ms', { toFloor: { max: 1.1 } }],
  ['largest-contentful-paint', 'largest contentful paint', 'ms', { toPeer: { max: 1.0 } }],
  ['total-blocking-time', 'total blocking time', 'ms', {}],
];

/** Starts a headless Chromium with a DevTools port; resolves once the port is known. */
function launchDebuggableChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-lighthouse-'));
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--disable-extensions',
    '--mute-audio',
    ...QUIET_FLAGS,
    // Chromium's sandbox cannot start as root.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(ensureChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const exited = once(child, 'exit');
  // Chromium writes to its profile until its last process has gone: remove the folder after.
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  };
  return new Promise((resolve, reject) => {
    let output = '';
    child.stderr.on('data', (chunk) => {
      output += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (match) resolve({ port: Number(match[1]), stop });
    });
    exited.then(([code]) => reject(new Error(`Chromium exited (${code}): ${output}`)));
  });
}

/** Lighthouse metrics per app (app after app each round) and the game's category scores. */
export async function measureLighthouse(servers, runs) {
  const chromium = await launchDebuggableChromium();
  let results;
  try {
    results = await alternate(APPS, runs, async (app) => {
      const result = await lighthouse(app.url(servers), {
        port: chromium.port,
        logLevel: 'error',
        output: 'json',
        onlyCategories: CATEGORIES,
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${app.label}`);
      return result.lhr;
    });
  } finally {
    await chromium.stop();
  }
  const group = 'Lighthouse, mobile preset';
  const game = results.get('velmora');
  const figures = CATEGORIES.map((id) =>
    figure({
      group,
      label: `Velmora ${id} score`,
      unit: '',
      runs: game.map((lhr) => Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100)),
      budget: { min: 100, text: '100' },
      note: failingAudits(game.at(-1), id),
    }),
  );
  figures.push(
    figure({
      group,
      label: 'Velmora cumulative layout shift',
      unit: '',
      runs: game.map((lhr) => lhr.audits['cumulative-layout-shift']?.numericValue ?? Number.NaN),
    }),
  );
  for (const [id, label, unit, { toPeer, toFloor }] of METRICS) {
    figures.push(
      ...sideBySide({
        group,
        label,
        unit,
        apps: APPS,
        runsOf: (app) =>
          results.get(app.id).map((lhr) => lhr.audits[id]?.numericValue ?? Number.NaN),
        toPeer,
        toFloor,
      }),
    );
  }
  return figures;
}

/** The audits of a category that did not score full marks, for the notes. */
function failingAudits(lhr, categoryId) {
  if (!lhr) return null;
  const refs = lhr.categories[categoryId]?.auditRefs ?? [];
  const failing = refs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit && audit.score !== null && audit.score < 1)
    .map((audit) => {
      const first = audit.details?.items?.[0];
      const detail = first?.description ?? first?.url ?? null;
      return `${audit.id} (${Math.round(audit.score * 100)})${detail ? `: ${String(detail).slice(0, 160)}` : ''}`;
    });
  return failing.length ? `below 100: ${failing.join(', ')}` : null;
}
