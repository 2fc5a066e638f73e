import { render } from 'preact';
import { CrosswordRepositoryImpl } from './data/repositories/crossword_repository';
import { CrosswordService } from './data/services/crossword_service';
import { LocalStorageService } from './data/services/local_storage_service';
import { registerServiceWorker } from './platform/service_worker';
import { reloadOnceOnStaleChunk } from './ui/core/stale_chunk_reload';
import { ThemeController } from './ui/core/theme_controller';
import { VelmoraApp } from './ui/velmora_app';

/** Builds the long-lived objects in order, then shows the root; nothing is drawn before. */
async function main(): Promise<void> {
  reloadOnceOnStaleChunk();
  const storage = await LocalStorageService.create();
  const themeController = new ThemeController(storage);
  const service = new CrosswordService();
  await service.loadFromAssets();
  const repository = new CrosswordRepositoryImpl(service, storage);
  const container = document.getElementById('app');
  if (!container) throw new Error('The page has no #app element');
  render(<VelmoraApp repository={repository} themeController={themeController} />, container);
  registerServiceWorker();
}

void main();
