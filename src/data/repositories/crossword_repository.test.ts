import { describe, expect, it, vi } from 'vitest';
import { addDays } from '../../domain/models/calendar_date.ts';
import { CrosswordPuzzle } from '../../domain/models/crossword_puzzle.ts';
import { FixedClock } from '../../platform/clock.testing.ts';
import { FakeTextStorage } from '../../platform/fake_text_storage.testing.ts';
import { LocalStorageKeyValueStore } from '../../platform/key_value_store.ts';
import { statisticsOf } from '../backup/restore_plan.ts';
import { CrosswordService } from '../services/crossword_service.ts';
import { defaultPuzzles } from '../services/default_puzzles.ts';
import { LocalStorageService, StoreKey } from '../services/local_storage_service.ts';
import { CrosswordRepositoryImpl } from './crossword_repository.ts';

async function open(items: Record<string, string> = {}, now = '2026-11-25T12:00:00Z') {
  const clock = new FixedClock(new Date(now));
  const storage = new FakeTextStorage(items);
  const store = await LocalStorageService.create(new LocalStorageKeyValueStore(storage), clock);
  const requestPersistence = vi.fn(async () => true);
  const repository = new CrosswordRepositoryImpl(
    new CrosswordService({ clock, builtInPuzzles: defaultPuzzles, puzzleModel: CrosswordPuzzle }),
    store,
    clock,
    requestPersistence,
  );
  return { clock, storage, store, repository, requestPersistence };
}

const at = (instant: string) => new Date(instant);

describe('current streak', () => {
  it.each([
    { last: '2026-11-25', streak: '4', now: '2026-11-25T23:59:00Z', shown: 4 },
    { last: '2026-11-24', streak: '4', now: '2026-11-25T12:00:00Z', shown: 4 },
    { last: '2026-11-24', streak: '4', now: '2026-11-25T23:59:59.999Z', shown: 4 },
    { last: '2026-11-24', streak: '4', now: '2026-11-26T00:00:00Z', shown: 0 },
    { last: '2026-11-24', streak: '4', now: '2026-11-25T20:00:00-05:00', shown: 0 },
    { last: '2026-11-30', streak: '2', now: '2026-11-25T12:00:00Z', shown: 2 },
    { last: '2026-11-25', streak: '0', now: '2026-11-25T12:00:00Z', shown: 0 },
    { last: 'garbage', streak: '4', now: '2026-11-25T12:00:00Z', shown: 0 },
  ])('with $streak stored for $last reads $shown at $now', async ({ last, streak, now, shown }) => {
    const { repository, store } = await open(
      { [StoreKey.lastDailyDate]: last, [StoreKey.streak]: streak },
      now,
    );
    expect(repository.getStreak()).toBe(shown);
    expect(store.getStreak()).toBe(Number(streak));
  });

  it('reads 0 with no completion recorded', async () => {
    const { repository } = await open({ [StoreKey.streak]: '3' });
    expect(repository.getStreak()).toBe(0);
  });
});

describe('average time', () => {
  it.each([
    { won: '0', total: '0', average: 0 },
    { won: '0', total: '50', average: 0 },
    { won: '2', total: '95', average: 47 },
    { won: '3', total: '200', average: 66 },
    { won: 'junk', total: '200', average: 0 },
  ])('of $total seconds over $won wins is $average', async ({ won, total, average }) => {
    const { repository } = await open({ [StoreKey.totalWon]: won, [StoreKey.totalTime]: total });
    expect(repository.getAverageTime()).toBe(average);
  });
});

