import { describe, expect, it } from 'vitest';
import type { DayProgress } from '../../domain/models/day_progress.ts';
import { FixedClock } from '../../platform/clock.testing.ts';
import { FakeTextStorage } from '../../platform/fake_text_storage.testing.ts';
import { LocalStorageKeyValueStore } from '../../platform/key_value_store.ts';
import { LocalStorageService, StoreKey } from './local_storage_service.ts';

/** The store at noon UTC on 24 November 2026 unless `now` says otherwise. */
async function open(items: Record<string, string> = {}, now = '2026-11-24T12:00:00Z') {
  const storage = new FakeTextStorage(items);
  const clock = new FixedClock(new Date(now));
  const service = await LocalStorageService.create(new LocalStorageKeyValueStore(storage), clock);
  return { storage, clock, service };
}

const progress: DayProgress = {
  letters: ['CA_', '_.O', '___'],
  pencil: ['0,1'],
  showErrors: false,
  seconds: 42,
};

/** The stored map, as the key holds it. */
function stored(storage: FakeTextStorage): unknown {
  return JSON.parse(storage.items.get(StoreKey.progress) ?? 'null');
}

describe('day progress', () => {
  it('is saved under one key as a map by date and read back per date', async () => {
    const { service, storage } = await open();
    await service.saveProgress('2026-11-24', progress);
    await service.saveProgress('2026-11-20', { ...progress, seconds: 7 });
    expect(service.getProgress('2026-11-24')).toEqual(progress);
    expect(service.getProgress('2026-11-20')?.seconds).toBe(7);
    expect(service.getProgress('2026-11-23')).toBeNull();
    expect(stored(storage)).toEqual({
      '2026-11-24': progress,
      '2026-11-20': { ...progress, seconds: 7 },
    });
  });

  it('of a day saved again replaces the earlier one', async () => {
    const { service } = await open();
    await service.saveProgress('2026-11-24', progress);
    await service.saveProgress('2026-11-24', { ...progress, letters: ['CAT', '_.O', '___'] });
    expect(service.getProgress('2026-11-24')?.letters).toEqual(['CAT', '_.O', '___']);
  });

  it('is dropped for one day, the others staying', async () => {
    const { service } = await open();
    await service.saveProgress('2026-11-24', progress);
    await service.saveProgress('2026-11-23', progress);
    await service.clearProgress('2026-11-24', 'aaaa0001');
    expect([service.getProgress('2026-11-24'), service.getProgress('2026-11-23')]).toEqual([
      null,
      progress,
    ]);
  });

  it('writes nothing when a day without progress is dropped', async () => {
    const { service, storage } = await open();
    await service.clearProgress('2026-11-24', 'aaaa0001');
    expect(storage.writes).toEqual([]);
  });

  it.each([
    { day: '2026-11-24', age: 'today', kept: true },
    { day: '2026-10-26', age: '29 days back', kept: true },
    { day: '2026-10-25', age: '30 days back', kept: false },
    { day: '2026-11-25', age: 'tomorrow', kept: false },
  ])('of $day ($age) is kept by the next save: $kept', async ({ day, kept }) => {
    const { service } = await open();
    await service.saveProgress(day, progress);
    await service.saveProgress('2026-11-24', progress);
    expect(service.getProgress(day) !== null).toBe(kept);
  });

  it('counts its range in UTC days, whatever the hour', async () => {
    const { service, clock } = await open({}, '2026-11-24T23:59:59Z');
    await service.saveProgress('2026-10-26', progress);
    clock.set(new Date('2026-11-25T00:00:00Z'));
    await service.saveProgress('2026-11-25', progress);
    expect(service.getProgress('2026-10-26')).toBeNull();
  });

  it.each([
    { name: 'not JSON', text: '{"2026-11-24":' },
    { name: 'a list', text: JSON.stringify([progress]) },
    { name: 'a number', text: '42' },
    { name: 'null', text: 'null' },
  ])('reads as none when the key holds $name', async ({ text }) => {
    const { service } = await open({ [StoreKey.progress]: text });
    expect(service.getProgress('2026-11-24')).toBeNull();
  });

  it('skips entries that do not read, keeping the good ones and dropping the rest on save', async () => {
    const text = JSON.stringify({
      '2026-11-24': progress,
      '2026-11-23': { ...progress, seconds: -5 },
      '2026-11-22': 'CA_/_.O/___',
      '24 Nov 2026': progress,
      '2026-11-21': { ...progress, extra: '<script>' },
    });
    const { service, storage } = await open({ [StoreKey.progress]: text });
    expect(service.getProgress('2026-11-23')).toBeNull();
    expect(service.getProgress('2026-11-22')).toBeNull();
    expect(service.getProgress('24 Nov 2026')).toBeNull();
    expect(service.getProgress('2026-11-21')).toEqual(progress);
    await service.saveProgress('2026-11-20', progress);
    expect(stored(storage)).toEqual({
      '2026-11-24': progress,
      '2026-11-21': progress,
      '2026-11-20': progress,
    });
  });

  it('reads the text another tab wrote since, not the picture it last parsed or saved', async () => {
    const { service, storage } = await open();
    await service.saveProgress('2026-11-24', progress);
    expect(service.getProgress('2026-11-24')).toEqual(progress);
    storage.items.set(
      StoreKey.progress,
      JSON.stringify({ '2026-11-24': { ...progress, seconds: 99 }, '2026-11-23': progress }),
    );
    expect(service.getProgress('2026-11-24')?.seconds).toBe(99);
    await service.clearProgress('2026-11-23', 'aaaa0001');
    expect(stored(storage)).toEqual({ '2026-11-24': { ...progress, seconds: 99 } });
  });

  // Two puzzle identities: the entry's, and another puzzle's game.
  const own = 'aaaa0001';
  const other = 'bbbb0002';
  const later = { ...progress, seconds: 50 };
  it.each([
    { stored: own, by: own, change: 'save', after: 'the save' },
    { stored: own, by: own, change: 'clear', after: 'nothing' },
    { stored: own, by: other, change: 'save', after: 'the entry' },
    { stored: own, by: other, change: 'clear', after: 'the entry' },
    { stored: undefined, by: other, change: 'save', after: 'the save' },
    { stored: undefined, by: other, change: 'clear', after: 'nothing' },
  ])(
    'of puzzle $stored, after a $change by a game of $by, holds $after',
    async ({ stored: puzzle, by, change, after }) => {
      const entry = { ...progress, puzzle };
      const { service } = await open({
        [StoreKey.progress]: JSON.stringify({ '2026-11-24': entry }),
      });
      const save = { ...later, puzzle: by };
      if (change === 'save') await service.saveProgress('2026-11-24', save);
      else await service.clearProgress('2026-11-24', by);
      const expected = { 'the save': save, 'the entry': entry, nothing: null }[after];
      expect(service.getProgress('2026-11-24')).toEqual(expected);
    },
  );

  it('passes a failing write on to the caller; the run reads the new picture, the storage keeps the old', async () => {
    const { service, storage } = await open();
    await service.saveProgress('2026-11-24', progress);
    storage.failingKeys.add(StoreKey.progress);
    await expect(service.saveProgress('2026-11-24', { ...progress, seconds: 50 })).rejects.toThrow(
      /quota/,
    );
    expect(service.getProgress('2026-11-24')?.seconds).toBe(50);
    expect(stored(storage)).toEqual({ '2026-11-24': progress });
  });
});

