import { render } from 'preact';
import { CrosswordRepositoryImpl } from './data/repositories/crossword_repository';
import { CrosswordService } from './data/services/crossword_service';
import { LocalStorageService } from './data/services/local_storage_service';
import { systemClock } from './platform/clock';
import { browserIdleScheduler } from './platform/idle';
import { LocalStorageKeyValueStore } from './platform/key_value_store';
import { whenFirstPainted } from './platform/page';
import { reportQuietly } from './platform/report';
import { reloadOnceOnStaleChunk } from './ui/core/stale_chunk_reload';
import { ThemeController } from './ui/core/theme_controller';
import { VelmoraApp } from './ui/velmora_app';

/** Builds the long-lived objects in order, then shows the root; nothing is drawn before. */
async function main(): Promise<void> {
  reloadOnceOnStaleChunk();
  // The one clock: every owner of "today" takes it from here.
  const clock = systemClock;
  const storage = await LocalStorageService.create(new LocalStorageKeyValueStore(), clock);
  const themeController = new ThemeController(storage);
  const service = new CrosswordService({ clock });
  await service.loadFromAssets();
  const repository = new CrosswordRepositoryImpl(service, storage, clock);
  await repository.recordUnwrittenSolves();
  const container = document.getElementById('app');
  if (!container) throw new Error('The page has no #app element');
  render(<VelmoraApp repository={repository} themeController={themeController} />, container);
  // Registering starts the worker's install, which fetches every screen's code: not while the
  // page loads or draws home, but once home is on screen and the page is idle.
  whenFirstPainted(() =>
    browserIdleScheduler.whenIdle(() => {
      import('./platform/service_worker')
        .then((registration) => registration.registerServiceWorker())
        .catch((error: unknown) => reportQuietly('the service worker did not register', error));
    }),
  );
}

void main();