describe('recordGameCompletion', () => {
  it.each([
    { name: 'no last date', last: null, streak: '0', max: '0', newStreak: 1, newMax: 1 },
    { name: 'yesterday', last: '2026-11-24', streak: '3', max: '3', newStreak: 4, newMax: 4 },
    {
      name: 'yesterday, under the longest',
      last: '2026-11-24',
      streak: '2',
      max: '9',
      newStreak: 3,
      newMax: 9,
    },
    { name: 'two days before', last: '2026-11-23', streak: '5', max: '5', newStreak: 1, newMax: 5 },
    { name: 'a later date', last: '2026-11-28', streak: '5', max: '6', newStreak: 1, newMax: 6 },
    {
      name: 'an unreadable last date',
      last: '24/11/2026',
      streak: '5',
      max: '6',
      newStreak: 1,
      newMax: 6,
    },
  ])(
    'after $name sets streak $newStreak and longest $newMax',
    async ({ last, streak, max, newStreak, newMax }) => {
      const items: Record<string, string> = {
        [StoreKey.streak]: streak,
        [StoreKey.maxStreak]: max,
      };
      if (last !== null) items[StoreKey.lastDailyDate] = last;
      const { repository, store } = await open(items);
      await repository.recordGameCompletion(undefined, 80);
      expect([store.getStreak(), store.getMaxStreak(), store.getLastDailyDate()]).toEqual([
        newStreak,
        newMax,
        '2026-11-25',
      ]);
      expect(store.getTotalWon()).toBe(store.getTotalPlayed());
    },
  );

  it('records a given date by its UTC calendar day, whatever the time of day', async () => {
    const { repository, store } = await open();
    await repository.recordGameCompletion(at('2026-11-20T23:30:00-05:00'), 42);
    expect(store.getLastDailyDate()).toBe('2026-11-21');
    expect(repository.isDateSolved('2026-11-21')).toBe(true);
    expect(repository.getSolvedTimeForDate('2026-11-21')).toBe(42);
  });

  it('holds a streak at the largest safe integer and records the day to the end', async () => {
    const { repository } = await open({
      [StoreKey.streak]: String(Number.MAX_SAFE_INTEGER),
      [StoreKey.lastDailyDate]: '2026-11-24',
    });
    await repository.recordGameCompletion(undefined, 42);
    expect([repository.getStreak(), repository.getMaxStreak()]).toEqual([
      Number.MAX_SAFE_INTEGER,
      Number.MAX_SAFE_INTEGER,
    ]);
    expect(repository.getSolvedTimeForDate('2026-11-25')).toBe(42);
  });

  it('changes nothing when the date equals the last recorded one', async () => {
    const { repository, storage, requestPersistence } = await open();
    await expect(repository.recordGameCompletion(undefined, 95)).resolves.toBe(true);
    const before = new Map(storage.items);
    await expect(repository.recordGameCompletion(at('2026-11-25T00:00:00Z'), 10)).resolves.toBe(
      false,
    );
    expect(storage.items).toEqual(before);
    expect(repository.getBestTime()).toBe(95);
    expect(requestPersistence).toHaveBeenCalledTimes(1);
  });

  it('raises the streak day by day, restarts it after a gap, never lowers the longest', async () => {
    const { repository, clock } = await open({}, '2026-11-23T08:00:00Z');
    const seen: [number, number][] = [];
    for (const day of ['2026-11-23', '2026-11-24', '2026-11-25', '2026-11-28', '2026-11-29']) {
      clock.set(at(`${day}T23:00:00Z`));
      await repository.recordGameCompletion(undefined, 60);
      seen.push([repository.getStreak(), repository.getMaxStreak()]);
    }
    expect(seen).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [1, 3],
      [2, 3],
    ]);
    clock.set(at('2026-12-01T00:00:00Z'));
    expect([repository.getStreak(), repository.getMaxStreak()]).toEqual([0, 3]);
  });

  it('passes a failing write on to the caller and asks for no persistence', async () => {
    const { repository, storage, requestPersistence } = await open();
    storage.failingKeys.add(StoreKey.streak);
    await expect(repository.recordGameCompletion(undefined, 30)).rejects.toThrow(/quota/);
    expect(repository.getTotalPlayed()).toBe(1);
    expect(requestPersistence).not.toHaveBeenCalled();
  });

  it('asks the browser to keep the storage once per run, after a recording', async () => {
    const { repository, clock, requestPersistence } = await open();
    expect(requestPersistence).not.toHaveBeenCalled();
    await repository.recordGameCompletion(undefined, 30);
    clock.set(at('2026-11-26T10:00:00Z'));
    await repository.recordGameCompletion(undefined, 30);
    expect(requestPersistence).toHaveBeenCalledTimes(1);
  });

  it('is not disturbed by a refused or failing persistence request', async () => {
    const clock = new FixedClock(at('2026-11-25T12:00:00Z'));
    const store = await LocalStorageService.create(
      new LocalStorageKeyValueStore(new FakeTextStorage()),
      clock,
    );
    const repository = new CrosswordRepositoryImpl(
      new CrosswordService({ clock, builtInPuzzles: defaultPuzzles, puzzleModel: CrosswordPuzzle }),
      store,
      clock,
      () => Promise.reject(new Error('denied')),
    );
    await expect(repository.recordGameCompletion(undefined, 30)).resolves.toBe(true);
  });
});

