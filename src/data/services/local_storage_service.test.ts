import { describe, expect, it } from 'vitest';
import { FixedClock } from '../../platform/clock.testing.ts';
import { FakeTextStorage } from '../../platform/fake_text_storage.testing.ts';
import { LocalStorageKeyValueStore } from '../../platform/key_value_store.ts';
import { LocalStorageService, StoreKey } from './local_storage_service.ts';

async function open(items: Record<string, string> = {}, now = '2026-11-24T12:00:00Z') {
  const storage = new FakeTextStorage(items);
  const clock = new FixedClock(new Date(now));
  const service = await LocalStorageService.create(new LocalStorageKeyValueStore(storage), clock);
  return { storage, clock, service };
}

describe('reads', () => {
  it('give the defaults of a fresh installation', async () => {
    const { service } = await open();
    expect({
      played: service.getTotalPlayed(),
      won: service.getTotalWon(),
      time: service.getTotalTime(),
      best: service.getBestTime(),
      streak: service.getStreak(),
      maxStreak: service.getMaxStreak(),
      lastTime: service.getLastDailyTime(),
      lastDate: service.getLastDailyDate(),
      theme: service.getThemeMode(),
      showTimer: service.getShowTimer(),
      archive: [...service.getSolvedArchive()],
      today: service.isDailyCompletedToday(),
    }).toEqual({
      played: 0,
      won: 0,
      time: 0,
      best: 0,
      streak: 0,
      maxStreak: 0,
      lastTime: 0,
      lastDate: null,
      theme: 'system',
      showTimer: true,
      archive: [],
      today: false,
    });
  });

  it.each([
    {
      key: StoreKey.totalPlayed,
      text: '12',
      read: (s: LocalStorageService) => s.getTotalPlayed(),
      value: 12,
    },
    {
      key: StoreKey.totalPlayed,
      text: '12abc',
      read: (s: LocalStorageService) => s.getTotalPlayed(),
      value: 0,
    },
    {
      key: StoreKey.totalWon,
      text: 'NaN',
      read: (s: LocalStorageService) => s.getTotalWon(),
      value: 0,
    },
    {
      key: StoreKey.totalTime,
      text: '1e400',
      read: (s: LocalStorageService) => s.getTotalTime(),
      value: 0,
    },
    {
      key: StoreKey.bestTime,
      text: '-5',
      read: (s: LocalStorageService) => s.getBestTime(),
      value: 0,
    },
    {
      key: StoreKey.streak,
      text: '9007199254740993',
      read: (s: LocalStorageService) => s.getStreak(),
      value: 0,
    },
    {
      key: StoreKey.maxStreak,
      text: '7',
      read: (s: LocalStorageService) => s.getMaxStreak(),
      value: 7,
    },
    {
      key: StoreKey.lastDailyTime,
      text: 'true',
      read: (s: LocalStorageService) => s.getLastDailyTime(),
      value: 0,
    },
    {
      key: StoreKey.lastDailyDate,
      text: '2026-11-23',
      read: (s: LocalStorageService) => s.getLastDailyDate(),
      value: '2026-11-23',
    },
    {
      key: StoreKey.lastDailyDate,
      text: 'yesterday',
      read: (s: LocalStorageService) => s.getLastDailyDate(),
      value: null,
    },
    {
      key: StoreKey.lastDailyDate,
      text: '2026-02-30',
      read: (s: LocalStorageService) => s.getLastDailyDate(),
      value: null,
    },
    {
      key: StoreKey.themeMode,
      text: 'dark',
      read: (s: LocalStorageService) => s.getThemeMode(),
      value: 'dark',
    },
    {
      key: StoreKey.showTimer,
      text: 'false',
      read: (s: LocalStorageService) => s.getShowTimer(),
      value: false,
    },
    {
      key: StoreKey.showTimer,
      text: '0',
      read: (s: LocalStorageService) => s.getShowTimer(),
      value: true,
    },
  ])('read $key stored as "$text" as $value', async ({ key, text, read, value }) => {
    const { service } = await open({ [key]: text });
    expect(read(service)).toBe(value);
  });

  it('save the two settings under their keys', async () => {
    const { service, storage } = await open();
    await service.saveThemeMode('light');
    await service.saveShowTimer(false);
    expect(storage.writes).toEqual(['velmora_theme_mode=light', 'velmora_show_timer=false']);
    expect([service.getThemeMode(), service.getShowTimer()]).toEqual(['light', false]);
  });
});

