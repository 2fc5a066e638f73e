// Finds a Chromium for the browser tests and the benchmarks, installing Debian's package when
// that is possible. Playwright's own browser download cannot be used on every machine we run on.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser named by CHROME_PATH, else the first known name on PATH, else null. */
export function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function isDebianLike() {
  if (!existsSync('/etc/os-release')) return false;
  return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(readFileSync('/etc/os-release', 'utf8'));
}

/** Returns a usable browser path, installing Debian's chromium as root when none is found. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROME_PATH) {
    throw new Error(
      `CHROME_PATH is set to ${process.env.CHROME_PATH}, which is not an executable.`,
    );
  }
  if (process.getuid?.() === 0 && isDebianLike()) {
    console.log('No Chromium found: installing the Debian package "chromium" (apt-get)...');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'No Chromium found. Set CHROME_PATH to a Chromium or Chrome executable, put chromium, ' +
      'chromium-browser or google-chrome on PATH, or on Debian/Ubuntu run as root: ' +
      'apt-get install chromium',
  );
}

// Run as a script: `node scripts/chromium.mjs <command...>` runs the command with CHROME_PATH set.
if (import.meta.url === `file://${process.argv[1]}`) {
  let browser;
  try {
    browser = ensureChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.log(browser);
    process.exit(0);
  }
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: { ...process.env, CHROME_PATH: browser },
  });
  process.exit(result.status ?? 1);
}