describe('the revision of a day', () => {
  it.each([
    { stored: undefined, saved: undefined, kept: 'saved' },
    { stored: undefined, saved: 1, kept: 'saved' },
    { stored: 3, saved: 4, kept: 'saved' },
    { stored: 3, saved: 3, kept: 'saved' },
    { stored: 3, saved: 2, kept: 'stored' },
    { stored: 3, saved: undefined, kept: 'stored' },
  ])('stored $stored, saved $saved: the $kept picture stays', async ({ stored, saved, kept }) => {
    const older = {
      ...progress,
      seconds: 10,
      ...(stored === undefined ? {} : { revision: stored }),
    };
    const newer = { ...progress, seconds: 20, ...(saved === undefined ? {} : { revision: saved }) };
    const { service } = await open({
      [StoreKey.progress]: JSON.stringify({ '2026-11-24': older }),
    });
    await service.saveProgress('2026-11-24', newer);
    expect(service.getProgress('2026-11-24')).toEqual(kept === 'saved' ? newer : older);
  });

  it('keeps the other days when a save of one is refused', async () => {
    const { service, storage } = await open({
      [StoreKey.progress]: JSON.stringify({
        '2026-11-24': { ...progress, revision: 5 },
        '2026-11-23': progress,
      }),
    });
    await service.saveProgress('2026-11-24', { ...progress, revision: 4 });
    expect(storage.writes).toEqual([]);
    expect(service.getProgress('2026-11-23')).toEqual(progress);
  });

  it('reads back with the identity of its puzzle', async () => {
    const { service } = await open();
    await service.saveProgress('2026-11-24', { ...progress, puzzle: '0a1b2c3d', revision: 2 });
    expect(service.getProgress('2026-11-24')).toEqual({
      ...progress,
      puzzle: '0a1b2c3d',
      revision: 2,
    });
  });
});