describe('solved archive', () => {
  it.each([
    { name: 'a plain record', records: ['2026-11-23:95'], archive: [['2026-11-23', 95]] },
    { name: 'a record without a colon', records: ['2026-11-23'], archive: [] },
    {
      name: 'a time that is not an integer',
      records: ['2026-11-24:abc'],
      archive: [['2026-11-24', 0]],
    },
    { name: 'an empty time', records: ['2026-11-24:'], archive: [['2026-11-24', 0]] },
    { name: 'a negative time', records: ['2026-11-24:-3'], archive: [['2026-11-24', 0]] },
    { name: 'a fractional time', records: ['2026-11-24:9.5'], archive: [['2026-11-24', 0]] },
    {
      name: 'parts after a second colon',
      records: ['2026-11-25:95:7'],
      archive: [['2026-11-25', 95]],
    },
    {
      name: 'two records of one date',
      records: ['2026-11-23:95', '2026-11-24:30', '2026-11-23:60'],
      archive: [
        ['2026-11-23', 60],
        ['2026-11-24', 30],
      ],
    },
  ])('reads $name', async ({ records, archive }) => {
    const { service } = await open({ [StoreKey.archiveRecords]: JSON.stringify(records) });
    expect([...service.getSolvedArchive()]).toEqual(archive);
    // Asked for the dates it holds, the reader of a few dates reads each record the same way.
    const dates = records.map((record) => record.slice(0, 10));
    expect(new Map(service.getSolvedTimes(dates))).toEqual(new Map(archive as [string, number][]));
  });

  it('reads only the dates it is asked for', async () => {
    const records = ['2026-11-23:95', '2026-11-24:30', '2026-11-25:40', '2026-11-24:12'];
    const { service } = await open({ [StoreKey.archiveRecords]: JSON.stringify(records) });
    expect([...service.getSolvedTimes(['2026-11-24', '2026-11-26', '2026-11-23'])]).toEqual([
      ['2026-11-23', 95],
      ['2026-11-24', 12],
    ]);
    expect(service.getSolvedTimes([]).size).toBe(0);
  });

  it.each([
    { name: 'not JSON', text: '2026-11-23:95' },
    { name: 'not a list', text: '{"2026-11-23":95}' },
  ])('reads a stored value that is $name as empty', async ({ text }) => {
    const { service } = await open({ [StoreKey.archiveRecords]: text });
    expect(service.getSolvedArchive().size).toBe(0);
  });

  it('keeps the records of a list with items that are not text, and its rewrite drops those', async () => {
    const text = '["2026-11-23:95", 7, null, {"2026-11-24": 30}, "2026-11-25:40"]';
    const { service, storage } = await open({ [StoreKey.archiveRecords]: text });
    expect([...service.getSolvedArchive()]).toEqual([
      ['2026-11-23', 95],
      ['2026-11-25', 40],
    ]);
    await service.recordGameCompletion('2026-11-26', 1, 1, 50, true);
    expect(storage.items.get(StoreKey.archiveRecords)).toBe(
      '["2026-11-23:95","2026-11-25:40","2026-11-26:50"]',
    );
  });

  it('answers the date queries from the parsed records', async () => {
    const records = ['2026-11-23:95', '2026-11-24:abc'];
    const { service } = await open({ [StoreKey.archiveRecords]: JSON.stringify(records) });
    expect([
      service.isDateSolved('2026-11-23'),
      service.getSolvedTimeForDate('2026-11-23'),
    ]).toEqual([true, 95]);
    expect([
      service.isDateSolved('2026-11-24'),
      service.getSolvedTimeForDate('2026-11-24'),
    ]).toEqual([true, 0]);
    expect([
      service.isDateSolved('2026-11-25'),
      service.getSolvedTimeForDate('2026-11-25'),
    ]).toEqual([false, null]);
  });
});

