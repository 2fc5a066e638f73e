// Runs a TypeScript tool under Node 20, which cannot strip types itself: Vite's module runner
// transforms the file, and its exported `main(args)` gives the exit code.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const [entry, ...args] = process.argv.slice(2);
if (!entry) {
  console.error('Usage: node tools/run_ts.mjs <tool.ts> [arguments]');
  process.exit(2);
}
const { module } = await runnerImport(resolve(entry), { configFile: false, logLevel: 'error' });
process.exitCode = await module.main(args);
