import { defineConfig, devices } from '@playwright/test';

// Several runs can share a machine: each picks its own port, build folder and report.
const PORT = Number(process.env.E2E_PORT ?? 4317);
const OUT = `.e2e/${PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 6 : undefined,
  outputDir: `test-results/e2e-artifacts-${PORT}`,
  reporter: [['list'], ['json', { outputFile: `test-results/e2e-${PORT}.json` }]],
  use: {
    baseURL: `http://localhost:${PORT}`,
    trace: 'retain-on-failure',
    ...devices['Pixel 7'],
    // The tests drive Debian's Chromium (found by scripts/chromium.mjs), not a downloaded build.
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx vite build --bypass-lock --logLevel warn --outDir ${OUT} --emptyOutDir && npx vite preview --bypass-lock --outDir ${OUT} --port ${PORT} --strictPort`,
    url: `http://localhost:${PORT}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
