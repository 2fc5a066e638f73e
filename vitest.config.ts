import { defineConfig } from 'vitest/config';

// Each time zone run writes its own report, so CI can add the counts of both runs.
const zone = (process.env.TZ ?? 'local').replace(/[^A-Za-z0-9]+/g, '_');

export default defineConfig({
  test: {
    reporters: ['default', 'json'],
    outputFile: { json: `test-results/unit-${zone}.json` },
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'bench/**/*.test.mjs'],
          environment: 'node',
        },
      },
      {
        // Views drawn into a light DOM: their rules tested without a build or a browser.
        test: {
          name: 'components',
          include: ['src/**/*.test.tsx'],
          environment: 'happy-dom',
        },
      },
    ],
  },
});