describe('a day played after a later one', () => {
  // Today is 25 November 2026; the player solved the 23rd and the 24th.
  const history = {
    [StoreKey.archiveRecords]: JSON.stringify(['2026-11-23:50', '2026-11-24:50']),
    [StoreKey.lastDailyDate]: '2026-11-24',
    [StoreKey.lastDailyTime]: '50',
    [StoreKey.streak]: '2',
    [StoreKey.maxStreak]: '2',
    [StoreKey.totalPlayed]: '2',
    [StoreKey.totalWon]: '2',
    [StoreKey.totalTime]: '100',
    [StoreKey.bestTime]: '50',
  };
  const revealed = { checks: 0, revealedLetters: 0, autocheck: false, puzzleRevealed: true };

  /** One completion: the day played, on the day the clock says, solved in or given up after 30 s. */
  type Step = { on: string; day: string; solved: boolean };
  const solve = (day: string, on = '2026-11-25'): Step => ({ on, day, solved: true });
  const giveUp = (day: string, on = '2026-11-25'): Step => ({ on, day, solved: false });

  /** Plays `steps` as the game does: no date for today's puzzle, its date for an archive day. */
  async function play(steps: readonly Step[]) {
    const opened = await open(history);
    const { repository, clock } = opened;
    for (const { on, day, solved } of steps) {
      clock.set(at(`${on}T12:00:00Z`));
      const date = day === on ? undefined : at(`${day}T00:00:00Z`);
      if (solved) {
        const { streak } = repository.previewGameCompletion(date, 30);
        await repository.recordGameCompletion(date, 30);
        // The completion panel shows the preview's streak: it must be the one recorded.
        expect(repository.getStreak()).toBe(streak);
      } else {
        await repository.saveDayHelp(day, revealed);
        await repository.recordGivenUp(date, 30);
      }
    }
    return opened;
  }

  it.each([
    {
      name: 'today solved, then an earlier day solved',
      steps: [solve('2026-11-25'), solve('2026-11-20')],
      want: { streak: 3, max: 3, played: 4, won: 4, last: '2026-11-25', today: true },
      records: ['2026-11-23', '2026-11-24', '2026-11-25', '2026-11-20'],
    },
    {
      name: 'today solved, then an earlier day given up',
      steps: [solve('2026-11-25'), giveUp('2026-11-21')],
      want: { streak: 3, max: 3, played: 4, won: 3, last: '2026-11-25', today: true },
      records: ['2026-11-23', '2026-11-24', '2026-11-25'],
    },
    {
      name: 'today given up, then an earlier day solved',
      steps: [giveUp('2026-11-25'), solve('2026-11-20')],
      want: { streak: 0, max: 2, played: 4, won: 3, last: '2026-11-25', today: true },
      records: ['2026-11-23', '2026-11-24', '2026-11-20'],
    },
    {
      name: 'an earlier day already solved, solved and given up again',
      steps: [solve('2026-11-25'), solve('2026-11-23'), giveUp('2026-11-24')],
      want: { streak: 3, max: 3, played: 3, won: 3, last: '2026-11-25', today: true },
      records: ['2026-11-23', '2026-11-24', '2026-11-25'],
    },
    {
      name: 'an earlier day, then today and the next days',
      steps: [
        solve('2026-11-20'),
        solve('2026-11-25'),
        solve('2026-11-26', '2026-11-26'),
        solve('2026-11-27', '2026-11-27'),
      ],
      want: { streak: 5, max: 5, played: 6, won: 6, last: '2026-11-27', today: true },
      records: ['2026-11-23', '2026-11-24', '2026-11-20', '2026-11-25', '2026-11-26', '2026-11-27'],
    },
    {
      name: 'the next day, after an earlier day from the archive',
      steps: [
        solve('2026-11-25'),
        solve('2026-11-22', '2026-11-26'),
        solve('2026-11-26', '2026-11-26'),
      ],
      want: { streak: 4, max: 4, played: 5, won: 5, last: '2026-11-26', today: true },
      records: ['2026-11-23', '2026-11-24', '2026-11-25', '2026-11-22', '2026-11-26'],
    },
  ])('$name', async ({ steps, want, records }) => {
    const { repository, store } = await play(steps);
    expect({
      streak: repository.getStreak(),
      max: repository.getMaxStreak(),
      played: repository.getTotalPlayed(),
      won: repository.getTotalWon(),
      last: store.getLastDailyDate(),
      today: repository.isDailyCompletedToday(),
    }).toEqual(want);
    expect([...store.getSolvedArchive().keys()]).toEqual(records);
    expect(repository.getLastDailyTime()).toBe(30);
    expect(repository.getAverageTime()).toBe(Math.floor((100 + 30 * (want.won - 2)) / want.won));
  });

  it.each([
    { name: 'solved', steps: [solve('2026-11-25'), solve('2026-11-20')] },
    { name: 'given up', steps: [solve('2026-11-25'), giveUp('2026-11-20')] },
  ])(
    'today opens solved after an earlier day $name, and is not counted again',
    async ({ steps }) => {
      const { repository, storage } = await play(steps);
      const before = new Map(storage.items);
      await expect(repository.recordGameCompletion(undefined, 10)).resolves.toBe(false);
      expect(storage.items).toEqual(before);
    },
  );

  it('an earlier day sets a new best time, and a backup merge counts the same figures', async () => {
    const { repository, store } = await play([
      solve('2026-11-25'),
      giveUp('2026-11-21'),
      solve('2026-11-19'),
    ]);
    expect(repository.getBestTime()).toBe(30);
    const givenUp = new Set(
      [...store.getHelpRecord()].filter(([, help]) => help.puzzleRevealed).map(([key]) => key),
    );
    expect(statisticsOf(store.getSolvedArchive(), givenUp)).toMatchObject({
      [StoreKey.streak]: store.getStreak(),
      [StoreKey.maxStreak]: store.getMaxStreak(),
      [StoreKey.totalPlayed]: store.getTotalPlayed(),
      [StoreKey.totalWon]: store.getTotalWon(),
      [StoreKey.lastDailyDate]: store.getLastDailyDate(),
      [StoreKey.lastDailyTime]: store.getLastDailyTime(),
    });
  });
});

