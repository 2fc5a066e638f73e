// Production builds of the peer pages the bench times beside the app: two published crossword
// components and a bare Preact page. Each page gets only the shipped file's first puzzle.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const HERE = dirname(fileURLToPath(import.meta.url));
const PUZZLES = join(HERE, '..', '..', 'public', 'assets', 'puzzles.json');

function firstPuzzle() {
  const id = 'virtual:first-puzzle';
  return {
    name: 'first-puzzle',
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load(resolved) {
      if (resolved !== `\0${id}`) return null;
      const [first] = JSON.parse(readFileSync(PUZZLES, 'utf8'));
      return `export default ${JSON.stringify(first)};`;
    },
  };
}

/** The peer pages; each is built on its own (`BENCH_PEER`), as a page of its own would be. */
const PEER_PAGES = ['jared', 'guardian', 'floor'];

const page = process.env.BENCH_PEER ?? '';
if (!PEER_PAGES.includes(page)) throw new Error(`BENCH_PEER must be one of ${PEER_PAGES}`);

// One page per build: built together, the pages would share chunks (React between the two
// components), and each page would then fetch three scripts where a page of its own fetches one.
export default defineConfig({
  root: HERE,
  base: './',
  logLevel: 'warn',
  plugins: [firstPuzzle(), react({ include: /\.jsx$/ })],
  build: {
    outDir: join(HERE, '..', '..', '.bench', 'peers'),
    emptyOutDir: false,
    assetsDir: `${page}/assets`,
    rollupOptions: { input: join(HERE, page, 'index.html') },
  },
});
