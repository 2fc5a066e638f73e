import { render } from 'preact';
import { CrosswordRepositoryImpl } from './data/repositories/crossword_repository';
import { CrosswordService } from './data/services/crossword_service';
import { LocalStorageService } from './data/services/local_storage_service';
import { systemClock } from './platform/clock';
import { browserIdleScheduler } from './platform/idle';
import { LocalStorageKeyValueStore } from './platform/key_value_store';
import { whenFirstPainted } from './platform/page';
import { reportQuietly } from './platform/report';
import { reloadOnceOnStaleChunk } from './platform/stale_chunk_reload';
import { ThemeController } from './ui/core/theme/theme_controller';
import { VelmoraApp } from './ui/velmora_app';

/**
 * Builds the long-lived objects in order, then shows the root once the store is open. Home draws
 * from the store alone; what needs a puzzle waits for the puzzles file.
 */
async function main(): Promise<void> {
  reloadOnceOnStaleChunk();
  // The one clock: every owner of "today" takes it from here.
  const clock = systemClock;
  const service = new CrosswordService({ clock });
  // Read once home's first paint is reported, or at the first wait for a puzzle: the file weighs
  // twice the app's first script, and on a slow network it would share the line with what home
  // needs. Not at idle, which comes later: a tap on "DAILY CHALLENGE" as soon as home shows waits
  // for it. Not sooner either: a request begun after home's frame is drawn but before the frame is
  // shown still counts against the paint in Lighthouse's simulated network.
  void service.loadFromAssets(new Promise<void>((resolve) => whenFirstPainted(resolve)));
  const storage = await LocalStorageService.create(new LocalStorageKeyValueStore(), clock);
  const themeController = new ThemeController(storage);
  const repository = new CrosswordRepositoryImpl(service, storage, clock);
  void repository.recordUnwrittenSolves();
  const container = document.getElementById('app');
  if (!container) throw new Error('The page has no #app element');
  render(<VelmoraApp repository={repository} themeController={themeController} />, container);
  // Installing needs the manifest and the service worker, drawing home neither. Registering starts
  // the worker's install, which fetches every screen's code: not while the page loads or draws
  // home, but once home is on screen and the page is idle.
  whenFirstPainted(() =>
    browserIdleScheduler.whenIdle(() => {
      import('./platform/web_app_manifest')
        .then((manifest) => manifest.linkWebAppManifest())
        .catch((error: unknown) => reportQuietly('the web app manifest was not linked', error));
      import('./platform/service_worker')
        .then((registration) => registration.registerServiceWorker())
        .catch((error: unknown) => reportQuietly('the service worker did not register', error));
    }),
  );
}

void main();
