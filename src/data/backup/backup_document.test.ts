import { describe, expect, it } from 'vitest';
import { BackupProblem, backupFileName, readBackup, writeBackup } from './backup_document.ts';
import { backupFileText } from './backup_file.testing.ts';
import { toStoredTexts } from './backup_values.ts';
import { crc32Hex } from './checksum.ts';

const now = new Date('2026-12-04T12:00:00Z');

/** What a device holds after a few days of play, as the store writes it. */
const device = new Map([
  ['velmora_total_played', '2'],
  ['velmora_total_won', '2'],
  ['velmora_total_time', '135'],
  ['velmora_best_time', '40'],
  ['velmora_streak', '2'],
  ['velmora_max_streak', '2'],
  ['velmora_last_daily_date', '2026-12-04'],
  ['velmora_last_daily_time', '95'],
  ['velmora_last_daily_won', 'true'],
  ['velmora_archive_records', '["2026-12-03:40","2026-12-04:95"]'],
  ['velmora_theme_mode', 'dark'],
  ['velmora_show_timer', 'false'],
  ['velmora_progress', '{"2026-12-02":{"letters":["A"],"seconds":12}}'],
  // A key of a newer version travels as it is.
  ['velmora_pending', '{"date":"2026-12-04","revision":3}'],
]);

const fileText = backupFileText;

describe('a backup', () => {
  it('reads back to the very texts the store held', () => {
    const text = writeBackup(device, now);
    const reading = readBackup(text, now);
    if (!reading.ok) throw new Error(reading.message);
    expect(reading.backup.exportedAt).toEqual(now);
    expect(toStoredTexts(reading.backup.values)).toEqual(device);
  });

  it('holds typed values, the format, its version, the export date and a checksum', () => {
    const file = JSON.parse(writeBackup(device, now));
    expect(file).toMatchObject({
      format: 'velmora-backup',
      version: 1,
      exportedAt: '2026-12-04T12:00:00.000Z',
      checksum: expect.stringMatching(/^crc32:[0-9a-f]{8}$/),
    });
    expect(file.values).toMatchObject({
      velmora_total_played: 2,
      velmora_last_daily_won: true,
      velmora_archive_records: ['2026-12-03:40', '2026-12-04:95'],
      velmora_progress: { '2026-12-02': { letters: ['A'], seconds: 12 } },
      velmora_pending: '{"date":"2026-12-04","revision":3}',
    });
  });

  it('leaves out stored texts the game would not read, so that it restores', () => {
    const garbage = new Map([
      ['velmora_total_played', 'NaN'],
      ['velmora_best_time', '-5'],
      ['velmora_show_timer', 'yes'],
      ['velmora_last_daily_date', '2027-02-30'],
      ['velmora_theme_mode', 'sepia'],
      ['velmora_archive_records', '["2026-12-01","2026-12-02:abc","2026-12-03:9:7","x:4",7]'],
      ['velmora_progress', '{"nope":{},"2026-12-01":3,"2026-12-02":{"seconds":1}}'],
    ]);
    const text = writeBackup(garbage, now);
    expect(JSON.parse(text).values).toEqual({
      velmora_archive_records: ['2026-12-02:0', '2026-12-03:9'],
      velmora_progress: { '2026-12-02': { seconds: 1 } },
    });
    expect(readBackup(text, now).ok).toBe(true);
  });

  it('is named after the UTC date it was made on', () => {
    expect(backupFileName(new Date('2027-01-05T23:30:00Z'))).toBe('velmora-backup-2027-01-05.json');
  });

  it('takes the checksum over the values in key order, not in the order of the file', () => {
    const values = { velmora_total_won: 1, velmora_total_played: 1 };
    const reordered = fileText(values).replace(
      '"velmora_total_won":1,"velmora_total_played":1',
      '"velmora_total_played":1,"velmora_total_won":1',
    );
    expect(readBackup(reordered, now).ok).toBe(true);
  });
});

