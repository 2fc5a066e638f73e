import { describe, expect, it } from 'vitest';
import type { BackupValues } from './backup_values.ts';
import { mergeValues, restoreChanges, summarize } from './restore_plan.ts';

/** A device's values: its records and statistics that need not agree with them, and settings. */
function deviceWith(records: string[]): BackupValues {
  return {
    velmora_archive_records: records,
    velmora_total_played: 7,
    velmora_total_won: 7,
    velmora_total_time: 999,
    velmora_best_time: 5,
    velmora_streak: 4,
    velmora_max_streak: 4,
    velmora_last_daily_date: '2026-11-01',
    velmora_last_daily_time: 5,
    velmora_last_daily_won: true,
    velmora_theme_mode: 'dark',
    velmora_show_timer: false,
    velmora_progress: { '2026-12-04': { seconds: 3 } },
    velmora_pending: 'device',
  };
}

function fileWith(records: string[]): BackupValues {
  return {
    velmora_archive_records: records,
    velmora_total_played: 1,
    velmora_best_time: 1,
    velmora_theme_mode: 'light',
    velmora_show_timer: true,
    velmora_progress: { '2026-12-01': { seconds: 9 } },
    velmora_pending: 'file',
  };
}

describe('merging a backup into this device', () => {
  it.each([
    {
      name: 'disjoint days',
      device: ['2026-11-30:50', '2026-12-02:100'],
      file: ['2026-12-03:60', '2026-12-04:70'],
      records: ['2026-11-30:50', '2026-12-02:100', '2026-12-03:60', '2026-12-04:70'],
      played: 4,
      total: 280,
      best: 50,
      streak: 3,
      max: 3,
      last: ['2026-12-04', 70],
    },
    {
      name: 'a day in both, shorter in the file',
      device: ['2026-12-02:100', '2026-12-03:90'],
      file: ['2026-12-03:60'],
      records: ['2026-12-02:100', '2026-12-03:60'],
      played: 2,
      total: 160,
      best: 60,
      streak: 2,
      max: 2,
      last: ['2026-12-03', 60],
    },
    {
      name: 'a day in both, longer in the file, and a new day',
      device: ['2026-12-01:30', '2026-12-03:90'],
      file: ['2026-12-03:120', '2026-12-02:45'],
      records: ['2026-12-01:30', '2026-12-03:90', '2026-12-02:45'],
      played: 3,
      total: 165,
      best: 30,
      streak: 3,
      max: 3,
      last: ['2026-12-03', 90],
    },
    {
      name: 'an old long run and a new single day',
      device: ['2026-11-20:10', '2026-11-21:11', '2026-11-22:12'],
      file: ['2026-12-01:20'],
      records: ['2026-11-20:10', '2026-11-21:11', '2026-11-22:12', '2026-12-01:20'],
      played: 4,
      total: 53,
      best: 10,
      streak: 1,
      max: 3,
      last: ['2026-12-01', 20],
    },
  ])('with $name counts every day once from the merged records', (row) => {
    const merged = mergeValues(deviceWith(row.device), fileWith(row.file));
    expect(merged).toEqual({
      ...deviceWith(row.device),
      velmora_archive_records: row.records,
      velmora_total_played: row.played,
      velmora_total_won: row.played,
      velmora_total_time: row.total,
      velmora_best_time: row.best,
      velmora_streak: row.streak,
      velmora_max_streak: row.max,
      velmora_last_daily_date: row.last[0],
      velmora_last_daily_time: row.last[1],
      velmora_last_daily_won: true,
    });
  });

  it.each([
    { name: 'the same data twice', file: ['2026-12-02:100', '2026-12-03:90'] },
    { name: 'only longer times', file: ['2026-12-03:91'] },
    { name: 'no records', file: [] },
  ])('with $name changes nothing', ({ file }) => {
    const device = deviceWith(['2026-12-02:100', '2026-12-03:90']);
    expect(mergeValues(device, fileWith(file))).toBe(device);
    const stored = new Map([
      ['velmora_archive_records', '["2026-12-02:100","2026-12-03:90"]'],
      ['velmora_total_played', '7'],
    ]);
    expect(restoreChanges(stored, fileWith(file), 'merge').size).toBe(0);
  });
});