describe('recordUnwrittenSolves', () => {
  // Today is 25 November 2026; the player's streak of 3 ended on the 22nd.
  const history = {
    [StoreKey.archiveRecords]: JSON.stringify(['2026-11-20:70', '2026-11-21:60', '2026-11-22:50']),
    [StoreKey.lastDailyDate]: '2026-11-22',
    [StoreKey.streak]: '3',
    [StoreKey.maxStreak]: '3',
    [StoreKey.totalPlayed]: '3',
    [StoreKey.totalWon]: '3',
    [StoreKey.totalTime]: '180',
    [StoreKey.bestTime]: '50',
  };

  /** The store with `history` and, by date key, saved grids: the solution unless `rows` say. */
  async function openWithGrids(grids: Record<string, { seconds: number; rows?: string[] }>) {
    const { repository: reader } = await open();
    const progress = Object.fromEntries(
      Object.entries(grids).map(([key, { seconds, rows }]) => {
        const solution = reader.getPuzzleForDate(at(`${key}T00:00:00Z`)).grid;
        const letters = rows ?? [...solution];
        return [key, { letters, pencil: [], showErrors: false, seconds }];
      }),
    );
    return open({ ...history, [StoreKey.progress]: JSON.stringify(progress) });
  }

  it('records each full, right grid without a record, in date order with its time, once', async () => {
    // The 24th first in the store, so that the store's order is not the one taken.
    const { repository, store } = await openWithGrids({
      '2026-11-24': { seconds: 45 },
      '2026-11-23': { seconds: 40 },
    });
    await repository.recordUnwrittenSolves();
    await repository.recordUnwrittenSolves();
    expect([...store.getSolvedArchive()]).toEqual([
      ['2026-11-20', 70],
      ['2026-11-21', 60],
      ['2026-11-22', 50],
      ['2026-11-23', 40],
      ['2026-11-24', 45],
    ]);
    expect(repository.getStreak()).toBe(5);
    expect(repository.getMaxStreak()).toBe(5);
    expect(repository.getTotalPlayed()).toBe(5);
    expect(repository.getBestTime()).toBe(40);
    expect(repository.getLastDailyTime()).toBe(45);
    expect(repository.getProgress('2026-11-23')).toBeNull();
    expect(repository.getProgress('2026-11-24')).toBeNull();
  });

  it('leaves alone a grid with a gap or a wrong letter, and a day already recorded', async () => {
    const { repository: reader } = await open();
    const solution = reader.getPuzzleForDate(at('2026-11-24T00:00:00Z')).grid;
    const wrong = [solution[0]?.replace(/[A-Z]$/, (letter) => (letter === 'Z' ? 'Y' : 'Z')) ?? ''];
    const gap = [solution[0]?.replace(/[A-Z]$/, '_') ?? ''];
    const { repository, storage } = await openWithGrids({
      '2026-11-22': { seconds: 90 },
      '2026-11-23': { seconds: 40, rows: [...wrong, ...solution.slice(1)] },
      '2026-11-24': { seconds: 45, rows: [...gap, ...solution.slice(1)] },
    });
    await repository.recordUnwrittenSolves();
    expect(storage.writes).toEqual([]);
    expect(repository.getSolvedTimeForDate('2026-11-22')).toBe(50);
  });

  it('leaves alone the full grid of a day given up', async () => {
    const { repository: reader } = await open();
    const solution = reader.getPuzzleForDate(at('2026-11-23T00:00:00Z')).grid;
    const progress = { letters: [...solution], pencil: [], showErrors: false, seconds: 45 };
    const givenUp = { checks: 0, revealedLetters: 12, autocheck: false, puzzleRevealed: true };
    const { repository, storage } = await open({
      ...history,
      [StoreKey.progress]: JSON.stringify({ '2026-11-23': progress }),
      [StoreKey.dayHelp]: JSON.stringify({ '2026-11-23': givenUp }),
    });
    await repository.recordUnwrittenSolves();
    expect(storage.writes).toEqual([]);
    expect(repository.isDateSolved('2026-11-23')).toBe(false);
  });

  it('with the store full, keeps the solve for the run and writes it at the next write that succeeds', async () => {
    const { repository, storage } = await openWithGrids({ '2026-11-23': { seconds: 45 } });
    storage.failingKeys.add(StoreKey.pendingCompletion);
    await repository.recordUnwrittenSolves();
    expect(repository.isDateSolved('2026-11-23')).toBe(true);
    expect(storage.items.get(StoreKey.archiveRecords)).toBe(history[StoreKey.archiveRecords]);
    expect(storage.items.get(StoreKey.progress)).toContain('2026-11-23');

    storage.failingKeys.clear();
    await repository.saveShowTimer(false);
    await vi.waitFor(() => expect(storage.items.has(StoreKey.pendingCompletion)).toBe(false));
    expect(JSON.parse(storage.items.get(StoreKey.archiveRecords) ?? '[]')).toContain(
      '2026-11-23:45',
    );
    expect(storage.items.get(StoreKey.streak)).toBe('4');
    // The next start finds the record: the grid is not counted again.
    const { repository: next, store } = await open(Object.fromEntries(storage.items));
    await next.recordUnwrittenSolves();
    expect(store.getTotalPlayed()).toBe(4);
  });
});

