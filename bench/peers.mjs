// The peer pages timed beside the app: their packages installed from the lockfile on first use
// into bench/peers/node_modules (out of the app's own install), the pages built with Vite into
// .bench/peers.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PEERS = join(ROOT, 'bench', 'peers');
export const PEERS_OUT = join(ROOT, '.bench', 'peers');

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** Installs the peers' packages when missing, then builds the peer pages. */
export function buildPeers() {
  if (!existsSync(join(PEERS, 'node_modules', '@guardian', 'react-crossword'))) {
    run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], PEERS);
  }
  run(join(PEERS, 'node_modules', '.bin', 'vite'), ['build', '--config', 'vite.config.mjs'], PEERS);
}
