// Launching the system Chromium and opening phone-sized pages with the probe installed.
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';
import { installProbe } from './probe.mjs';

/** Flags that keep the browser from talking to anything but localhost. */
export const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--no-first-run',
  '--no-default-browser-check',
];

/** The CPU slowdown at which every timing is taken. */
export const CPU_SLOWDOWN = 4;

/** A 360 x 640 touch phone. */
export const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** Launches the Chromium that the browser tests use. */
export async function launchBrowser() {
  return chromium.launch({ executablePath: ensureChromium(), args: QUIET_FLAGS });
}

/**
 * A new phone context (own cache and storage) with the probe and any extra init script.
 * `serviceWorkers: 'block'` keeps route interception reliable where a stage serves fixtures.
 * `storageState` (Playwright's form) fills the context's storage before any page opens.
 * `firstScreen` tells the probe what the page shows first: "home", or a peer's grid selector.
 */
export async function newPhoneContext(
  browser,
  { serviceWorkers = 'allow', initScript, storageState, firstScreen = 'home' } = {},
) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers, storageState });
  await context.addInitScript(installProbe, { firstScreen });
  if (initScript) await context.addInitScript(initScript.fn, initScript.arg);
  return context;
}

/** Slows the page's CPU down; the setting holds for the page's later navigations. */
export async function throttleCpu(page, rate = CPU_SLOWDOWN) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}