describe('a file that cannot be restored', () => {
  const good = { velmora_archive_records: ['2026-12-03:40'], velmora_total_played: 1 };
  it.each([
    { name: 'empty', text: '', message: BackupProblem.notJson },
    { name: 'not JSON', text: '<html></html>', message: BackupProblem.notJson },
    { name: 'a JSON array', text: '[1,2]', message: BackupProblem.notBackup },
    { name: 'JSON null', text: 'null', message: BackupProblem.notBackup },
    {
      name: 'another format',
      text: fileText(good, { format: 'other' }),
      message: BackupProblem.notBackup,
    },
    { name: 'no values', text: fileText(good, { values: [1] }), message: BackupProblem.notBackup },
    {
      name: 'no checksum',
      text: fileText(good, { checksum: 7 }),
      message: BackupProblem.notBackup,
    },
    {
      name: 'version 2',
      text: fileText(good, { version: 2 }),
      message: BackupProblem.wrongVersion('2'),
    },
    {
      name: 'version "1"',
      text: fileText(good, { version: '1' }),
      message: BackupProblem.wrongVersion('1'),
    },
    {
      name: 'a changed value',
      text: fileText(good).replace('"velmora_total_played":1', '"velmora_total_played":9'),
      message: BackupProblem.changed,
    },
    {
      name: 'an export date that is no date',
      text: fileText(good, { exportedAt: 'soon' }),
      message: BackupProblem.wrongKind('exportedAt'),
    },
    {
      name: 'exported tomorrow',
      text: fileText(good, { exportedAt: '2026-12-05T00:00:00Z' }),
      message: BackupProblem.future,
    },
    {
      name: 'a negative count',
      text: fileText({ velmora_streak: -1 }),
      message: BackupProblem.outOfRange('velmora_streak'),
    },
    {
      name: 'a fraction',
      text: fileText({ velmora_total_time: 1.5 }),
      message: BackupProblem.outOfRange('velmora_total_time'),
    },
    {
      name: 'a count past the largest whole number',
      text: fileText({ velmora_total_won: 2 ** 53 }),
      message: BackupProblem.outOfRange('velmora_total_won'),
    },
    {
      name: 'a quoted count',
      text: fileText({ velmora_best_time: '40' }),
      message: BackupProblem.wrongKind('velmora_best_time'),
    },
    {
      name: 'a theme that does not exist',
      text: fileText({ velmora_theme_mode: 'sepia' }),
      message: BackupProblem.wrongKind('velmora_theme_mode'),
    },
    {
      name: 'a flag as text',
      text: fileText({ velmora_show_timer: 'true' }),
      message: BackupProblem.wrongKind('velmora_show_timer'),
    },
    {
      name: 'a date that does not exist',
      text: fileText({ velmora_last_daily_date: '2026-02-30' }),
      message: BackupProblem.wrongKind('velmora_last_daily_date'),
    },
    {
      name: 'a last date after today',
      text: fileText({ velmora_last_daily_date: '2026-12-05' }),
      message: BackupProblem.future,
    },
    {
      name: 'a record without a time',
      text: fileText({ velmora_archive_records: ['2026-12-03'] }),
      message: BackupProblem.wrongKind('velmora_archive_records'),
    },
    {
      name: 'a date recorded twice',
      text: fileText({ velmora_archive_records: ['2026-12-03:4', '2026-12-03:5'] }),
      message: BackupProblem.wrongKind('velmora_archive_records'),
    },
    {
      name: 'a record time past the largest whole number',
      text: fileText({ velmora_archive_records: ['2026-12-03:9007199254740993'] }),
      message: BackupProblem.outOfRange('velmora_archive_records'),
    },
    {
      name: 'a record after today',
      text: fileText({ velmora_archive_records: ['2026-12-05:30'] }),
      message: BackupProblem.future,
    },
    {
      name: 'progress after today',
      text: fileText({ velmora_progress: { '2026-12-05': {} } }),
      message: BackupProblem.future,
    },
    {
      name: 'progress that is no object',
      text: fileText({ velmora_progress: { '2026-12-03': [] } }),
      message: BackupProblem.wrongKind('velmora_progress'),
    },
    {
      name: 'an unknown key that is not text',
      text: fileText({ velmora_pending: { a: 1 } }),
      message: BackupProblem.wrongKind('velmora_pending'),
    },
    {
      name: 'a key of another app',
      text: fileText({ theme: 'dark' }),
      message: BackupProblem.wrongKind('theme'),
    },
    {
      name: 'a clue order it does not know',
      text: fileText({ velmora_next_clue: 'diagonal' }),
      message: BackupProblem.wrongKind('velmora_next_clue'),
    },
    {
      name: 'autocheck that is no flag',
      text: fileText({ velmora_autocheck: 'on' }),
      message: BackupProblem.wrongKind('velmora_autocheck'),
    },
    {
      name: 'a help entry that does not read',
      text: fileText({ velmora_day_help: { '2026-12-03': { checks: 'many' } } }),
      message: BackupProblem.wrongKind('velmora_day_help'),
    },
    {
      name: 'help for a day after today',
      text: fileText({
        velmora_day_help: {
          '2026-12-05': { checks: 0, revealedLetters: 0, autocheck: false, puzzleRevealed: false },
        },
      }),
      message: BackupProblem.future,
    },
  ])('is refused when $name', ({ text, message }) => {
    expect(readBackup(text, now)).toEqual({ ok: false, message });
  });
});

describe('the checksum', () => {
  it.each([
    { text: '123456789', crc: 'cbf43926' },
    { text: '', crc: '00000000' },
    // Over UTF-8 bytes (C3 A9), not over the UTF-16 code unit E9 (0bd4b551).
    { text: 'é', crc: '0e048d3e' },
  ])('of "$text" is the standard CRC-32 $crc', ({ text, crc }) => {
    expect(crc32Hex(text)).toBe(crc);
  });
});
