// Lighthouse with its default (mobile) settings against the served app, in a Chromium of our own
// launch: Lighthouse drives it over the DevTools port.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { ensureChromium } from '../scripts/chromium.mjs';
import { QUIET_FLAGS } from './browser.mjs';
import { figure } from './figure.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const METRICS = [
  ['first-contentful-paint', 'first contentful paint', 'ms'],
  ['largest-contentful-paint', 'largest contentful paint', 'ms'],
  ['total-blocking-time', 'total blocking time', 'ms'],
  ['cumulative-layout-shift', 'cumulative layout shift', ''],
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
  const stop = () => {
    child.kill();
    rmSync(profile, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let output = '';
    child.stderr.on('data', (chunk) => {
      output += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (match) resolve({ port: Number(match[1]), stop });
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${output}`)));
  });
}

/** Lighthouse scores (0-100) and metrics, one Lighthouse run per `runs`. */
export async function measureLighthouse(server, runs) {
  const reports = [];
  const chromium = await launchDebuggableChromium();
  try {
    for (let run = 0; run < runs; run += 1) {
      const result = await lighthouse(server.url, {
        port: chromium.port,
        logLevel: 'error',
        output: 'json',
        onlyCategories: CATEGORIES,
      });
      if (!result) throw new Error('Lighthouse gave no result');
      reports.push(result.lhr);
    }
  } finally {
    chromium.stop();
  }
  const group = 'Lighthouse, mobile preset';
  const figures = CATEGORIES.map((id) =>
    figure({
      group,
      label: `${id} score`,
      unit: '',
      runs: reports.map((lhr) => Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100)),
      budget: { min: 100, text: '100' },
      note: failingAudits(reports.at(-1), id),
    }),
  );
  for (const [id, label, unit] of METRICS) {
    figures.push(
      figure({
        group,
        label,
        unit,
        runs: reports.map((lhr) => lhr.audits[id]?.numericValue ?? Number.NaN),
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
