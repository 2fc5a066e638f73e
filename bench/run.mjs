// `npm run bench`: builds the app into .bench/dist and the peer pages into .bench/peers (installing
// the peers' packages on first use), serves each on a free localhost port, measures every figure in
// the system Chromium and prints one table, also written to bench/results.json.
// Options: --quick (fewer runs, for trying the bench out), --only=bytes,lighthouse,... (stages),
// --no-build (measure the builds already in .bench).
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from './browser.mjs';
import { measureBytes } from './bytes.mjs';
import { measureGrowth } from './growth.mjs';
import { measureInputLatency } from './input_latency.mjs';
import { measureLighthouse } from './lighthouse.mjs';
import { measureMemory } from './memory.mjs';
import { measureNavigation } from './navigation.mjs';
import { buildPeers, PEERS_OUT } from './peers.mjs';
import { measureStartup } from './startup.mjs';
import { startStaticServer } from './static_server.mjs';
import { renderTable } from './table.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = '.bench/dist';

const quick = process.argv.includes('--quick');
const skipBuild = process.argv.includes('--no-build');
const onlyArg = process.argv.find((arg) => arg.startsWith('--only='));
const only = onlyArg ? new Set(onlyArg.slice('--only='.length).split(',')) : null;

/**
 * Runs per stage: enough for a stable median within the time the whole bench may take. The key,
 * navigation and growth ratios spread widest from round to round, so they take the most rounds.
 */
const RUNS = quick
  ? { bytes: 1, lighthouse: 1, startup: 2, input: 1, navigation: 1, growth: 1, memory: 1 }
  : { bytes: 3, lighthouse: 3, startup: 7, input: 9, navigation: 15, growth: 24, memory: 3 };

function build() {
  const vite = join(ROOT, 'node_modules', '.bin', 'vite');
  const result = spawnSync(
    vite,
    ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('The production build failed.');
}

// The navigation stage judges the game's tap against the floor's key p95 from the input stage.
const STAGES = [
  ['bytes', (ctx) => measureBytes(ctx.browser, ctx.servers, RUNS.bytes)],
  ['lighthouse', (ctx) => measureLighthouse(ctx.servers, RUNS.lighthouse)],
  ['startup', (ctx) => measureStartup(ctx.browser, ctx.servers.app, RUNS.startup)],
  ['input', (ctx) => measureInputLatency(ctx.browser, ctx.servers, RUNS.input, ctx.shared)],
  ['navigation', (ctx) => measureNavigation(ctx.browser, ctx.servers, RUNS.navigation, ctx.shared)],
  ['growth', (ctx) => measureGrowth(ctx.browser, ctx.servers.app, RUNS.growth)],
  ['memory', (ctx) => measureMemory(ctx.browser, ctx.servers.app, RUNS.memory)],
];

async function main() {
  const started = Date.now();
  const loadBefore = loadavg()[0];
  if (!skipBuild) {
    build();
    buildPeers();
  }
  const servers = {
    app: await startStaticServer(join(ROOT, OUT_DIR)),
    peers: await startStaticServer(PEERS_OUT),
  };
  const shared = {};
  const browser = await launchBrowser();
  const browserVersion = browser.version();
  const figures = [];
  const errors = [];
  try {
    for (const [name, stage] of STAGES) {
      if (only && !only.has(name)) continue;
      const stageStart = Date.now();
      process.stdout.write(`bench: ${name}...`);
      try {
        figures.push(...(await stage({ browser, servers, shared })));
        process.stdout.write(` ${((Date.now() - stageStart) / 1000).toFixed(0)} s\n`);
      } catch (error) {
        // One stage failing (say, a screen not there yet) must not hide the others' figures.
        const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
        errors.push({ stage: name, message });
        process.stdout.write(` failed: ${message}\n`);
      }
    }
  } finally {
    await browser.close();
    await servers.app.close();
    await servers.peers.close();
  }
  const table = renderTable(figures);
  console.log(`\n${table}`);
  for (const { stage, message } of errors) console.log(`stage ${stage} failed: ${message}`);
  const loadAfter = loadavg()[0];
  // Timings stretch when other work shares the machine; the load average says how much did.
  console.log(
    `\nMachine: ${cpus().length} cores, load average ${loadBefore.toFixed(1)} at the start and ` +
      `${loadAfter.toFixed(1)} at the end (timings are only comparable on a quiet machine).`,
  );
  const missed = figures.filter((f) => f.pass === false).length;
  console.log(
    `\n${figures.filter((f) => f.budget).length - missed} budgets met, ${missed} missed; ` +
      `${((Date.now() - started) / 1000).toFixed(0)} s in all.`,
  );
  writeFileSync(
    join(ROOT, 'bench', 'results.json'),
    `${JSON.stringify(
      {
        measuredAt: new Date().toISOString(),
        browser: browserVersion,
        settings: { viewport: '360x640', cpuSlowdown: 4, runs: RUNS, quick },
        machine: { cores: cpus().length, loadAverage: { start: loadBefore, end: loadAfter } },
        figures,
        errors,
      },
      null,
      2,
    )}\n`,
  );
}

await main();