describe('solved archive read again after a change', () => {
  const records = (...list: string[]) => JSON.stringify(list);
  type Opened = Awaited<ReturnType<typeof open>>;
  it.each<{ name: string; change: (opened: Opened) => Promise<void> | void; times: unknown[] }>([
    {
      name: 'another tab records a date',
      change: ({ storage }) => {
        storage.items.set(StoreKey.archiveRecords, records('2026-11-23:95', '2026-11-24:30'));
      },
      times: [
        ['2026-11-23', 95],
        ['2026-11-24', 30],
      ],
    },
    {
      name: 'another tab leaves text that does not read',
      change: ({ storage }) => {
        storage.items.set(StoreKey.archiveRecords, '["2026-11-23:95", "2026-11-24:30"');
      },
      times: [],
    },
    {
      name: 'another tab leaves records in another form',
      change: ({ storage }) => {
        storage.items.set(StoreKey.archiveRecords, '[ "2026-11-23:95", "2026-11-24:abc" ]');
      },
      times: [
        ['2026-11-23', 95],
        ['2026-11-24', 0],
      ],
    },
    {
      name: 'another tab removes the records',
      change: ({ storage }) => {
        storage.items.delete(StoreKey.archiveRecords);
      },
      times: [],
    },
    {
      name: 'this run records a date',
      change: async ({ service }) => {
        await service.recordGameCompletion('2026-11-24', 1, 1, 30, true);
      },
      times: [
        ['2026-11-23', 95],
        ['2026-11-24', 30],
      ],
    },
  ])('when $name', async ({ change, times }) => {
    const opened = await open({ [StoreKey.archiveRecords]: records('2026-11-23:95') });
    const { service } = opened;
    const days = ['2026-11-23', '2026-11-24'];
    expect([...service.getSolvedTimes(days)]).toEqual([['2026-11-23', 95]]);
    expect(service.isDateSolved('2026-11-24')).toBe(false);
    await change(opened);
    expect([...service.getSolvedTimes(days)]).toEqual(times);
    expect([...service.getSolvedArchive()]).toEqual(times);
    const solved = new Map(times as [string, number][]);
    expect(days.map((day) => service.getSolvedTimeForDate(day))).toEqual(
      days.map((day) => solved.get(day) ?? null),
    );
  });
});

describe('isDailyCompletedToday', () => {
  it.each([
    { last: '2026-11-24', now: '2026-11-24T00:00:00Z', today: true },
    { last: '2026-11-24', now: '2026-11-24T23:59:59.999Z', today: true },
    { last: '2026-11-24', now: '2026-11-25T00:00:00Z', today: false },
    { last: '2026-11-24', now: '2026-11-24T19:30:00-05:00', today: false },
    { last: '2026-11-24', now: '2026-11-25T09:00:00+14:00', today: true },
    { last: '2026-11-23', now: '2026-11-24T12:00:00Z', today: false },
  ])('with last date $last at $now is $today', async ({ last, now, today }) => {
    const { service } = await open({ [StoreKey.lastDailyDate]: last }, now);
    expect(service.isDailyCompletedToday()).toBe(today);
  });
});

