import { defineConfig } from 'vitest/config';

// Each time zone run writes its own report, so CI can add the counts of both runs.
const zone = (process.env.TZ ?? 'local').replace(/[^A-Za-z0-9]+/g, '_');

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts', 'bench/**/*.test.mjs'],
    environment: 'node',
    reporters: ['default', 'json'],
    outputFile: { json: `test-results/unit-${zone}.json` },
  },
});
