import { dateKey, utcMidnight } from '../../domain/models/calendar_date.ts';
import {
  type BackupValues,
  findValueFault,
  type JsonObject,
  toBackupValues,
  type ValueFault,
} from './backup_values.ts';
import { crc32Hex } from './checksum.ts';

/** The format name a backup file carries. */
export const backupFormat = 'velmora-backup';
/** The one version of the format this code writes and reads. */
export const backupVersion = 1;
/** Larger files are refused before they are read: a real backup is well under a megabyte. */
export const maxBackupBytes = 10 * 1024 * 1024;

/** A backup file's content, checked through and fit to restore. */
export interface Backup {
  /** When the backup was made. */
  readonly exportedAt: Date;
  /** Every value it holds, by store key. */
  readonly values: BackupValues;
}

/** What the player reads when a file cannot be restored; nothing has been changed then. */
export const BackupProblem = {
  tooLarge: 'This file is too large to be a Velmora backup (over 10 MB).',
  unreadable: 'This file could not be read.',
  notJson: 'This file is not a Velmora backup: it does not hold JSON.',
  notBackup: 'This file is not a Velmora backup.',
  changed:
    'This backup has been changed or damaged since it was made: its checksum does not match.',
  future: "This backup holds dates after today. Check this device's date and time, then try again.",
  wrongVersion: (version: string) =>
    `This backup has format version ${version}; this version of Velmora reads version ${backupVersion} only.`,
  wrongKind: (key: string) => `This backup holds a value of the wrong kind (${key}).`,
  outOfRange: (key: string) => `This backup holds a number out of range (${key}).`,
} as const;

/** The name a backup made at `now` is saved under: velmora-backup-2026-12-04.json. */
export function backupFileName(now: Date): string {
  return `velmora-backup-${dateKey(now)}.json`;
}

/** The checksum over `values`, taken in key order so that it does not hang on the file's order. */
function checksumOf(values: JsonObject): string {
  const sorted = Object.keys(values)
    .sort()
    .map((key) => [key, values[key]]);
  return `crc32:${crc32Hex(JSON.stringify(sorted))}`;
}

/** The text of a backup, made at `now`, of every stored text of the game in `stored`. */
export function writeBackup(stored: ReadonlyMap<string, string>, now: Date): string {
  const values = toBackupValues(stored);
  const document = {
    format: backupFormat,
    version: backupVersion,
    exportedAt: now.toISOString(),
    values,
    checksum: checksumOf(values),
  };
  return `${JSON.stringify(document, null, 1)}\n`;
}

/** A backup read from a file, or the message that says why it cannot be restored. */
export type BackupReading =
  { readonly ok: true; readonly backup: Backup } | { readonly ok: false; readonly message: string };

const faultMessages: Record<ValueFault, (key: string) => string> = {
  type: BackupProblem.wrongKind,
  range: BackupProblem.outOfRange,
  future: () => BackupProblem.future,
};

function refused(message: string): BackupReading {
  return { ok: false, message };
}

/**
 * Reads and checks a backup file's text through, at `now`: its format, version, checksum, and the
 * kind, range and dates of every value. Nothing is trusted before all of it has passed.
 */
export function readBackup(text: string, now: Date): BackupReading {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return refused(BackupProblem.notJson);
  }
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return refused(BackupProblem.notBackup);
  }
  const { format, version, exportedAt, values, checksum } = document as JsonObject;
  if (format !== backupFormat) return refused(BackupProblem.notBackup);
  if (version !== backupVersion) {
    const shown = typeof version === 'number' || typeof version === 'string' ? version : '?';
    return refused(BackupProblem.wrongVersion(String(shown)));
  }
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    return refused(BackupProblem.notBackup);
  }
  if (typeof checksum !== 'string' || typeof exportedAt !== 'string') {
    return refused(BackupProblem.notBackup);
  }
  if (checksum !== checksumOf(values as JsonObject)) return refused(BackupProblem.changed);
  const exported = new Date(exportedAt);
  if (Number.isNaN(exported.getTime())) return refused(BackupProblem.wrongKind('exportedAt'));
  const today = utcMidnight(now);
  if (utcMidnight(exported).getTime() > today.getTime()) return refused(BackupProblem.future);
  const problem = findValueFault(values as JsonObject, today);
  if (problem) return refused(faultMessages[problem.fault](problem.key));
  return { ok: true, backup: { exportedAt: exported, values: values as BackupValues } };
}