describe('recordGameCompletion', () => {
  /** The writes of `storage`, the pending entry's text shortened to its key. */
  const writesOf = (storage: FakeTextStorage) =>
    storage.writes.map((write) =>
      write.startsWith(`${StoreKey.pendingCompletion}=`) ? StoreKey.pendingCompletion : write,
    );

  it('writes the first win of a fresh installation step by step, after a pending entry', async () => {
    const { service, storage } = await open();
    await expect(service.recordGameCompletion('2026-11-23', 1, 1, 95, true)).resolves.toBe(true);
    expect(writesOf(storage)).toEqual([
      'velmora_pending_completion',
      'velmora_best_time=95',
      'velmora_total_played=1',
      'velmora_total_won=1',
      'velmora_total_time=95',
      'velmora_last_daily_date=2026-11-23',
      'velmora_last_daily_time=95',
      'velmora_last_daily_won=true',
      'velmora_streak=1',
      'velmora_max_streak=1',
      'velmora_archive_records=["2026-11-23:95"]',
      '-velmora_pending_completion',
    ]);
  });

  it('records a loss without a best time, a win, a total time or an archive record', async () => {
    const { service, storage } = await open({
      [StoreKey.totalPlayed]: '4',
      [StoreKey.totalWon]: '3',
      [StoreKey.totalTime]: '200',
    });
    await expect(service.recordGameCompletion('2026-11-23', 5, 2, 95, false)).resolves.toBe(false);
    expect(writesOf(storage)).toEqual([
      'velmora_pending_completion',
      'velmora_total_played=5',
      'velmora_total_won=3',
      'velmora_total_time=200',
      'velmora_last_daily_date=2026-11-23',
      'velmora_last_daily_time=95',
      'velmora_last_daily_won=false',
      'velmora_streak=2',
      'velmora_max_streak=5',
      '-velmora_pending_completion',
    ]);
  });

  it.each([
    {
      how: 'solved',
      won: true,
      writes: [
        'velmora_pending_completion',
        'velmora_best_time=30',
        'velmora_total_played=5',
        'velmora_total_won=4',
        'velmora_total_time=230',
        'velmora_archive_records=["2026-11-25:50","2026-11-20:30"]',
        '-velmora_pending_completion',
      ],
    },
    {
      how: 'given up',
      won: false,
      writes: [
        'velmora_pending_completion',
        'velmora_total_played=5',
        'velmora_total_won=3',
        'velmora_total_time=200',
        '-velmora_pending_completion',
      ],
    },
  ])(
    'records an earlier day $how without touching the last completion or the streaks',
    async ({ won, writes }) => {
      const { service, storage } = await open({
        [StoreKey.totalPlayed]: '4',
        [StoreKey.totalWon]: '3',
        [StoreKey.totalTime]: '200',
        [StoreKey.bestTime]: '50',
        [StoreKey.archiveRecords]: '["2026-11-25:50"]',
      });
      await expect(service.recordEarlierCompletion('2026-11-20', 30, won)).resolves.toBe(won);
      expect(writesOf(storage)).toEqual(writes);
    },
  );

  it.each([
    { seconds: 0, recorded: 1 },
    { seconds: -4, recorded: 1 },
    { seconds: 0.4, recorded: 1 },
    { seconds: Number.NaN, recorded: 1 },
    { seconds: 61.7, recorded: 61 },
  ])('records $seconds seconds as $recorded', async ({ seconds, recorded }) => {
    const { service } = await open();
    await service.recordGameCompletion('2026-11-23', 1, 1, seconds, true);
    expect([service.getBestTime(), service.getTotalTime(), service.getLastDailyTime()]).toEqual([
      recorded,
      recorded,
      recorded,
    ]);
    expect(service.getSolvedTimeForDate('2026-11-23')).toBe(recorded);
  });

  it.each([
    { best: '60', seconds: 60, newBest: false, stored: 60 },
    { best: '60', seconds: 59, newBest: true, stored: 59 },
    { best: '60', seconds: 61, newBest: false, stored: 60 },
    { best: '0', seconds: 500, newBest: true, stored: 500 },
  ])(
    'with best $best and $seconds seconds answers $newBest',
    async ({ best, seconds, newBest, stored }) => {
      const { service } = await open({ [StoreKey.bestTime]: best });
      await expect(service.recordGameCompletion('2026-11-23', 1, 1, seconds, true)).resolves.toBe(
        newBest,
      );
      expect(service.getBestTime()).toBe(stored);
    },
  );

  it.each([
    { key: StoreKey.totalPlayed, read: (s: LocalStorageService) => s.getTotalPlayed() },
    { key: StoreKey.totalWon, read: (s: LocalStorageService) => s.getTotalWon() },
    { key: StoreKey.totalTime, read: (s: LocalStorageService) => s.getTotalTime() },
  ])('holds $key at the largest safe integer and records to the end', async ({ key, read }) => {
    const { service } = await open({ [key]: String(Number.MAX_SAFE_INTEGER) });
    await service.recordGameCompletion('2026-11-23', 1, 1, 95, true);
    expect(read(service)).toBe(Number.MAX_SAFE_INTEGER);
    expect(service.getSolvedTimeForDate('2026-11-23')).toBe(95);
  });

  it('rewrites the archive: a date again keeps its place, garbage is mended', async () => {
    const records = [
      '2026-11-20',
      '2026-11-21:95',
      '2026-11-22:abc',
      '2026-11-23:40:9',
      '2026-11-21:90',
    ];
    const { service, storage } = await open({ [StoreKey.archiveRecords]: JSON.stringify(records) });
    await service.recordGameCompletion('2026-11-22', 1, 1, 30, true);
    expect(storage.items.get(StoreKey.archiveRecords)).toBe(
      '["2026-11-21:90","2026-11-22:30","2026-11-23:40"]',
    );
    await service.recordGameCompletion('2026-11-24', 1, 1, 50, true);
    expect([...service.getSolvedArchive().keys()]).toEqual([
      '2026-11-21',
      '2026-11-22',
      '2026-11-23',
      '2026-11-24',
    ]);
  });

  const steps = [
    StoreKey.bestTime,
    StoreKey.totalPlayed,
    StoreKey.totalWon,
    StoreKey.totalTime,
    StoreKey.lastDailyDate,
    StoreKey.lastDailyTime,
    StoreKey.lastDailyWon,
    StoreKey.streak,
    StoreKey.maxStreak,
    StoreKey.archiveRecords,
  ];
  /** What a fresh installation holds once the win of 23 November in 95 seconds is recorded. */
  const recorded = {
    [StoreKey.bestTime]: '95',
    [StoreKey.totalPlayed]: '1',
    [StoreKey.totalWon]: '1',
    [StoreKey.totalTime]: '95',
    [StoreKey.lastDailyDate]: '2026-11-23',
    [StoreKey.lastDailyTime]: '95',
    [StoreKey.lastDailyWon]: 'true',
    [StoreKey.streak]: '1',
    [StoreKey.maxStreak]: '1',
    [StoreKey.archiveRecords]: '["2026-11-23:95"]',
  };
  const sees = (service: LocalStorageService) => ({
    played: service.getTotalPlayed(),
    won: service.getTotalWon(),
    best: service.getBestTime(),
    streak: service.getStreak(),
    last: service.getLastDailyDate(),
    archive: Object.fromEntries(service.getSolvedArchive()),
  });
  const completion = {
    played: 1,
    won: 1,
    best: 95,
    streak: 1,
    last: '2026-11-23',
    archive: { '2026-11-23': 95 },
  };

  describe.each(steps)('with the store full at %s', (key) => {
    it('rejects, and the run and the stored pending entry both show the whole completion', async () => {
      const { service, storage } = await open();
      storage.failingKeys.add(key);
      await expect(service.recordGameCompletion('2026-11-23', 1, 1, 95, true)).rejects.toThrow(
        /quota/,
      );
      expect(storage.items.has(key)).toBe(false);
      expect(sees(service)).toEqual(completion);
      // Another tab, or the next start while the store is still full, reads the same.
      const next = await LocalStorageService.create(new LocalStorageKeyValueStore(storage));
      expect(sees(next)).toEqual(completion);
      expect(storage.items.has(StoreKey.pendingCompletion)).toBe(true);
    });

    it('is finished once at the next start with room again, and never counted twice', async () => {
      const { storage, service } = await open();
      storage.failingKeys.add(key);
      await service.recordGameCompletion('2026-11-23', 1, 1, 95, true).catch(() => {});
      storage.failingKeys.clear();
      for (let start = 0; start < 2; start++) {
        const next = await LocalStorageService.create(new LocalStorageKeyValueStore(storage));
        expect(sees(next)).toEqual(completion);
      }
      expect(Object.fromEntries(storage.items)).toEqual(recorded);
    });

    it('is finished by the next write of the same run', async () => {
      const { storage, service } = await open();
      storage.failingKeys.add(key);
      await service.recordGameCompletion('2026-11-23', 1, 1, 95, true).catch(() => {});
      storage.failingKeys.clear();
      await service.saveShowTimer(false);
      await new Promise((resolve) => setImmediate(resolve));
      expect(Object.fromEntries(storage.items)).toEqual({
        ...recorded,
        [StoreKey.showTimer]: 'false',
      });
    });
  });

  it('touches no statistic when the pending entry itself cannot be stored', async () => {
    const { storage, service } = await open();
    storage.failingKeys.add(StoreKey.pendingCompletion);
    await expect(service.recordGameCompletion('2026-11-23', 1, 1, 95, true)).rejects.toThrow(
      /quota/,
    );
    expect(sees(service)).toEqual(completion);
    expect(storage.writes).toEqual([]);
    // With nothing stored, the next start knows nothing of it: the day is still to be recorded.
    const next = await LocalStorageService.create(new LocalStorageKeyValueStore(storage));
    expect(next.getTotalPlayed()).toBe(0);
  });

  it('keeps both dates when a second completion is recorded over an unfinished one', async () => {
    const { storage, service } = await open();
    storage.failingKeys.add(StoreKey.archiveRecords);
    await service.recordGameCompletion('2026-11-23', 1, 1, 95, true).catch(() => {});
    await service.recordGameCompletion('2026-11-24', 2, 2, 80, true).catch(() => {});
    storage.failingKeys.clear();
    await LocalStorageService.create(new LocalStorageKeyValueStore(storage));
    expect(storage.items.get(StoreKey.archiveRecords)).toBe('["2026-11-23:95","2026-11-24:80"]');
    expect(storage.items.get(StoreKey.totalPlayed)).toBe('2');
    expect(storage.items.has(StoreKey.pendingCompletion)).toBe(false);
  });

  it('keeps the last completion and streaks of an unfinished recording under an earlier day', async () => {
    const { storage, service } = await open();
    storage.failingKeys.add(StoreKey.streak);
    await service.recordGameCompletion('2026-11-24', 3, 3, 95, true).catch(() => {});
    await service.recordEarlierCompletion('2026-11-20', 80, true).catch(() => {});
    storage.failingKeys.clear();
    const next = await LocalStorageService.create(new LocalStorageKeyValueStore(storage));
    expect(sees(next)).toEqual({
      played: 2,
      won: 2,
      best: 80,
      streak: 3,
      last: '2026-11-24',
      archive: { '2026-11-24': 95, '2026-11-20': 80 },
    });
    expect(storage.items.get(StoreKey.maxStreak)).toBe('3');
    expect(storage.items.get(StoreKey.lastDailyTime)).toBe('95');
    expect(storage.items.has(StoreKey.pendingCompletion)).toBe(false);
  });

  it.each([
    { entry: 'not JSON', text: '{' },
    { entry: 'a list', text: '[]' },
    { entry: 'a bad date', text: '{"date":"2026-02-30","won":true,"counts":{},"archive":{}}' },
    { entry: 'a date without its flag', text: '{"date":"2026-11-23","counts":{},"archive":{}}' },
    { entry: 'a flag without its date', text: '{"won":true,"counts":{},"archive":{}}' },
    {
      entry: 'a count that is text',
      text: '{"date":"2026-11-23","won":true,"counts":{"velmora_total_played":"9"},"archive":{}}',
    },
  ])('drops a pending entry that is $entry at the next start', async ({ text }) => {
    const { storage, service } = await open({
      [StoreKey.pendingCompletion]: text,
      [StoreKey.totalPlayed]: '3',
    });
    expect(service.getTotalPlayed()).toBe(3);
    expect(Object.fromEntries(storage.items)).toEqual({ [StoreKey.totalPlayed]: '3' });
  });

  it('records through memory when the browser storage is blocked', async () => {
    const storage = new FakeTextStorage();
    storage.blocked = true;
    const service = await LocalStorageService.create(new LocalStorageKeyValueStore(storage));
    await service.recordGameCompletion('2026-11-23', 1, 1, 95, true);
    expect([service.getTotalPlayed(), service.getSolvedTimeForDate('2026-11-23')]).toEqual([1, 95]);
  });
});
