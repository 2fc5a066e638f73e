import type { StoredValues } from '../services/local_storage_service.ts';
import { type Backup, readBackup } from './backup_document.ts';
import { toBackupValues } from './backup_values.ts';
import {
  type RestoreMode,
  type ResultsSummary,
  restoreChanges,
  summarize,
} from './restore_plan.ts';

/** A backup ready to restore, set against this device; or why the file cannot be restored. */
export type RestoreProposal =
  | {
      readonly ok: true;
      readonly backup: Backup;
      /** What the file holds. */
      readonly file: ResultsSummary;
      /** What this device holds. */
      readonly device: ResultsSummary;
    }
  | { readonly ok: false; readonly message: string };

/** Reads a backup file's `text` at `now` and sums up both sides; the store is only read. */
export function proposeRestore(text: string, values: StoredValues, now: Date): RestoreProposal {
  const reading = readBackup(text, now);
  if (!reading.ok) return reading;
  return {
    ok: true,
    backup: reading.backup,
    file: summarize(reading.backup.values, now),
    device: summarize(toBackupValues(values.readAll()), now),
  };
}

/**
 * Restores `backup` into the store, replacing or merging with what it holds at this moment;
 * resolves whether anything changed. The writes are all or nothing, so a rejection leaves the
 * store as it was.
 */
export async function restoreBackup(
  values: StoredValues,
  backup: Backup,
  mode: RestoreMode,
): Promise<boolean> {
  const changes = restoreChanges(values.readAll(), backup.values, mode);
  if (changes.size === 0) return false;
  await values.replace(changes);
  return true;
}