describe('previewGameCompletion', () => {
  /** The store after a last completion on `last` with `streak`, and a best time when given. */
  const lastSolve = (last: string, streak: number, best?: number): Record<string, string> => ({
    [StoreKey.lastDailyDate]: last,
    [StoreKey.streak]: String(streak),
    ...(best !== undefined && { [StoreKey.bestTime]: String(best) }),
  });

  // Each case is previewed, then recorded: the preview must tell what the recording then makes.
  it.each<{ title: string; items: Record<string, string>; date?: Date; seconds: number }>([
    { title: 'a first completion', items: {}, seconds: 50 },
    {
      title: 'the next day, quicker than the best',
      items: lastSolve('2026-11-24', 6, 60),
      seconds: 50,
    },
    {
      title: 'the next day, slower than the best',
      items: lastSolve('2026-11-24', 6, 40),
      seconds: 50,
    },
    { title: 'after a gap, under a second', items: lastSolve('2026-11-20', 6, 2), seconds: 0.4 },
    {
      title: 'an earlier date than the last',
      items: lastSolve('2026-11-24', 6),
      date: at('2026-11-10T00:00:00Z'),
      seconds: 50,
    },
    { title: 'the last recorded date again', items: lastSolve('2026-11-25', 6, 90), seconds: 50 },
  ])(
    'of $title writes nothing and tells what recording it makes',
    async ({ items, date, seconds }) => {
      const { repository, storage } = await open(items);
      const preview = repository.previewGameCompletion(date, seconds);
      expect(storage.writes).toEqual([]);
      const isNewBest = await repository.recordGameCompletion(date, seconds);
      expect(preview).toEqual({ isNewBest, streak: repository.getStreak() });
    },
  );
});

