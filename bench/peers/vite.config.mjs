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

export default defineConfig({
  root: HERE,
  base: './',
  logLevel: 'warn',
  plugins: [firstPuzzle(), react({ include: /\.jsx$/ })],
  build: {
    outDir: join(HERE, '..', '..', '.bench', 'peers'),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        jared: join(HERE, 'jared', 'index.html'),
        guardian: join(HERE, 'guardian', 'index.html'),
        floor: join(HERE, 'floor', 'index.html'),
      },
    },
  },
});