describe('merging the help record', () => {
  const none = { checks: 0, revealedLetters: 0, autocheck: false, puzzleRevealed: false };
  const checked = { ...none, checks: 2 };
  const givenUp = { ...none, puzzleRevealed: true };

  it.each([
    {
      name: 'less help in the file',
      device: { '2026-12-03': checked },
      file: { '2026-12-03': none },
      help: { '2026-12-03': none },
    },
    {
      name: 'more help in the file',
      device: { '2026-12-03': none },
      file: { '2026-12-03': checked, '2026-12-02': checked },
      help: { '2026-12-03': none, '2026-12-02': checked },
    },
    {
      name: 'a day given up here and solved in the file',
      device: { '2026-12-03': givenUp },
      file: { '2026-12-03': checked },
      help: { '2026-12-03': checked },
    },
  ])('with $name keeps the entry with less help for each day', ({ device, file, help }) => {
    const merged = mergeValues(
      { ...deviceWith(['2026-12-03:90']), velmora_day_help: device },
      { ...fileWith(['2026-12-02:50', '2026-12-03:90']), velmora_day_help: file },
    );
    expect(merged.velmora_day_help).toEqual(help);
  });

  it('counts a day given up as played and not won, ending the streak', () => {
    const merged = mergeValues(deviceWith(['2026-12-01:50', '2026-12-02:60']), {
      ...fileWith([]),
      velmora_day_help: { '2026-12-03': givenUp },
    });
    expect({
      played: merged.velmora_total_played,
      won: merged.velmora_total_won,
      streak: merged.velmora_streak,
      max: merged.velmora_max_streak,
      last: merged.velmora_last_daily_date,
      lastWon: merged.velmora_last_daily_won,
    }).toEqual({ played: 3, won: 2, streak: 0, max: 2, last: '2026-12-03', lastWon: false });
  });

  it('with the same help and records changes nothing', () => {
    const device = { ...deviceWith(['2026-12-03:90']), velmora_day_help: { '2026-12-03': none } };
    const file = { ...fileWith(['2026-12-03:90']), velmora_day_help: { '2026-12-03': none } };
    expect(mergeValues(device, file)).toBe(device);
  });
});

describe('the writes of a restore', () => {
  const stored = new Map([
    ['velmora_archive_records', '["2026-12-02:100"]'],
    ['velmora_total_played', '1'],
    ['velmora_theme_mode', 'dark'],
    ['velmora_pending', 'device'],
  ]);

  it("replacing: the file's texts, and the keys it does not hold removed", () => {
    const file: BackupValues = {
      velmora_archive_records: ['2026-12-03:40'],
      velmora_total_played: 1,
      velmora_theme_mode: 'light',
    };
    expect(Object.fromEntries(restoreChanges(stored, file, 'replace'))).toEqual({
      velmora_archive_records: '["2026-12-03:40"]',
      velmora_theme_mode: 'light',
      velmora_pending: null,
    });
  });

  it("merging: the results only, never this device's settings or other keys", () => {
    const file: BackupValues = {
      velmora_archive_records: ['2026-12-03:40'],
      velmora_theme_mode: 'light',
      velmora_pending: 'file',
    };
    expect(Object.fromEntries(restoreChanges(stored, file, 'merge'))).toEqual({
      velmora_archive_records: '["2026-12-02:100","2026-12-03:40"]',
      velmora_total_played: '2',
      velmora_total_won: '2',
      velmora_total_time: '140',
      velmora_best_time: '40',
      velmora_streak: '2',
      velmora_max_streak: '2',
      velmora_last_daily_date: '2026-12-03',
      velmora_last_daily_time: '40',
      velmora_last_daily_won: 'true',
    });
  });
});

describe('the summary of a set of results', () => {
  const now = new Date('2026-12-04T20:00:00Z');
  it.each([
    { last: '2026-12-04', streak: 3 },
    { last: '2026-12-03', streak: 3 },
    { last: '2026-12-02', streak: 0 },
  ])('counts a streak of 3 last recorded on $last as $streak', ({ last, streak }) => {
    const summary = summarize(
      {
        velmora_archive_records: ['2026-12-01:80', '2026-11-23:95', '2026-12-02:70'],
        velmora_streak: 3,
        velmora_last_daily_date: last,
        velmora_best_time: 70,
      },
      now,
    );
    expect(summary).toEqual({
      daysSolved: 3,
      streak,
      bestTime: 70,
      dateRange: ['2026-11-23', '2026-12-02'],
    });
  });

  it('of a fresh device is all zero, with no dates', () => {
    expect(summarize({}, now)).toEqual({ daysSolved: 0, streak: 0, bestTime: 0, dateRange: null });
  });
});
