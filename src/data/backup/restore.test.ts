import { describe, expect, it } from 'vitest';
import { FixedClock } from '../../platform/clock.testing.ts';
import { FakeTextStorage } from '../../platform/fake_text_storage.testing.ts';
import { LocalStorageKeyValueStore } from '../../platform/key_value_store.ts';
import { LocalStorageService } from '../services/local_storage_service.ts';
import { BackupProblem, writeBackup } from './backup_document.ts';
import { backupFileText } from './backup_file.testing.ts';
import { proposeRestore, restoreBackup } from './restore.ts';

const now = new Date('2026-12-04T12:00:00Z');

const played = {
  velmora_archive_records: '["2026-12-03:40","2026-12-04:95"]',
  velmora_total_played: '2',
  velmora_total_won: '2',
  velmora_total_time: '135',
  velmora_best_time: '40',
  velmora_streak: '2',
  velmora_max_streak: '2',
  velmora_last_daily_date: '2026-12-04',
  velmora_last_daily_time: '95',
  velmora_last_daily_won: 'true',
  velmora_theme_mode: 'light',
};

const other = {
  velmora_archive_records: '["2026-11-25:300"]',
  velmora_total_played: '1',
  velmora_total_won: '1',
  velmora_total_time: '300',
  velmora_best_time: '300',
  velmora_streak: '1',
  velmora_max_streak: '1',
  velmora_last_daily_date: '2026-11-25',
  velmora_theme_mode: 'dark',
  velmora_show_timer: 'false',
};

async function device(items: Record<string, string>, storage = new FakeTextStorage(items)) {
  const clock = new FixedClock(now);
  const service = await LocalStorageService.create(new LocalStorageKeyValueStore(storage), clock);
  return { storage, service, values: service.storedValues() };
}

function backupOf(items: Record<string, string>): string {
  return writeBackup(new Map(Object.entries(items)), now);
}

function proposal(text: string, values: ReturnType<LocalStorageService['storedValues']>) {
  const result = proposeRestore(text, values, now);
  if (!result.ok) throw new Error(result.message);
  return result;
}

describe('restoring a backup', () => {
  it('by replacing gives this device exactly the texts of the device that made it', async () => {
    const { storage, values, service } = await device(other);
    await restoreBackup(values, proposal(backupOf(played), values).backup, 'replace');
    expect(Object.fromEntries(storage.items)).toEqual(played);
    expect(service.getSolvedTimeForDate('2026-12-03')).toBe(40);
  });

  it('by merging recounts the statistics and keeps the settings of this device', async () => {
    const { service, values } = await device(other);
    const { backup, file, device: before } = proposal(backupOf(played), values);
    expect(file).toEqual({
      daysSolved: 2,
      streak: 2,
      bestTime: 40,
      dateRange: ['2026-12-03', '2026-12-04'],
    });
    expect(before).toEqual({
      daysSolved: 1,
      streak: 0,
      bestTime: 300,
      dateRange: ['2026-11-25', '2026-11-25'],
    });
    expect(await restoreBackup(values, backup, 'merge')).toBe(true);
    expect({
      played: service.getTotalPlayed(),
      time: service.getTotalTime(),
      best: service.getBestTime(),
      streak: service.getStreak(),
      max: service.getMaxStreak(),
      today: service.isDailyCompletedToday(),
      theme: service.getThemeMode(),
      timer: service.getShowTimer(),
    }).toEqual({
      played: 3,
      time: 435,
      best: 40,
      streak: 2,
      max: 2,
      today: true,
      theme: 'dark',
      timer: false,
    });
  });

  it('a second time with the same file by merging writes nothing', async () => {
    const { storage, values } = await device(played);
    const { backup } = proposal(backupOf(played), values);
    expect(await restoreBackup(values, backup, 'merge')).toBe(false);
    expect(storage.writes).toEqual([]);
  });

  it('leaves the store as it was when a write fails part-way', async () => {
    const { storage, values } = await device(other);
    const { backup } = proposal(backupOf(played), values);
    storage.failingKeys.add('velmora_total_won');
    await expect(restoreBackup(values, backup, 'replace')).rejects.toThrow();
    expect(Object.fromEntries(storage.items)).toEqual(other);
  });

  it('restores into the memory of the run while storage is blocked', async () => {
    const blocked = new FakeTextStorage(other);
    blocked.blocked = true;
    const { service, values } = await device({}, blocked);
    expect(values.keepsValues).toBe(false);
    await restoreBackup(values, proposal(backupOf(played), values).backup, 'replace');
    expect(service.getTotalPlayed()).toBe(2);
    expect(Object.fromEntries(values.readAll())).toEqual(played);
    blocked.blocked = false;
    expect(Object.fromEntries(blocked.items)).toEqual(other);
  });
});

describe('a file that cannot be restored leaves the store byte for byte as it was', () => {
  const good = backupOf(played);
  it.each([
    { name: 'not JSON', text: 'velmora', message: BackupProblem.notJson },
    {
      name: 'another file',
      text: '{"name":"velmora","version":"0.1.0"}',
      message: BackupProblem.notBackup,
    },
    {
      name: 'a wrong version',
      text: good.replace('"version": 1', '"version": 3'),
      message: BackupProblem.wrongVersion('3'),
    },
    {
      name: 'a changed value',
      text: good.replace('"2026-12-03:40"', '"2026-12-03:4"'),
      message: BackupProblem.changed,
    },
    {
      name: 'a number out of range',
      text: backupFileText({ velmora_total_played: 1, velmora_max_streak: 1e300 }),
      message: BackupProblem.outOfRange('velmora_max_streak'),
    },
    {
      name: 'dates in the future',
      text: writeBackup(new Map(Object.entries(played)), new Date('2026-12-06T00:00:00Z')),
      message: BackupProblem.future,
    },
  ])('with $name', async ({ text, message }) => {
    const { storage, values } = await device(other);
    expect(proposeRestore(text, values, now)).toEqual({ ok: false, message });
    expect(storage.writes).toEqual([]);
    expect(Object.fromEntries(storage.items)).toEqual(other);
  });
});
