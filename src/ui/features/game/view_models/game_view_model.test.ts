import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeClue } from '../../../../domain/game_state';
import { addDays } from '../../../../domain/models/calendar_date';
import type { CrosswordPuzzle } from '../../../../domain/models/crossword_puzzle';
import { ChangeNotifier } from '../../../core/change_notifier';
import { formatTime } from '../../../core/formats';
import { cellLook, isCellInActiveWord } from '../cell_look';
import {
  archiveDay,
  grids,
  gridText,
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

describe('set-up', () => {
  it.each([
    {
      shape: 'a first row that begins with a block',
      grid: grids.corners,
      cursor: '0,1',
      direction: 'across',
    },
    { shape: 'a first row of blocks', grid: grids.blockedTop, cursor: '1,0', direction: 'across' },
    {
      shape: 'a first open cell in no across word',
      grid: grids.downFirst,
      cursor: '0,0',
      direction: 'down',
    },
  ])(
    'starts on the first open cell for $shape, typing $direction',
    async ({ grid, cursor, direction }) => {
      const { game, haptics } = await newGame(grid);
      expect(play(game, haptics, '')).toMatchObject({ cursor, direction, message: null });
      expect(gridText(game)).toBe(grid.map((row) => row.replace(/[A-Z]/g, '_')).join('/'));
      expect(game).toMatchObject({
        elapsedSeconds: 0,
        state: { isCompleted: false },
        isNewBest: false,
      });
      expect(game.state).toMatchObject({ isPencilMode: false, showErrors: false });
      expect(game.mode).toBe('daily');
    },
  );

  it('notifies nobody during construction: the screen subscribes afterwards', async () => {
    const { repository } = await makeRepository({ grid: grids.ring });
    const notify = vi.spyOn(ChangeNotifier.prototype, 'notifyListeners');
    try {
      startGame(repository);
      expect(notify).not.toHaveBeenCalled();
    } finally {
      notify.mockRestore();
    }
  });

  it('starts the same day afresh when set up again mid-game', async () => {
    const { game, haptics } = await newGame(grids.square);
    play(game, haptics, 'pencil X A check');
    vi.advanceTimersByTime(5000);
    const listener = vi.fn();
    game.addListener(listener);
    game.initializeGame();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(play(game, haptics, '')).toMatchObject({
      grid: '_____/_____/_____/_____/_____',
      cursor: '0,0',
      message: null,
    });
    expect(game.elapsedSeconds).toBe(0);
    expect(game.state).toMatchObject({ isPencilMode: false, showErrors: false });
    expect(cellLook(game.state, 0, 0).pencil).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(game.elapsedSeconds).toBe(1);
  });

  it('keeps earlier grids and untouched rows as they were when a letter is typed', async () => {
    const { game } = await newGame(grids.square);
    const before = game.state.letters;
    game.onKey('A');
    expect(before[0]).toEqual(['', '', '', '', '']);
    expect(game.state.letters).not.toBe(before);
    expect(game.state.letters[0]).not.toBe(before[0]);
    expect(game.state.letters[1]).toBe(before[1]);
  });
});

describe('restoring a solved day', () => {
  it("restores today's recorded solve with its time and no clock", async () => {
    const { repository } = await makeRepository();
    await repository.recordGameCompletion(undefined, 95);
    const { game, haptics } = startGame(repository);
    expect(gridText(game)).toBe(game.state.puzzle.grid.join('/'));
    expect(game).toMatchObject({
      state: { isCompleted: true },
      elapsedSeconds: 95,
      isNewBest: false,
    });
    expect(game.toastMessage).toBe('Completed in 01:35!');
    expect(vi.getTimerCount()).toBe(0);
    expect(play(game, haptics, 'A BACKSPACE reveal NEXT')).toMatchObject({
      grid: game.state.puzzle.grid.join('/'),
      notifications: 0,
    });
    await settle();
    expect(repository.getTotalPlayed()).toBe(1);
  });

  it('restores an archive day with that day’s recorded time and puzzle', async () => {
    const { repository } = await makeRepository();
    await repository.recordGameCompletion(archiveDay, 95);
    await repository.recordGameCompletion(undefined, 30);
    const { game } = startGame(repository, { targetDate: archiveDay });
    expect(game.state.puzzle).toBe(repository.getPuzzleForDate(archiveDay));
    expect(game.state.puzzle).not.toBe(repository.getPuzzle());
    expect(gridText(game)).toBe(game.state.puzzle.grid.join('/'));
    expect(game).toMatchObject({ state: { isCompleted: true }, elapsedSeconds: 95 });
    expect(game.toastMessage).toBe('Completed in 01:35!');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { game: "today's game", targetDate: undefined, solved: archiveDay },
    { game: 'an archive day', targetDate: archiveDay, solved: addDays(archiveDay, 1) },
  ])('starts $game afresh when only another day is solved', async ({ targetDate, solved }) => {
    const { repository } = await makeRepository();
    await repository.recordGameCompletion(solved, 95);
    const { game } = startGame(repository, { targetDate });
    expect(game).toMatchObject({
      state: { isCompleted: false },
      elapsedSeconds: 0,
      toastMessage: null,
    });
    vi.advanceTimersByTime(1000);
    expect(game.elapsedSeconds).toBe(1);
  });

  it('restores the day again when set up again', async () => {
    const { repository } = await makeRepository();
    await repository.recordGameCompletion(archiveDay, 95);
    const { game } = startGame(repository, { targetDate: archiveDay });
    game.clearToast();
    game.initializeGame();
    expect(game).toMatchObject({
      state: { isCompleted: true },
      toastMessage: 'Completed in 01:35!',
    });
  });
});

describe('game clock', () => {
  it('ticks once a second, notifying each time', async () => {
    const { game } = await newGame(grids.ring);
    const listener = vi.fn();
    game.addListener(listener);
    vi.advanceTimersByTime(999);
    expect(game.elapsedSeconds).toBe(0);
    vi.advanceTimersByTime(2001);
    expect(game.elapsedSeconds).toBe(3);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it.each([
    { seconds: 0, text: '00:00' },
    { seconds: 59, text: '00:59' },
    { seconds: 60, text: '01:00' },
    { seconds: 65, text: '01:05' },
    { seconds: 3599, text: '59:59' },
    { seconds: 3600, text: '60:00' },
    { seconds: 6000, text: '100:00' },
  ])('reads $seconds seconds as $text', async ({ seconds, text }) => {
    const { game } = await newGame(grids.ring);
    vi.advanceTimersByTime(seconds * 1000);
    expect(game.elapsedSeconds).toBe(seconds);
    expect(formatTime(game.elapsedSeconds)).toBe(text);
  });

  it('stops when the puzzle is solved', async () => {
    const { game, haptics } = await newGame(grids.ring);
    vi.advanceTimersByTime(7000);
    play(game, haptics, 'C A T A B O E E');
    expect(game.toastMessage).toBe('Solved in 00:07!');
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(game.elapsedSeconds).toBe(7);
  });

  it('stops for good on dispose, also when set up again, letting go of the page visibility', async () => {
    const { game, visibility } = await newGame(grids.ring);
    vi.advanceTimersByTime(2000);
    game.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(visibility.listenerCount).toBe(0);
    game.initializeGame();
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(0);
    expect(game.elapsedSeconds).toBe(0);
  });

  it('does not count while the page is hidden and goes on once it shows again', async () => {
    const { game, visibility } = await newGame(grids.ring);
    vi.advanceTimersByTime(2500);
    visibility.set(true);
    vi.advanceTimersByTime(60_000);
    expect(game.elapsedSeconds).toBe(2);
    visibility.set(false);
    vi.advanceTimersByTime(999);
    expect(game.elapsedSeconds).toBe(2);
    vi.advanceTimersByTime(1);
    expect(game.elapsedSeconds).toBe(3);
  });

  it('waits for the page to show when the game opens in a hidden page', async () => {
    const { repository } = await makeRepository({ grid: grids.ring });
    const { game, visibility } = startGame(repository, { hidden: true });
    vi.advanceTimersByTime(5000);
    expect(game.elapsedSeconds).toBe(0);
    visibility.set(false);
    vi.advanceTimersByTime(1000);
    expect(game.elapsedSeconds).toBe(1);
  });

  it.each([
    { state: 'a completed game', targetDate: archiveDay, dispose: false },
    { state: 'a disposed game', targetDate: undefined, dispose: true },
  ])('is not started by the page showing again in $state', async ({ targetDate, dispose }) => {
    const { repository } = await makeRepository();
    await repository.recordGameCompletion(archiveDay, 95);
    const { game, visibility } = startGame(repository, { targetDate });
    if (dispose) game.dispose();
    visibility.set(true);
    visibility.set(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('day number', () => {
  it("stays the number of the day today's game was opened on, like its puzzle", async () => {
    const { repository, clock } = await makeRepository();
    const { game } = startGame(repository);
    const puzzle = game.state.puzzle;
    expect(game.dailyNumber).toBe(44);
    clock.set(addDays(now, 1));
    expect(game.dailyNumber).toBe(44);
    expect(game.state.puzzle).toBe(puzzle);
  });

  it('is the archive day’s number for an archive game', async () => {
    const { repository } = await makeRepository();
    const { game } = startGame(repository, { targetDate: archiveDay });
    expect(game.dailyNumber).toBe(40);
  });
});

describe('a puzzle without open cells or clues', () => {
  it('takes every operation without throwing or completing', async () => {
    const { repository } = await makeRepository();
    const empty = {
      size: 2,
      grid: ['..', '..'],
      acrossClues: [],
      downClues: [],
      cellNumbers: [
        [null, null],
        [null, null],
      ],
      allClues: [],
    } as unknown as CrosswordPuzzle;
    vi.spyOn(repository, 'getPuzzle').mockReturnValue(empty);
    const { game, haptics } = startGame(repository);
    expect(activeClue(game.state)).toBeNull();
    expect(isCellInActiveWord(game.state, 0, 0)).toBe(false);
    const seen = play(game, haptics, 'A BACKSPACE NEXT PREV @0,0 ␣ → ↓ reveal check pencil');
    game.moveCursorDirection(0, 0);
    expect(seen).toMatchObject({ grid: '../..', cursor: '0,0' });
    expect(game.state.isCompleted).toBe(false);
    expect(game.toastMessage).toBe('Looking good! No errors.');
  });
});
