import { reportQuietly } from './report.ts';

/** The part of the browser's StorageManager that asks for persistence. */
export type PersistenceManager = Pick<StorageManager, 'persist'>;

function browserStorageManager(): PersistenceManager | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.storage;
}

/**
 * Asks the browser not to evict the site's storage under pressure; resolves whether it agreed.
 * Never rejects: without the API, or on a refusal, the storage simply stays best-effort.
 */
export async function requestPersistentStorage(
  manager: PersistenceManager | undefined = browserStorageManager(),
): Promise<boolean> {
  try {
    if (typeof manager?.persist !== 'function') return false;
    return await manager.persist();
  } catch (error) {
    reportQuietly('asking for persistent storage failed', error);
    return false;
  }
}