describe('forwarding', () => {
  it('gives the puzzle and day number of the clock UTC date when no date is given', async () => {
    const { repository, clock } = await open({}, '2026-11-23T23:30:00-05:00');
    const service = new CrosswordService({
      builtInPuzzles: defaultPuzzles,
      puzzleModel: CrosswordPuzzle,
    });
    expect(repository.getDailyNumber()).toBe(2);
    expect(repository.getPuzzle()).toEqual(service.getDailyPuzzle(at('2026-11-24T00:00:00Z')));
    clock.set(at('2027-01-01T00:00:00Z'));
    expect(repository.getDailyNumber()).toBe(40);
    expect(repository.getPuzzle().grid[0]).toBe('BLAST');
  });

  it('gives the puzzle and number of a given date', async () => {
    const { repository } = await open();
    expect(repository.getDailyNumber(at('2026-12-08T00:00:00Z'))).toBe(16);
    expect(repository.getPuzzleForDate(at('2026-11-22T00:00:00Z')).grid[0]).toBe('FORCE');
  });

  it('reads and saves the timer setting through the store', async () => {
    const { repository, storage } = await open();
    expect(repository.getShowTimer()).toBe(true);
    await repository.saveShowTimer(false);
    expect([repository.getShowTimer(), storage.items.get(StoreKey.showTimer)]).toEqual([
      false,
      'false',
    ]);
  });

  it("names today by the clock's UTC date", async () => {
    const { repository, clock } = await open({}, '2026-11-24T19:30:00-05:00');
    expect(repository.getTodayKey()).toBe('2026-11-25');
    clock.set(at('2026-11-25T23:59:59Z'));
    expect(repository.getTodayKey()).toBe('2026-11-25');
  });

  it('saves, reads and drops the progress of a day through the store', async () => {
    const { repository, storage } = await open();
    const grid = repository.getPuzzleForDate(at('2026-11-25T00:00:00Z')).grid;
    const letters = grid.map((row) => row.replace(/[A-Z]/g, '_'));
    const progress = { letters, pencil: [], showErrors: true, seconds: 3 };
    await repository.saveProgress('2026-11-25', progress);
    expect(repository.getProgress('2026-11-25')).toEqual(progress);
    expect(JSON.parse(storage.items.get(StoreKey.progress) ?? '{}')).toEqual({
      '2026-11-25': progress,
    });
    await repository.clearProgress('2026-11-25', 'any puzzle');
    expect(repository.getProgress('2026-11-25')).toBeNull();
  });

  it("gives no progress that does not fit the date's puzzle", async () => {
    const { repository } = await open();
    const grid = repository.getPuzzleForDate(at('2026-11-25T00:00:00Z')).grid;
    // The same size, but blocks where the puzzle has letters.
    await repository.saveProgress('2026-11-25', {
      letters: grid.map((row) => '.'.repeat(row.length)),
      pencil: [],
      showErrors: false,
      seconds: 3,
    });
    expect(repository.getProgress('2026-11-25')).toBeNull();
  });

  it('takes stored progress as it is while the puzzles file is on its way, checked once it is in', async () => {
    let answer: (text: string) => void = () => {};
    const file = new Promise<string>((resolve) => {
      answer = resolve;
    });
    const clock = new FixedClock(at('2026-11-25T12:00:00Z'));
    const service = new CrosswordService({ clock, assetReader: { readText: () => file } });
    const loaded = service.loadFromAssets();
    const store = await LocalStorageService.create(
      new LocalStorageKeyValueStore(new FakeTextStorage()),
      clock,
    );
    const repository = new CrosswordRepositoryImpl(service, store, clock, async () => true);
    // Saved on a grid without blocks; the file's puzzle has two.
    const progress = { letters: Array(5).fill('_____'), pencil: [], showErrors: false, seconds: 9 };
    await repository.saveProgress('2026-11-25', progress);
    const today = at('2026-11-25T00:00:00Z');

    expect(repository.arePuzzlesReady()).toBe(false);
    expect(repository.getProgress('2026-11-25')).toEqual(progress);
    expect(repository.getDayStatuses([today]).get('2026-11-25')).toEqual({
      kind: 'inProgress',
      seconds: 9,
    });

    const corners = ['.CHEF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.'];
    answer(JSON.stringify([{ id: 1, title: 'Corners', grid: corners, clues: {} }]));
    await loaded;
    await repository.whenPuzzlesReady();
    expect(repository.arePuzzlesReady()).toBe(true);
    expect(repository.getPuzzle().grid).toEqual(corners);
    expect(repository.getProgress('2026-11-25')).toBeNull();
    expect(repository.getDayStatuses([today]).get('2026-11-25')).toEqual({ kind: 'notStarted' });
  });

  it('reads the statistics the store keeps', async () => {
    const { repository } = await open({
      [StoreKey.totalPlayed]: '9',
      [StoreKey.totalWon]: '8',
      [StoreKey.bestTime]: '33',
      [StoreKey.maxStreak]: '5',
      [StoreKey.lastDailyTime]: '71',
    });
    expect([
      repository.getTotalPlayed(),
      repository.getTotalWon(),
      repository.getBestTime(),
      repository.getMaxStreak(),
      repository.getLastDailyTime(),
    ]).toEqual([9, 8, 33, 5, 71]);
  });
});

