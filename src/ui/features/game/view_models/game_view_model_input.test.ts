import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDays, dateKey, utcMidnight } from '../../../../domain/models/calendar_date';
import { MemoryKeyValueStore } from '../../../../platform/key_value_store.testing';
import { cellLook } from '../cell_look';
import {
  archiveDay,
  grids,
  handDrawnFrames,
  makeRepository,
  newGame,
  now,
  play,
  settle,
  startGame,
  useGameTimers,
} from './game_view_model.testing';

beforeEach(() => {
  useGameTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The square typed right along the cursor's path (row 0, then each column down) but for 4,4. */
const squareButLast = 'A P P L E P P L E L A I N A I N T I N E R N T R';

describe('moving on after a letter', () => {
  it.each([
    {
      rule: 'goes to the next cell of the word',
      grid: grids.square,
      steps: 'A',
      expected: { grid: 'A____/_____/_____/_____/_____', cursor: '0,1', direction: 'across' },
    },
    {
      rule: 'skips filled cells of the word',
      grid: grids.square,
      steps: '→ P ← ← A',
      expected: { grid: 'AP___/_____/_____/_____/_____', cursor: '0,2', direction: 'across' },
    },
    {
      rule: 'replaces a filled cell and goes on after it',
      grid: grids.square,
      steps: 'X ← A',
      expected: { grid: 'A____/_____/_____/_____/_____', cursor: '0,1', direction: 'across' },
    },
    {
      rule: 'goes from a full word to the first empty cell of the next clue',
      grid: grids.square,
      steps: 'A P P L E',
      expected: { grid: 'APPLE/_____/_____/_____/_____', cursor: '1,0', direction: 'down' },
    },
    {
      rule: 'reaches an empty cell before the cursor only through its crossing word',
      grid: grids.square,
      steps: '→ P P L E',
      expected: { grid: '_PPLE/_____/_____/_____/_____', cursor: '0,0', direction: 'down' },
    },
    {
      rule: 'wraps from the last clue to the first',
      grid: grids.square,
      steps: 'PREV E N T R Y',
      expected: { grid: '_____/_____/_____/_____/ENTRY', cursor: '0,0', direction: 'across' },
    },
    {
      rule: 'skips full clues, wrapping past the last',
      grid: grids.ring,
      steps: 'C A T @2,0 @2,0 B E E',
      expected: { grid: 'CAT/_._/BEE', cursor: '1,0', direction: 'down' },
    },
    {
      rule: 'stays when only the active word has an empty cell, before the cursor',
      grid: grids.ring,
      steps: '@2,0 B E E C @1,0 A T O → T',
      expected: { grid: 'C_T/A.O/BEE', cursor: '0,2', direction: 'across' },
    },
    {
      rule: 'stays on a cell that lies in no word',
      grid: grids.island,
      steps: '@2,2 C',
      expected: { grid: '__./.../..C', cursor: '2,2', direction: 'across' },
    },
  ])('$rule', async ({ grid, steps, expected }) => {
    const { game, haptics } = await newGame(grid);
    expect(play(game, haptics, steps)).toMatchObject(expected);
  });

  it('notifies once for each letter, also for one that moves on to another clue', async () => {
    const { game, haptics } = await newGame(grids.square);
    expect(play(game, haptics, 'A')).toMatchObject({ notifications: 1, feedback: { light: 1 } });
    expect(play(game, haptics, 'P P L E')).toMatchObject({ notifications: 4, cursor: '1,0' });
  });
});

describe('erasing', () => {
  it.each([
    { rule: 'clears a filled cell and stays', before: 'A ←', grid: '_____', cursor: '0,0' },
    {
      rule: 'on an empty cell clears the one before and moves there',
      before: 'A P',
      grid: 'A____',
      cursor: '0,1',
    },
    { rule: 'on the empty first cell of the word stays', before: '', grid: '_____', cursor: '0,0' },
    { rule: 'never steps out of the active word', before: 'A ← ↓', grid: 'A____', cursor: '1,0' },
  ])('$rule (after "$before")', async ({ before, grid, cursor }) => {
    const { game, haptics } = await newGame(grids.square);
    play(game, haptics, before);
    expect(play(game, haptics, 'BACKSPACE')).toMatchObject({
      grid: `${grid}/_____/_____/_____/_____`,
      cursor,
      notifications: 1,
      feedback: { light: 1, medium: 0, selection: 0 },
    });
  });

  it('on an empty cell in no word stays there', async () => {
    const { game, haptics } = await newGame(grids.island);
    expect(play(game, haptics, 'A @2,2 BACKSPACE')).toMatchObject({
      grid: 'A_./.../.._',
      cursor: '2,2',
    });
  });
});

describe('key names', () => {
  it.each(['a', 'AB', '', ' ', '1', 'Backspace', 'next', 'Ä'])(
    'ignores %j without feedback or notification',
    async (name) => {
      const { game, haptics } = await newGame(grids.ring);
      const listener = vi.fn();
      game.addListener(listener);
      game.onKey(name);
      expect(listener).not.toHaveBeenCalled();
      expect(play(game, haptics, '')).toMatchObject({
        grid: '___/_._/___',
        cursor: '0,0',
        feedback: { light: 0, medium: 0, selection: 0 },
      });
    },
  );
});

describe('pencil marks', () => {
  // Small letters in the expected grid are the pencil marks.
  it.each([
    { steps: 'pencil C A', grid: 'ca_/_._/___' },
    { steps: 'pencil C pencil', grid: 'c__/_._/___' },
    { steps: 'pencil C pencil ← A', grid: 'A__/_._/___' },
    { steps: 'pencil C ← BACKSPACE', grid: '___/_._/___' },
    { steps: 'pencil X ← reveal', grid: 'C__/_._/___' },
  ])('"$steps" leaves $grid', async ({ steps, grid }) => {
    const { game, haptics } = await newGame(grids.ring);
    expect(play(game, haptics, steps).grid).toBe(grid);
  });

  it('are all cleared when the game is set up again', async () => {
    const { game, haptics } = await newGame(grids.ring);
    play(game, haptics, 'pencil C A');
    game.initializeGame();
    expect(cellLook(game.state, 0, 0).pencil || cellLook(game.state, 0, 1).pencil).toBe(false);
  });

  it('gives feedback and notifies when the mode is switched', async () => {
    const { game, haptics } = await newGame(grids.ring);
    expect(play(game, haptics, 'pencil')).toMatchObject({
      notifications: 1,
      feedback: { selection: 1 },
    });
    expect(game.state.isPencilMode).toBe(true);
  });

  it('counts pencil letters towards the solve', async () => {
    const { game, haptics } = await newGame(grids.ring);
    play(game, haptics, 'pencil C A T A B O E E');
    expect(game.state.isCompleted).toBe(true);
  });
});

describe('reveal marks', () => {
  /** The cells whose letter a reveal gave, as "row,col". */
  const revealedCells = (game: Awaited<ReturnType<typeof newGame>>['game']) =>
    ['0,0', '0,1', '0,2', '1,0', '1,2', '2,0', '2,1', '2,2'].filter((key) => {
      const [row, col] = key.split(',').map(Number) as [number, number];
      return cellLook(game.state, row, col).revealed;
    });

  it.each([
    { steps: 'reveal', grid: 'C__/_._/___', marks: ['0,0'] },
    { steps: 'reveal → reveal', grid: 'CA_/_._/___', marks: ['0,0', '0,1'] },
    { steps: 'pencil X ← reveal', grid: 'C__/_._/___', marks: ['0,0'] },
    // The cursor stays on a revealed cell: typing there replaces the revealed letter.
    { steps: 'reveal X', grid: 'X__/_._/___', marks: [] },
    { steps: 'reveal C', grid: 'C__/_._/___', marks: ['0,0'] },
    { steps: 'reveal BACKSPACE', grid: '___/_._/___', marks: [] },
    { steps: '@2,2 reveal @0,0 check', grid: '___/_._/__E', marks: ['2,2'] },
  ])('"$steps" leaves $grid with marks on $marks', async ({ steps, grid, marks }) => {
    const { game, haptics } = await newGame(grids.ring);
    expect(play(game, haptics, steps).grid).toBe(grid);
    expect(revealedCells(game)).toEqual(marks);
  });

  it('stay on the grid once a reveal completes it, and go when the game is set up again', async () => {
    const { game, haptics } = await newGame(grids.ring);
    play(game, haptics, 'C A T A B O E reveal');
    expect(game.state.isCompleted).toBe(true);
    expect(revealedCells(game)).toEqual(['2,1']);
    game.initializeGame();
    expect(revealedCells(game)).toEqual([]);
  });
});

describe('checking', () => {
  it.each([
    { letters: 'X', message: '1 incorrect letter' },
    { letters: 'X Y', message: '2 incorrect letters' },
    { letters: 'A P', message: 'Looking good! No errors.' },
    { letters: '', message: 'Looking good! No errors.' },
  ])('after "$letters" says "$message"', async ({ letters, message }) => {
    const { game, haptics } = await newGame(grids.square);
    play(game, haptics, letters);
    expect(play(game, haptics, 'check')).toMatchObject({ message, notifications: 2 });
    expect(game.state.showErrors).toBe(true);
  });

  it('keeps marking errors until the game is set up again', async () => {
    const { game, haptics } = await newGame(grids.square);
    play(game, haptics, 'check X Y');
    expect(game.state.showErrors).toBe(true);
    game.initializeGame();
    expect(game.state.showErrors).toBe(false);
  });

  it('finds no errors in a completed game', async () => {
    const { game, haptics } = await newGame(grids.ring);
    play(game, haptics, 'C A T A B O E E');
    expect(play(game, haptics, 'check').message).toBe('Looking good! No errors.');
  });
});

describe('filling the last cell', () => {
  it('with a wrong letter elsewhere asks to check and stays', async () => {
    const { game, haptics } = await newGame(grids.ring);
    expect(play(game, haptics, 'C A X A B O E E')).toMatchObject({
      grid: 'CAX/A.O/BEE',
      cursor: '2,1',
      message: 'Keep going, check for mistakes!',
      feedback: { medium: 0 },
    });
    expect(game.state.isCompleted).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('by a reveal completes the game without moving the cursor', async () => {
    const { game, haptics } = await newGame(grids.ring);
    expect(play(game, haptics, 'C A T A B O E reveal')).toMatchObject({
      grid: 'CAT/A.O/BEE',
      cursor: '2,1',
      message: 'Solved in 00:00!',
      feedback: { medium: 1 },
    });
    expect(game.state.isCompleted).toBe(true);
  });

  it('by a reveal with a wrong letter elsewhere asks to check', async () => {
    const { game, haptics } = await newGame(grids.ring);
    expect(play(game, haptics, 'X A T A B O E reveal')).toMatchObject({
      grid: 'XAT/A.O/BEE',
      message: 'Keep going, check for mistakes!',
    });
  });

  it('correctly completes with the best-time flag, and records the game once its frame is drawn', async () => {
    const { repository } = await makeRepository({ grid: grids.square });
    const frames = handDrawnFrames();
    const { game, haptics } = startGame(repository, { afterNextFrame: frames.afterNextFrame });
    vi.advanceTimersByTime(75_000);
    const recording = vi.spyOn(repository, 'recordGameCompletion');
    expect(play(game, haptics, `${squareButLast} Y`)).toMatchObject({
      grid: 'APPLE/PLAIN/PAINT/LINER/ENTRY',
      cursor: '4,4',
      message: 'Solved in 01:15!',
      feedback: { medium: 1 },
    });
    expect(game).toMatchObject({ state: { isCompleted: true }, isNewBest: true, streak: 1 });
    expect(recording).not.toHaveBeenCalled();
    const listener = vi.fn();
    game.addListener(listener);
    await frames.draw();
    expect(recording).toHaveBeenCalledExactlyOnceWith(utcMidnight(now), 75);
    // The answer agrees with what the solve showed: nothing to draw again.
    expect(listener).not.toHaveBeenCalled();
    expect(game).toMatchObject({ isNewBest: true, streak: 1 });
    expect(repository.isDailyCompletedToday()).toBe(true);
    expect(repository.getSolvedTimeForDate(dateKey(now))).toBe(75);
  });

  it('records the game once, however many keys follow', async () => {
    const { repository } = await makeRepository({ grid: grids.ring });
    const { game, haptics } = startGame(repository);
    const recording = vi.spyOn(repository, 'recordGameCompletion');
    play(game, haptics, 'C A T A B O E E');
    expect(play(game, haptics, 'E BACKSPACE X NEXT PREV reveal')).toMatchObject({
      grid: 'CAT/A.O/BEE',
      notifications: 0,
      feedback: { light: 0, medium: 0, selection: 0 },
    });
    await settle();
    expect(recording).toHaveBeenCalledTimes(1);
    expect(repository.getTotalPlayed()).toBe(1);
  });

  it('records an archive game under its own date', async () => {
    const { repository } = await makeRepository({ grid: grids.ring });
    const { game, haptics } = startGame(repository, { targetDate: archiveDay });
    vi.advanceTimersByTime(42_000);
    play(game, haptics, 'C A T A B O E E');
    await settle();
    expect(repository.getSolvedTimeForDate('2027-01-01')).toBe(42);
    expect(repository.isDailyCompletedToday()).toBe(false);
  });

  it("records today's game for the day it was opened on when solved after midnight", async () => {
    const { repository, clock } = await makeRepository({ grid: grids.ring });
    const { game, haptics } = startGame(repository);
    play(game, haptics, 'C A T A B');
    clock.set(addDays(now, 1));
    play(game, haptics, 'O E E');
    await settle();
    expect(repository.getSolvedTimeForDate(dateKey(now))).not.toBeNull();
    expect(repository.isDateSolved(dateKey(addDays(now, 1)))).toBe(false);
    expect(repository.isDailyCompletedToday()).toBe(false);
    expect(repository.getStreak()).toBe(1);
  });

  it('leaves the best-time flag off for a time slower than the best', async () => {
    const { repository } = await makeRepository({ grid: grids.ring });
    await repository.recordGameCompletion(archiveDay, 5);
    const { game, haptics } = startGame(repository);
    vi.advanceTimersByTime(9000);
    play(game, haptics, 'C A T A B O E E');
    await settle();
    expect(game.isNewBest).toBe(false);
    expect(repository.getTotalPlayed()).toBe(2);
  });
});

describe('a recording that fails', () => {
  /** A store whose every integer write is refused, as with a full quota. */
  class FullStore extends MemoryKeyValueStore {
    override setInt(): Promise<void> {
      return Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
    }
  }

  it.each([
    { failure: 'rejects', store: new FullStore(), throwing: false },
    { failure: 'throws at once', store: new MemoryKeyValueStore(), throwing: true },
  ])(
    'when it $failure leaves the game completed, without a best time',
    async ({ store, throwing }) => {
      const { repository } = await makeRepository({ grid: grids.ring, store });
      if (throwing) {
        vi.spyOn(repository, 'recordGameCompletion').mockImplementation(() => {
          throw new Error('Storage gone');
        });
      }
      const { game, haptics } = startGame(repository);
      expect(() => play(game, haptics, 'C A T A B O E E')).not.toThrow();
      await settle();
      expect(game).toMatchObject({ state: { isCompleted: true }, isNewBest: false });
      expect(game.toastMessage).toBe('Solved in 00:00!');
    },
  );

  it('drops an answer that arrives after the game was set up again', async () => {
    const { repository } = await makeRepository({ grid: grids.ring });
    const { game, haptics } = startGame(repository);
    play(game, haptics, 'C A T A B O E E');
    game.initializeGame();
    await settle();
    expect(game.isNewBest).toBe(false);
  });
});
