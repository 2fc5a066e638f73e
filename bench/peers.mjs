// The peer pages timed beside the app: their packages installed from the lockfile on first use
// into bench/peers/node_modules (out of the app's own install), the pages built with Vite into
// .bench/peers.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PEERS = join(ROOT, 'bench', 'peers');
export const PEERS_OUT = join(ROOT, '.bench', 'peers');

// The page names, as the build's config lists them (not imported: that file needs the peers' own
// packages installed).
const PAGES = ['jared', 'guardian', 'floor'];

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** Installs the peers' packages when missing, then builds the peer pages, each on its own. */
export function buildPeers() {
  if (!existsSync(join(PEERS, 'node_modules', '@guardian', 'react-crossword'))) {
    run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], PEERS);
  }
  rmSync(PEERS_OUT, { recursive: true, force: true });
  const vite = join(PEERS, 'node_modules', '.bin', 'vite');
  for (const page of PAGES) {
    run(vite, ['build', '--config', 'vite.config.mjs'], PEERS, { BENCH_PEER: page });
  }
}