describe('getDayStatuses', () => {
  /** Progress that fits the puzzle of `key`: its blocks, no letters, the clock at `seconds`. */
  function blankProgress(repository: CrosswordRepositoryImpl, key: string, seconds: number) {
    const letters = repository
      .getPuzzleForDate(at(`${key}T00:00:00Z`))
      .grid.map((row) => row.replace(/[A-Z]/g, '_'));
    return { letters, pencil: [], showErrors: false, seconds };
  }

  it('tags each listed day solved with its time, in progress with its time so far, or not started', async () => {
    const { repository } = await open({
      [StoreKey.archiveRecords]: JSON.stringify(['2026-11-25:95', '2026-11-24:x', '2026-11-01:9']),
    });
    await repository.saveProgress('2026-11-25', blankProgress(repository, '2026-11-25', 50));
    await repository.saveProgress('2026-11-23', blankProgress(repository, '2026-11-23', 12));
    // Saved for another puzzle: blocks where this date's puzzle has letters.
    await repository.saveProgress('2026-11-22', {
      ...blankProgress(repository, '2026-11-22', 30),
      letters: ['.....', '.....', '.....', '.....', '.....'],
    });
    const dates = ['2026-11-25', '2026-11-24', '2026-11-23', '2026-11-22', '2026-11-21'];
    expect(Object.fromEntries(repository.getDayStatuses(dates.map((key) => at(key))))).toEqual({
      '2026-11-25': { kind: 'solved', seconds: 95 },
      '2026-11-24': { kind: 'solved', seconds: 0 },
      '2026-11-23': { kind: 'inProgress', seconds: 12 },
      '2026-11-22': { kind: 'notStarted' },
      '2026-11-21': { kind: 'notStarted' },
    });
  });

  it('reads the records and the saved progress once, however many days are listed', async () => {
    const { repository, storage } = await open();
    await repository.saveProgress('2026-11-24', blankProgress(repository, '2026-11-24', 5));
    const reads = vi.spyOn(storage, 'getItem');
    const dates = Array.from({ length: 30 }, (_, back) =>
      addDays(at('2026-11-25T00:00:00Z'), -back),
    );
    expect(repository.getDayStatuses(dates).get('2026-11-24')).toEqual({
      kind: 'inProgress',
      seconds: 5,
    });
    const keysRead = reads.mock.calls.map(([key]) => key);
    expect(keysRead.filter((key) => key === StoreKey.progress)).toHaveLength(1);
    expect(keysRead.filter((key) => key === StoreKey.archiveRecords)).toHaveLength(1);
  });
});

