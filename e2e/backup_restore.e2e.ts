/*
 * Takes results out of the app as a backup file and brings them back by replacing or merging, then
 * checks the screens and the store. backUp reads the downloaded file as text, pickedFile turns
 * text into a file in memory, and pickBackup gives it to the app and returns the restore dialog.
 * whatThePlayerSees gathers the visible results as plain data, so the state before and after can
 * be compared whole. Further tests cover blocked storage, sharing, touch, refused files and the
 * solve-time chart. The clock mostly stands on day 12, Dec 4, 2026, which file names and streaks
 * depend on.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import type { Browser, Locator, Page } from '@playwright/test';
import { backupFileText as backupText } from '../src/data/backup/backup_file.testing';
import { expectNoAxeViolations } from './support/axe';
import { dayAt, dayKey } from './support/clock';
import { solveOpenGame } from './support/game';
import { openHome } from './support/open';
import { expect, test } from './support/page_errors';
import { alternatingCatalogue } from './support/puzzles';
import { leaveGame, openSettings, restingBox, solvedMark, streakChip } from './support/screens';
import { readStore, type StoredValues } from './support/store';
import { touchTap } from './support/touch';

// The fixed time zone keeps the dates independent of the machine running the tests, and accepted
// downloads are what let backUp read the saved file.
test.use({ timezoneId: 'UTC', serviceWorkers: 'block', acceptDownloads: true });

/** A backup file as the player would pick it. */
interface PickedFile {
  /**
   * These three fields are the form in which Playwright's setFiles takes a file from memory, so
   * most tests need nothing on disk.
   */
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * The JSON type is given even to text that is not JSON, so a refusal in those tests rests on the
 * content and not on the declared type.
 */
function pickedFile(text: string, name = 'velmora-backup-2026-12-04.json'): PickedFile {
  return { name, mimeType: 'application/json', buffer: Buffer.from(text) };
}

/**
 * Saves a backup from the settings screen and returns its suggested name and text. The "BACK UP"
 * dialog is left open, so a caller that goes on to the screen beneath has to close it first.
 */
async function backUp(page: Page): Promise<{ name: string; text: string }> {
  // Listening starts before the click; a download that began sooner than the wait would otherwise
  // be missed. The promise is awaited only after the click that causes it.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Back up results' }).click();
  const file = await download;
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  // The pieces are joined as bytes and decoded once at the end, because a character of several
  // bytes can be split between two chunks.
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  await expect(page.getByRole('dialog', { name: 'BACK UP' })).toBeVisible();
  return { name: file.suggestedFilename(), text: Buffer.concat(chunks).toString('utf8') };
}

/** Picks `file` (or the file at a path) through the "Restore from backup" row's file chooser. */
async function pickBackup(page: Page, file: PickedFile | string): Promise<Locator> {
  // As with the download, the wait for the chooser has to be in place before the click that opens
  // it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore from backup' }).click();
  await (await chooser).setFiles(file);
  // The same dialog shows the comparison of a good file and the reason a bad one is refused, so
  // tests of both kinds start from the locator returned here.
  const dialog = page.getByRole('dialog', { name: 'RESTORE' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** Everything the statistics dialog, the home screen and the archive show. */
async function whatThePlayerSees(page: Page) {
  // Has to start on the home screen and ends there again, which lets a test call it, go elsewhere
  // and call it once more for comparison.
  await page.getByRole('button', { name: 'STATISTICS' }).click();
  const dialog = page.getByRole('dialog', { name: 'STATISTICS' });
  const history = dialog.getByRole('table', { name: /^Solve times/ });
  // The reads that follow take the page as it is without waiting, so the table must be there
  // first. Being attached is enough, as it need not be visible to be read.
  await expect(history).toBeAttached();
  const statistics = await dialog.getByRole('definition').allTextContents();
  const chart = await history.getByRole('row').allTextContents();
  await dialog.getByRole('button', { name: 'CLOSE' }).click();
  const streak = await streakChip(page).textContent();
  const solvedToday = await solvedMark(page).count();
  await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'PUZZLE ARCHIVE' })).toBeVisible();
  // The rows' labels hold number, date and solve time in one string, so comparing the list covers
  // the order of the days as well as their results.
  const archive = await page
    .getByRole('button', { name: /^Daily #/ })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  return { statistics, chart, streak, solvedToday, archive };
}

/** A page of a fresh browser context, opened on day 12 with `stored` in its store. */
async function freshDevice(browser: Browser, stored: StoredValues = {}): Promise<Page> {
  // A new context has a local storage of its own, which is how one test can play two devices with
  // different results side by side.
  const context = await browser.newContext({ acceptDownloads: true, timezoneId: 'UTC' });
  const page = await context.newPage();
  await openHome(page, { time: dayAt(12, 5), catalogue: alternatingCatalogue, stored });
  return page;
}

test.describe('back up and restore', () => {
  test('two solved days back up, and restore over a cleared store as they were', async ({
    page,
  }) => {
    // Two whole solves and three looks at every screen: on a loaded machine this outlasts 30 s.
    test.setTimeout(90_000);
    await openHome(page, { time: dayAt(12, 5), catalogue: alternatingCatalogue });
    await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
    // Yesterday is solved before today, so the two days follow each other and the streak expected
    // below is 2.
    await page.getByRole('button', { name: 'Daily #11, Dec 3, 2026, not solved' }).click();
    await solveOpenGame(page, 11, 40);
    await leaveGame(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'DAILY CHALLENGE' }).click();
    await solveOpenGame(page, 12, 25);
    await leaveGame(page);
    const before = await whatThePlayerSees(page);
    expect(before.streak).toBe('2');
    // Two solved days and the header row make three.
    expect(before.chart).toHaveLength(3);

    await openSettings(page);
    // Both settings are changed before the backup so that the file carries choices that differ
    // from those of a cleared store; otherwise the restored settings could not be told from the
    // defaults.
    await page.getByRole('radio', { name: 'Dark Mode' }).check();
    await page.getByRole('switch', { name: 'Show Timer' }).click();
    const { name, text } = await backUp(page);
    expect(name).toBe('velmora-backup-2026-12-04.json');
    const file = JSON.parse(text);
    expect(file).toMatchObject({ format: 'velmora-backup', version: 1 });
    // Only the date part is compared, since the time of day moves on while the two puzzles are
    // solved.
    expect(file.exportedAt.slice(0, 10)).toBe('2026-12-04');
    expect(file.checksum).toMatch(/^crc32:[0-9a-f]{8}$/);
    // Keys are sorted on both sides because their order does not matter: the file must hold the
    // same set of values as the store, no more and no fewer.
    expect(Object.keys(file.values).sort()).toEqual(Object.keys(await readStore(page)).sort());
    // In the file the records are a real array and the counts are numbers, whereas local storage
    // keeps both as strings.
    expect(file.values.velmora_archive_records).toHaveLength(2);
    expect(file.values.velmora_total_played).toBe(2);

    // Clearing alone would leave the running app with its results in memory; the reload makes it
    // start from the empty store, and the streak of 0 confirms that.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(streakChip(page)).toHaveText('0');
    await openSettings(page);
    const dialog = await pickBackup(page, pickedFile(text, name));
    const summary = await dialog.getByRole('row').allTextContents();
    // A row's text is its cells run together without spaces: "Days solved20" is the label, 2 in
    // the file and 0 on this device. Index 4 of the statistics is the best time, and an empty
    // device shows --:-- for it.
    expect(summary).toEqual([
      'This fileThis device',
      'Days solved20',
      'Streak20',
      `Best time${before.statistics[4]}--:--`,
      'DatesDec 3 – Dec 4, 2026None',
    ]);
    await dialog.getByRole('button', { name: 'REPLACE' }).click();
    await expect(dialog.getByRole('status')).toHaveText(
      'This device now holds the results and settings of the backup.',
    );
    await dialog.getByRole('button', { name: 'CLOSE' }).click();
    // The settings screen beneath shows the restored settings at once, and the app recolours.
    await expect(page.getByRole('radio', { name: 'Dark Mode' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Show Timer' })).not.toBeChecked();
    await expect(page.locator('html')).toHaveCSS('background-color', 'rgb(18, 18, 19)');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The whole picture is compared with the one taken before the backup: statistics, chart rows,
    // streak, today's mark and the archive.
    expect(await whatThePlayerSees(page)).toEqual(before);
  });

  test("merge into a device with other days keeps both, the shorter time, and the device's theme", async ({
    browser,
  }) => {
    // The two devices share day 10 with different times, 80 seconds here and 100 on the other, and
    // each has one day the other lacks. Their totals agree with their records: 80 + 60 = 140 and
    // 50 + 100 = 150.
    const source = await freshDevice(browser, {
      velmora_archive_records: JSON.stringify([`${dayKey(10)}:80`, `${dayKey(11)}:60`]),
      velmora_total_played: '2',
      velmora_total_won: '2',
      velmora_total_time: '140',
      velmora_best_time: '60',
      velmora_streak: '2',
      velmora_max_streak: '2',
      velmora_last_daily_date: dayKey(11),
      velmora_theme_mode: 'light',
    });
    await openSettings(source);
    const { name, text } = await backUp(source);

    const device = await freshDevice(browser, {
      velmora_archive_records: JSON.stringify([`${dayKey(8)}:50`, `${dayKey(10)}:100`]),
      velmora_total_played: '2',
      velmora_total_won: '2',
      velmora_total_time: '150',
      velmora_best_time: '50',
      velmora_streak: '1',
      velmora_max_streak: '1',
      velmora_last_daily_date: dayKey(10),
      velmora_theme_mode: 'dark',
    });
    await openSettings(device);
    const dialog = await pickBackup(device, pickedFile(text, name));
    await dialog.getByRole('button', { name: 'MERGE' }).click();
    await expect(dialog.getByRole('status')).toHaveText(
      "The backup's results are merged with this device's.",
    );
    await dialog.getByRole('button', { name: 'CLOSE' }).click();
    await expect(device.getByRole('radio', { name: 'Dark Mode' })).toBeChecked();
    await device.getByRole('button', { name: 'Back', exact: true }).click();
    // Merged, days 10 and 11 stand next to each other and make 2, while the missing day 9 keeps
    // day 8 out of the streak. The device alone had 1.
    await expect(streakChip(device)).toHaveText('2');
    const seen = await whatThePlayerSees(device);
    // Played, Win %, Streak, Max, Best, Avg: days 8, 10 and 11 once each, 50 + 80 + 60 seconds;
    // none of them with a help record, so none clean.
    expect(seen.statistics).toEqual(['3', '100%', '2', '2', '00:50', '01:03', '0', '0%', '0']);
    // Unsolved rows end in "not solved" and so fail the pattern. What remains shows the overlap
    // settled for the shorter time: day 10 reads 01:20, not 01:40.
    expect(seen.archive.filter((label) => /solved in/.test(label ?? ''))).toEqual([
      'Daily #11, Dec 3, 2026, solved in 01:00',
      'Daily #10, Dec 2, 2026, solved in 01:20',
      'Daily #8, Nov 30, 2026, solved in 00:50',
    ]);
  });

  test('a backup holds what the run has while storage is blocked, and restores into memory with a note', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // The script runs before the page's own code, so it has to be added before the app is opened.
    // Merely reading the localStorage property throws, as it does in a browser that blocks
    // storage, so the app has to keep its results in memory.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await openHome(page, { time: dayAt(12, 5), catalogue: alternatingCatalogue });
    await page.getByRole('button', { name: 'DAILY CHALLENGE' }).click();
    await solveOpenGame(page, 12, 30);
    await leaveGame(page);
    await openSettings(page);
    await expect(page.getByText(/^This browser is not keeping data for this app/)).toBeVisible();
    const { text } = await backUp(page);
    // The seconds depend on how the solve went, so only the date and the form of the record are
    // fixed.
    expect(JSON.parse(text).values.velmora_archive_records).toEqual([
      expect.stringMatching(/^2026-12-04:\d+$/),
    ]);
    // Closes the dialog backUp left open; it would otherwise stand over the row that restores a
    // file.
    await page.getByRole('button', { name: 'CLOSE' }).click();

    // Three days in a row up to yesterday, with sums that fit together: 70 + 75 + 65 = 210, and 65
    // is the best. Today is left out so that replacing visibly removes the solve just made.
    const other = backupText({
      velmora_archive_records: [`${dayKey(9)}:70`, `${dayKey(10)}:75`, `${dayKey(11)}:65`],
      velmora_total_played: 3,
      velmora_total_won: 3,
      velmora_total_time: 210,
      velmora_best_time: 65,
      velmora_streak: 3,
      velmora_max_streak: 3,
      velmora_last_daily_date: dayKey(11),
    });
    const dialog = await pickBackup(page, pickedFile(other));
    await expect(
      dialog.getByText(/restored results last only until the app is closed/),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'REPLACE' }).click();
    await expect(
      dialog.getByText(/restored results last only until the app is closed/),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'CLOSE' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The file's streak ran to yesterday; today's solve is gone with the replaced records.
    await expect(streakChip(page)).toHaveText('3');
    await expect(solvedMark(page)).toHaveCount(0);
  });
});

test.describe('the share sheet', () => {
  test('is offered for the backup file where the browser can share files', async ({ page }) => {
    // Stands in for the browser's share functions before the app loads. Sharing is reported as
    // possible only when the data holds at least one file, and what is shared lands in an array on
    // the window, where the test can read it.
    await page.addInitScript(() => {
      const shared: string[] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.assign(navigator, {
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          // Name and full text are kept together, so one comparison shows that the shared file is
          // the same as the downloaded one.
          for (const file of data.files ?? []) shared.push(`${file.name} ${await file.text()}`);
        },
      });
    });
    await openHome(page, {
      time: dayAt(12, 5),
      catalogue: alternatingCatalogue,
      stored: { velmora_total_played: '4' },
    });
    await openSettings(page);
    const { text } = await backUp(page);
    await page.getByRole('button', { name: 'SHARE' }).click();
    // Reading the shared file's text is asynchronous, so the array may still be empty right after
    // the click; polling waits for the entry. The cast is there because the Window type does not
    // know the added property.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: string[] }).sharedFiles))
      .toEqual([`velmora-backup-2026-12-04.json ${text}`]);
  });

  test('is not offered where it cannot take files', async ({ page }) => {
    await openHome(page, { time: dayAt(12, 5), catalogue: alternatingCatalogue });
    await openSettings(page);
    await backUp(page);
    // The dialog's buttons must be on screen before the absence of "SHARE" means something; a
    // count of 0 would also hold before the dialog was drawn.
    await expect(page.getByRole('button', { name: 'CLOSE' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SHARE' })).toHaveCount(0);
  });
});

test.describe('by a finger', () => {
  test('a tap on "Back up results" saves one file and leaves its dialog open', async ({ page }) => {
    await openHome(page, {
      time: dayAt(12, 5),
      catalogue: alternatingCatalogue,
      stored: { velmora_total_played: '1' },
    });
    await openSettings(page);
    const downloads: string[] = [];
    // The listener is in place before the tap and stays on to the end, so a second download set
    // off by the same touch or by closing the dialog would be counted as well.
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await touchTap(page, page.getByRole('button', { name: 'Back up results' }));
    const dialog = page.getByRole('dialog', { name: 'BACK UP' });
    await expect(dialog.getByText('Saved as velmora-backup-2026-12-04.json.')).toBeVisible();
    await expect.poll(() => downloads).toEqual(['velmora-backup-2026-12-04.json']);
    await touchTap(page, dialog.getByRole('button', { name: 'CLOSE' }));
    await expect(dialog).toBeHidden();
    // Counted again after the dialog has closed: the earlier poll could only tell that one file
    // had arrived by then.
    expect(downloads).toHaveLength(1);
  });

  test('a tap on "REPLACE" restores once, and the message that replaces the buttons stays', async ({
    page,
  }) => {
    await openHome(page, { time: dayAt(12, 5), catalogue: alternatingCatalogue });
    await openSettings(page);
    const dialog = await pickBackup(
      page,
      pickedFile(
        backupText({
          velmora_archive_records: [`${dayKey(12)}:33`],
          velmora_total_played: 1,
          velmora_streak: 1,
          velmora_last_daily_date: dayKey(12),
        }),
      ),
    );
    await touchTap(page, dialog.getByRole('button', { name: 'REPLACE' }));
    await expect(dialog.getByRole('status')).toHaveText(
      'This device now holds the results and settings of the backup.',
    );
    // The restore swaps the dialog's buttons while the finger's tap is still being handled. If
    // that tap also reached the new "CLOSE", the message and this button would be gone.
    await expect(dialog.getByRole('button', { name: 'CLOSE' })).toBeVisible();
    // The store keeps the list as JSON text, so the comparison is with a string. It holds the one
    // record from the file and nothing besides.
    expect((await readStore(page)).velmora_archive_records).toBe(`["${dayKey(12)}:33"]`);
    await touchTap(page, dialog.getByRole('button', { name: 'CLOSE' }));
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(streakChip(page)).toHaveText('1');
    await expect(solvedMark(page)).toBeVisible();
  });
});

test.describe('a file that cannot be restored shows why and changes nothing', () => {
  // The device starts with a full and consistent set of results, so a refused file that still
  // overwrote or cleared something would show up in the comparison at the end.
  const stored: StoredValues = {
    velmora_archive_records: JSON.stringify([`${dayKey(11)}:44`]),
    velmora_total_played: '1',
    velmora_total_won: '1',
    velmora_total_time: '44',
    velmora_best_time: '44',
    velmora_streak: '1',
    velmora_max_streak: '1',
    velmora_last_daily_date: dayKey(11),
    velmora_theme_mode: 'dark',
  };
  // The sound starting point for several cases below, which spoil a single thing each, so that the
  // message can be traced to that one fault.
  const good = { velmora_archive_records: [`${dayKey(10)}:30`], velmora_total_played: 1 };
  const cases: {
    name: string;
    /**
     * A function and not a ready file, so that the large one is built only when its own test runs
     * and can be written to that test's folder.
     */
    file: (dir: string) => Promise<PickedFile | string>;
    message: string;
  }[] = [
    {
      name: 'not JSON',
      file: async () => pickedFile('velmora_total_played=3'),
      message: 'This file is not a Velmora backup: it does not hold JSON.',
    },
    {
      name: 'another JSON file',
      // This parses as JSON but is a list of puzzles without the backup's format, which is why its
      // message differs from the one for text that is not JSON.
      file: async () =>
        pickedFile(JSON.stringify([{ id: 1, title: 'Open square' }]), 'puzzles.json'),
      message: 'This file is not a Velmora backup.',
    },
    {
      name: 'a newer version',
      file: async () => pickedFile(backupText(good, { version: 2 })),
      message: 'This backup has format version 2; this version of Velmora reads version 1 only.',
    },
    {
      name: 'a value changed by hand',
      // The edit is made in the finished text, after its checksum was worked out: a 30 second
      // record becomes 3. The file is still valid JSON with a believable time, so the checksum is
      // what gives it away.
      file: async () => pickedFile(backupText(good).replace(`${dayKey(10)}:30`, `${dayKey(10)}:3`)),
      message:
        'This backup has been changed or damaged since it was made: its checksum does not match.',
    },
    {
      name: 'a count out of range',
      // The later property overrides the one spread from the sound values, leaving -4 as the
      // count. Because the file is built with the bad value in it, it is refused for its range and
      // not for its checksum.
      file: async () => pickedFile(backupText({ ...good, velmora_total_played: -4 })),
      message: 'This backup holds a number out of range (velmora_total_played).',
    },
    {
      name: 'a time beyond the largest whole number',
      // Twenty nines lie far above 9007199254740991, the largest integer a JavaScript number holds
      // exactly, so such a time could not be kept without changing it.
      file: async () =>
        pickedFile(backupText({ velmora_archive_records: [`${dayKey(10)}:99999999999999999999`] })),
      message: 'This backup holds a number out of range (velmora_archive_records).',
    },
    {
      name: 'a solve dated tomorrow',
      // The page's clock is on day 12, so day 13 is the nearest date that counts as being in the
      // future.
      file: async () => pickedFile(backupText({ velmora_archive_records: [`${dayKey(13)}:30`] })),
      message:
        "This backup holds dates after today. Check this device's date and time, then try again.",
    },
    {
      name: 'a 50 MB file',
      // Written to disk and passed as a path because Playwright limits how large a buffer it hands
      // over from memory. The content is spaces only, which is not JSON either, so the expected
      // message shows that size is judged before content.
      file: async (dir) => {
        // The test's output folder may not exist yet; with the recursive option it also does no
        // harm if it does.
        await mkdir(dir, { recursive: true });
        const path = `${dir}/velmora-backup-huge.json`;
        await writeFile(path, Buffer.alloc(50 * 1024 * 1024, 0x20));
        return path;
      },
      message: 'This file is too large to be a Velmora backup (over 10 MB).',
    },
  ];

  for (const { name, file, message } of cases) {
    test(name, async ({ page }, testInfo) => {
      await openHome(page, { time: dayAt(12, 5), catalogue: alternatingCatalogue, stored });
      // The snapshot is taken once the app has started, so values it writes on opening count as
      // part of the state that must stay the same.
      const before = await readStore(page);
      await openSettings(page);
      const picked = await file(testInfo.outputDir);
      const dialog = await pickBackup(page, picked);
      await expect(dialog.getByRole('alert')).toHaveText(message);
      await expect(dialog.getByText('Nothing was changed.')).toBeVisible();
      // Without this button the player has no way to go ahead with a refused file.
      await expect(dialog.getByRole('button', { name: 'REPLACE' })).toHaveCount(0);
      await dialog.getByRole('button', { name: 'CLOSE' }).click();
      await expect(dialog).toBeHidden();
      expect(await readStore(page)).toEqual(before);
    });
  }
});

test.describe('solve-time chart', () => {
  test('shows one bar per solved day of the last 30, today and the best marked', async ({
    page,
  }) => {
    // On day 40 the last 30 days are days 11 to 40, which leaves three of the four records. The
    // stored best time of 20 belongs to day 5, outside that range, so the marked bar has to come
    // from the days shown: day 38 with 41 seconds.
    await openHome(page, {
      time: dayAt(40, 5),
      catalogue: alternatingCatalogue,
      stored: {
        // Day 5 is 35 days back, outside the chart; day 38 is the best of the days shown.
        velmora_archive_records: JSON.stringify([
          `${dayKey(5)}:20`,
          `${dayKey(20)}:95`,
          `${dayKey(38)}:41`,
          `${dayKey(40)}:130`,
        ]),
        velmora_best_time: '20',
        velmora_last_daily_date: dayKey(40),
      },
    });
    await page.getByRole('button', { name: 'STATISTICS' }).click();
    const dialog = page.getByRole('dialog', { name: 'STATISTICS' });
    const figure = dialog.getByRole('figure', { name: 'Solve times, last 30 days: 3 solved' });
    await expect(figure).toBeVisible();
    await expect(figure.locator('rect')).toHaveCount(3);
    await expect(figure.locator('rect.solve-chart__bar--best')).toHaveCount(1);
    await expect(figure.locator('rect.solve-chart__bar--today')).toHaveCount(1);
    const table = dialog.getByRole('table', { name: 'Solve times, last 30 days: 3 solved' });
    // An array makes toHaveText check the number and order of rows too: the header, then the
    // solved days from oldest to newest. The strings are joined from date and time because a row's
    // text has no space between cells. Day 40 falls on Jan 1, 2027, and its 130 seconds read
    // 02:10.
    await expect(table.getByRole('row')).toHaveText([
      'DateTime',
      'Dec 12, 2026' + '01:35',
      'Dec 30, 2026' + '00:41 (best)',
      'Jan 1, 2027 (today)' + '02:10',
    ]);
    // The existing figures stay as they were above the chart.
    await expect(dialog.getByRole('term')).toHaveCount(9);
  });

  test.describe('at 360 pixels', () => {
    test.use({ viewport: { width: 360, height: 640 } });
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`the dialog with its chart and the restore dialog are axe clean in the ${colorScheme} theme`, async ({
        page,
      }) => {
        // The theme is set before the app opens, so it is drawn in the right colours from the
        // start and the scans measure the contrast of that theme.
        await page.emulateMedia({ colorScheme });
        await openHome(page, {
          time: dayAt(12, 5),
          catalogue: alternatingCatalogue,
          stored: {
            velmora_archive_records: JSON.stringify([`${dayKey(11)}:44`, `${dayKey(12)}:61`]),
            velmora_best_time: '44',
            velmora_last_daily_date: dayKey(12),
          },
        });
        await page.getByRole('button', { name: 'STATISTICS' }).click();
        const figure = page.getByRole('figure', { name: /^Solve times/ });
        await expect(figure).toBeVisible();
        const box = await restingBox(figure);
        // Left edge at 0 or more and right edge at 360 or less: the chart lies wholly within the
        // narrow screen's width.
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(360);
        await expectNoAxeViolations(page);
        await page.getByRole('button', { name: 'CLOSE' }).click();
        await openSettings(page);
        await expectNoAxeViolations(page);
        // The dialog is scanned with "MERGE" on offer, which means in the state where it compares
        // file and device. It is left open, since nothing is restored here.
        const dialog = await pickBackup(page, pickedFile(backupText({ velmora_total_played: 1 })));
        await expect(dialog.getByRole('button', { name: 'MERGE' })).toBeVisible();
        await expectNoAxeViolations(page);
      });
    }
  });
});