describe('typing settings', () => {
  it.each([
    {
      stored: {} as Record<string, string>,
      settings: { autocheck: false, skipFilled: true, clueOrder: 'number' },
    },
    {
      stored: {
        [StoreKey.autocheck]: 'true',
        [StoreKey.skipFilled]: 'false',
        [StoreKey.nextClue]: 'across',
      },
      settings: { autocheck: true, skipFilled: false, clueOrder: 'across' },
    },
    {
      stored: {
        [StoreKey.autocheck]: '1',
        [StoreKey.skipFilled]: 'no',
        [StoreKey.nextClue]: 'diagonal',
      },
      settings: { autocheck: false, skipFilled: true, clueOrder: 'number' },
    },
  ])('read $settings from $stored', async ({ stored, settings }) => {
    const { repository } = await open(stored);
    expect(repository.getTypingSettings()).toEqual(settings);
  });

  it('are stored each under its own key', async () => {
    const { repository, storage } = await open();
    await repository.saveAutocheck(true);
    await repository.saveSkipFilled(false);
    await repository.saveClueOrder('across');
    expect([
      storage.getItem(StoreKey.autocheck),
      storage.getItem(StoreKey.skipFilled),
      storage.getItem(StoreKey.nextClue),
    ]).toEqual(['true', 'false', 'across']);
  });
});

describe('a day given up', () => {
  const noHelp = { checks: 0, revealedLetters: 0, autocheck: false, puzzleRevealed: false };

  it('counts as played and not won, ends the streak and records no solve', async () => {
    const { repository } = await open({
      [StoreKey.totalPlayed]: '3',
      [StoreKey.totalWon]: '3',
      [StoreKey.totalTime]: '300',
      [StoreKey.streak]: '3',
      [StoreKey.maxStreak]: '3',
      [StoreKey.lastDailyDate]: '2026-11-24',
      [StoreKey.bestTime]: '80',
    });
    await repository.saveDayHelp('2026-11-25', { ...noHelp, puzzleRevealed: true });
    await repository.recordGivenUp(undefined, 40);
    expect({
      played: repository.getTotalPlayed(),
      won: repository.getTotalWon(),
      average: repository.getAverageTime(),
      best: repository.getBestTime(),
      streak: repository.getStreak(),
      max: repository.getMaxStreak(),
      solved: repository.isDateSolved('2026-11-25'),
      status: repository.getDayStatuses([at('2026-11-25')]).get('2026-11-25'),
    }).toEqual({
      played: 4,
      won: 3,
      average: 100,
      best: 80,
      streak: 0,
      max: 3,
      solved: false,
      status: { kind: 'revealed' },
    });
  });

  it('is recorded only once for the last recorded date', async () => {
    const { repository } = await open({ [StoreKey.totalPlayed]: '1' });
    await repository.recordGivenUp(undefined, 40);
    await repository.recordGivenUp(undefined, 41);
    expect(repository.getTotalPlayed()).toBe(2);
  });
});

describe('clean solves', () => {
  const noHelp = { checks: 0, revealedLetters: 0, autocheck: false, puzzleRevealed: false };

  it('count the solved days whose help record says none, and the run of them to today', async () => {
    const { repository } = await open({
      [StoreKey.archiveRecords]: JSON.stringify([
        '2026-11-21:30',
        '2026-11-23:30',
        '2026-11-24:30',
        '2026-11-25:30',
        '2026-11-20:30',
      ]),
      [StoreKey.dayHelp]: JSON.stringify({
        '2026-11-21': noHelp,
        '2026-11-22': noHelp,
        '2026-11-23': { ...noHelp, checks: 1 },
        '2026-11-24': noHelp,
        '2026-11-25': noHelp,
      }),
    });
    const statuses = repository.getDayStatuses(
      ['2026-11-25', '2026-11-23', '2026-11-20'].map((key) => at(key)),
    );
    expect({
      clean: repository.getCleanSolves(),
      streak: repository.getCleanStreak(),
      statuses: Object.fromEntries(statuses),
    }).toEqual({
      // 2026-11-22 has an entry but no solve; 2026-11-20 was solved before help was recorded.
      clean: 3,
      streak: 2,
      statuses: {
        '2026-11-25': { kind: 'solved', seconds: 30, isClean: true },
        '2026-11-23': { kind: 'solved', seconds: 30, isClean: false },
        '2026-11-20': { kind: 'solved', seconds: 30 },
      },
    });
  });
});
